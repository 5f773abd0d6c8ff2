/*
 * Shows the routing error as selectable text above a single button that leaves the page. Pressing
 * it drops the stored history route and then navigates by the login state of that moment.
 */
import { orvoVar } from "orvo_ui";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { nadraUserNotifier } from "../../porviders/nadra_user_notifier";
import { NadraHistoryRouteUtil } from "../../navigation/desktop/nadra_history_route_util";
import { useNadraNavigation } from "../../navigation/nadra_navigation_context";
import { centredPageStyle } from "../../widgets/nadra_centred_page";

/** The page of a location the router cannot show: the routing error, and the way back. */
export function ErrorRouter({ exception }: { exception: string }) {
  const strings = useNadraStrings();
  const navigation = useNadraNavigation();
  // The login state is read at the press, not at render: a signed-in user goes to "/home", anyone
  // else to "/login".
  const back = () => {
    // The root screen reads this stored route at its start to restore it, so it is cleared before
    // leaving.
    NadraHistoryRouteUtil.clear();
    navigation.go(nadraUserNotifier().isLogin ? "/home" : "/login");
  };
  return (
    <main data-testid="error-router" style={centredPageStyle(16, 24)}>
      <p
        data-testid="error-router-exception"
        style={{ margin: 0, fontSize: 14, userSelect: "text" }}
      >
        {exception}
      </p>
      <button
        type="button"
        onClick={back}
        style={{
          border: "none",
          background: "transparent",
          color: orvoVar("text-primary"),
          fontSize: 14,
          height: orvoVar("control-height-normal"),
          padding: "0 12px",
          borderRadius: orvoVar("radius-normal"),
          cursor: "pointer",
        }}
      >
        {strings.backLoginPage}
      </button>
    </main>
  );
}
