/*
 * Offers the current display and all spaces in a form that suits the layout. On a wide window both
 * screens are pages of one tabbed view and get no route; on a handset each tile opens its screen
 * through showFromRight, which supplies the route. The same two screen components serve both
 * forms.
 */
import {
  OrvoAppBar,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  orvoVar,
  px,
  useOrvoLayoutType,
} from "orvo_ui";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { backendBack } from "../../widgets/backend_back";
import { BackendDesktopRightLayout } from "../../widgets/backend_desktop_layout";
import { showFromRight } from "../../widgets/backend_show_from_right";
import { BackendTabPages } from "../../widgets/backend_tab_pages";
import { useBackendTabs } from "../../widgets/backend_tab_sync";
import { BackendAllSpaceScreen } from "./backend_all_space_screen";
import { BackendCurrentSpaceScreen } from "./backend_current_space_screen";

/** The current display as its own screen. */
export const showCurrentSpaces = () =>
  showFromRight((route) => <BackendCurrentSpaceScreen route={route} />);

/** All spaces as their own screen. */
export const showAllSpaces = () =>
  showFromRight((route) => <BackendAllSpaceScreen route={route} />);

function SpaceListDesktop() {
  const strings = useNadraStrings();
  // The count must match the tab titles and the pages below. Index 0 gives the current display and
  // any other index gives all spaces, so a third tab would need its own branch.
  const tabs = useBackendTabs(2);
  return (
    <BackendDesktopRightLayout titles={[strings.openSpace, strings.spaceList]}>
      <div style={{ height: "100%", boxSizing: "border-box", padding: `${px(8)}px ${px(16)}px` }}>
        <BackendTabPages
          tabs={[strings.currentSpace, strings.allSpace]}
          controller={tabs.controller}
          index={tabs.index}
          label={strings.spaceList}
          pages={(i) => (i === 0 ? <BackendCurrentSpaceScreen /> : <BackendAllSpaceScreen />)}
        />
      </div>
    </BackendDesktopRightLayout>
  );
}

function SpaceListMobile() {
  const strings = useNadraStrings();
  // Back goes through backendBack, so the arrow still leads to the console's menu page when there
  // is no page to pop.
  return (
    <div style={{ height: "100%", background: orvoVar("neutral-fill1") }}>
      <OrvoAppBar title={strings.spaceList} showBack onBack={backendBack} />
      <div style={{ paddingTop: px(12) }}>
        <OrvoMobileTileGroup
          shrinkWrap
          tiles={[
            <OrvoMobileTile
              key="current"
              title={strings.currentSpace}
              onTap={() => void showCurrentSpaces()}
            />,
            <OrvoMobileTile
              key="all"
              title={strings.allSpace}
              onTap={() => void showAllSpaces()}
            />,
          ]}
        />
      </div>
    </div>
  );
}

/** The space list: the current display and all spaces, as tabs or as two tiles on a phone. */
export function BackendSpaceListScreen() {
  // The layout is read while rendering, so a window that changes from handset to wide swaps the
  // tiles for the tabs.
  return (
    <div data-screen="BackendSpaceListScreen" style={{ height: "100%" }}>
      {useOrvoLayoutType() === "mobile" ? <SpaceListMobile /> : <SpaceListDesktop />}
    </div>
  );
}
