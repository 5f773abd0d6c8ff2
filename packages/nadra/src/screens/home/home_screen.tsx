import { useRouterState } from "@tanstack/react-router";
import { OrvoAdaptiveBuilder, WelcomeScreen } from "orvo_ui";
import { type ReactNode, useRef } from "react";
import {
  ContactsRoute,
  CourseRoute,
  NotesRoute,
  RecycleRoute,
  SpaceRoute,
} from "../../navigation/shell_routes";
import { NadraInternetConnectionView } from "../../widgets/internet/nadra_internet_connection_view";
import { lazyScreen } from "../../widgets/nadra_lazy_screen";
import { HomeConfig } from "../../navigation/desktop/nadra_home_config";

/** The body of "/course" or "/folder", loaded with the personal screens. */
const PersonalRouteBody = lazyScreen(() =>
  import("../personal_screens").then((module) => module.PersonalRouteBody),
);

/** The desktop home views by index; a negative or unknown index shows the welcome view. */
const desktopViews: readonly (() => ReactNode)[] = [
  () => <WelcomeScreen />,
  () => new CourseRoute().buildBody(),
  () => new ContactsRoute().buildBody(),
  () => new NotesRoute().buildBody(),
  () => new SpaceRoute().buildBody(),
  () => new SpaceRoute().buildBody(),
  () => new RecycleRoute().buildBody(),
];

/**
 * The handset dashboard, drawn after the root shell's first frame (the home branch is a lazy
 * screen): its code loads then, apart from the wide layout's. Until it is there the no-network
 * notice stands in its place, so that a start that loses the network meanwhile says so.
 */
const HomeMobile = lazyScreen(
  () => import("./home_mobile").then((module) => module.HomeMobile),
  () => <NadraInternetConnectionView />,
);

/** The desktop body: the view of the current home location, kept at a location outside them. */
function HomeDesktop() {
  // drawn again when the home view changes, not at each location inside it
  const index = useRouterState({ select: (state) => HomeConfig.getIndex(state.location.href) });
  const selected = useRef(0);
  if (index !== null) selected.current = index;
  const view = desktopViews[selected.current] ?? desktopViews[0]!;
  return (
    <div data-testid="home-desktop" data-view={selected.current} style={{ height: "100%" }}>
      {view()}
    </div>
  );
}

/**
 * The first branch of the handset shell and the body of the desktop frame; with `personal`, the
 * body of "/course" or "/folder" (the start reaches the personal screens through this chunk only).
 */
export function HomeScreen({ personal }: { personal?: "course" | "folder" }) {
  if (personal) return <PersonalRouteBody route={personal} />;
  return (
    <OrvoAdaptiveBuilder
      buildBody={(type) => (type === "mobile" ? <HomeMobile /> : <HomeDesktop />)}
    />
  );
}
