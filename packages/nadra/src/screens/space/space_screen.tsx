import { NadraSpaceService } from "nadra_service";
import {
  OrvoAppBar,
  OrvoDesktopLayout,
  OrvoH3,
  OrvoIconAction,
  OrvoIcons,
  orvoVar,
  px,
  useKitTheme,
  useOrvoLayoutType,
  useOrvoValue,
} from "orvo_ui";
import { useEffect } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { SpaceAllScreen } from "./space_all_screen";
import { SpaceHomeScreen } from "./space_home_screen";
import {
  enterDetail,
  exitDetail,
  followDesktopLocations,
  spaceDetailNotifier,
} from "./space_tab_state";
import { SpaceFill } from "./widgets/space_fill";
import { openSearchScreen } from "../../navigation/search_door";

// this screen loads with the spaces tab, and from then on the location keeps its state
followDesktopLocations();

/**
 * The spaces tab: the home under an app bar on a narrow window; on a wide one the home, or the
 * all-spaces sidebar beside the open space (while a space is open, and while local browsing).
 * The desktop frame's left panel hides while a space is open.
 */
export function SpaceScreen({ onExitLocalBrowsing }: { onExitLocalBrowsing?: () => void }) {
  const strings = useNadraStrings();
  const { data } = useKitTheme();
  const narrow = useOrvoLayoutType() === "mobile";
  const detail = useOrvoValue(spaceDetailNotifier);
  useEffect(() => {
    const follow = (open: boolean) => {
      if (open) OrvoDesktopLayout.hide();
      else OrvoDesktopLayout.show();
    };
    // a space already open when the tab first shows (its location came first) hides the panel too
    if (spaceDetailNotifier.value) follow(true);
    return spaceDetailNotifier.subscribe(follow);
  }, []);
  if (narrow) {
    return (
      <div
        data-testid="space-screen"
        data-screen="SpaceScreen"
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          minHeight: 0,
          background: orvoVar("neutral-fill1"),
        }}
      >
        <OrvoAppBar
          backgroundColor={data.neutral.fill1}
          lineHeight={0}
          showBack={false}
          centerTitle={false}
          titleWidget={
            <span style={{ padding: `0 ${px(4)}px` }}>
              <OrvoH3 text={strings.dataSpace} />
            </span>
          }
          actions={[
            <OrvoIconAction
              key="search"
              icon={OrvoIcons.search}
              label={strings.search}
              onTap={openSearchScreen}
            />,
          ]}
        />
        <SpaceFill>
          <SpaceHomeScreen />
        </SpaceFill>
      </div>
    );
  }
  const sidebar = detail || NadraSpaceService.getInstance().isLocalBrowsing;
  return (
    <div
      data-testid="space-screen"
      data-screen="SpaceScreen"
      data-detail={sidebar}
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      {sidebar ? (
        <SpaceAllScreen isTable={false} onExitLocalBrowsing={onExitLocalBrowsing} />
      ) : (
        <SpaceHomeScreen />
      )}
    </div>
  );
}

SpaceScreen.enterDetail = enterDetail;
SpaceScreen.exitDetail = exitDetail;
