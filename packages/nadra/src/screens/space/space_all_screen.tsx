import { useRouterState } from "@tanstack/react-router";
import { openWhenLoaded } from "nadra_foundation";
import { NadraSpaceService } from "nadra_service";
import {
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoPrimaryButton,
  OrvoResizeContainer,
  OrvoText,
  OrvoTextButton,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoRovingFocus,
  useOrvoValue,
} from "orvo_ui";
import { type ReactNode, useEffect } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { NadraRouter } from "../../navigation/nadra_router";
import { landFocusOnScreen } from "../../navigation/screen_focus";
import { SpaceDetailRoute } from "../../navigation/space_routes";
import { NadraUserPermissionBuilder } from "../../widgets/user/nadra_account_builders";
import { SpaceCreateScreen } from "./create/space_create_screen";
import { NadraSpaceLocalImport } from "./io/engines/nadra_space_local_import";
import { spacesProvider } from "./providers/spaces_provider";
import { SpaceAccessScreen, SpaceRecentlyView, SpaceTableHeader } from "./space_common_screen";
import { SpaceGroupScreen } from "./space_group_screen";
import { SpaceOpenScreen } from "./space_open_screen";
import { SpaceDetailScreen, spaceDetailPanel, spaceTabArea } from "./detail/space_detail_screen";
import { exitDetail, SpaceHomeType, spaceHomeNotifier } from "./space_tab_state";
import { SpaceUtil } from "./utils/space_util";
import { NadraStateView } from "../../widgets/nadra_state_view";
import { SpaceFill } from "./widgets/space_fill";
import { tapTarget } from "../../widgets/nadra_tap_target";

/** The tree's state view, `ready` once it is loaded. */
function TreeStateView({ ready }: { ready: () => ReactNode }) {
  const strings = useNadraStrings();
  const state = useOrvo(spacesProvider);
  return (
    <NadraStateView
      state={state}
      provider={spacesProvider}
      emptyTips={strings.notContent}
      ready={ready}
    />
  );
}

/**
 * On a wide window while local browsing on "/space", opens the first space whose local import is
 * completed, after every build (so also once the tree has loaded).
 */
function useAutoOpenLocalSpace(wide: boolean, currentId: string | null): void {
  const tree = useOrvo(spacesProvider.notifier);
  useOrvo(spacesProvider);
  useEffect(() => {
    if (!wide || currentId !== null || !SpaceUtil.isSpace()) return;
    if (!NadraSpaceService.getInstance().isLocalBrowsing) return;
    const imports = NadraSpaceLocalImport.getInstance();
    const first = tree
      .getAllSpaces()
      .find((space) => imports.getSpace(space.id)?.isCompleted === true);
    if (first) NadraRouter.navigation.go(new SpaceDetailRoute({ id: first.id }).location);
  });
}

/** The import dialog and its engine, loaded with their first use. */
const showLocalImport = openWhenLoaded(
  () => import("./io/import/space_local_import_actions"),
  (actions) => actions.showLocalImport(),
);

/** "Import data space", over the list while local browsing. */
function LocalImportButton() {
  const strings = useNadraStrings();
  return (
    <div style={{ padding: px(12), display: "flex", flexDirection: "column" }}>
      <OrvoPrimaryButton
        text={strings.spaceExportImportingDataSpace}
        icon={OrvoIcons.plus}
        onTap={showLocalImport}
      />
    </div>
  );
}

const homeTitle = (type: SpaceHomeType, strings: ReturnType<typeof useNadraStrings>) =>
  type === SpaceHomeType.all
    ? strings.mySpace
    : type === SpaceHomeType.access
      ? strings.accessSpace
      : strings.openSpace;

/** The sidebar's header: back to the home of its type, and for "My space" the add button. */
function SidebarHeader({ type }: { type: SpaceHomeType }) {
  const strings = useNadraStrings();
  return (
    <div style={{ height: px(52), flex: "none" }}>
      <NadraUserPermissionBuilder
        builder={(permissions) => (
          <div
            style={{
              height: "100%",
              display: "flex",
              alignItems: "center",
              gap: px(8),
              padding: `0 ${px(8)}px 0 ${px(12)}px`,
            }}
          >
            <div
              data-testid="space-sidebar-back"
              {...tapTarget(() => {
                exitDetail({ type });
                // the frame changes in place, at the same location
                landFocusOnScreen({ hrefChanged: true });
              })}
              style={{
                flex: 1,
                minWidth: 0,
                display: "flex",
                alignItems: "center",
                gap: px(4),
                cursor: "pointer",
              }}
            >
              <OrvoIcon icon={OrvoIcons.back} size={px(16)} />
              <OrvoText type="h4" text={homeTitle(type, strings)} maxLines={1} />
            </div>
            {type === SpaceHomeType.all && (
              <OrvoIconButton
                icon={OrvoIcons.plus}
                colorType="primary"
                label={strings.createSpace}
                onTap={() => void SpaceCreateScreen.show(permissions)}
              />
            )}
          </div>
        )}
      />
    </div>
  );
}

/** The sidebar form: the resizable side with the list of the home type, the open space beside it. */
function SpaceSidebar({
  currentId,
  onExitLocalBrowsing,
}: {
  currentId: string | null;
  onExitLocalBrowsing?: () => void;
}) {
  const strings = useNadraStrings();
  const type = useOrvoValue(spaceHomeNotifier);
  const local = NadraSpaceService.getInstance().isLocalBrowsing;
  // the list is one Tab stop, moved along by the arrows
  const roving = useOrvoRovingFocus();
  const list =
    type === SpaceHomeType.all ? (
      <TreeStateView ready={() => <SpaceGroupScreen isTable={false} />} />
    ) : type === SpaceHomeType.access ? (
      <SpaceAccessScreen isTable={false} />
    ) : (
      <SpaceOpenScreen isWide={false} />
    );
  const side = (
    <div
      data-testid="space-sidebar"
      style={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      {local && <LocalImportButton />}
      <SpaceFill>
        {!local && <SidebarHeader type={type} />}
        <div
          {...roving}
          style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
        >
          {list}
        </div>
        {!local && <SpaceRecentlyView />}
      </SpaceFill>
      {local && (
        <div style={{ display: "flex", justifyContent: "center", paddingBottom: px(12) }}>
          <OrvoTextButton text={strings.spaceExportExitLocalBrowsing} onTap={onExitLocalBrowsing} />
        </div>
      )}
    </div>
  );
  return (
    <OrvoResizeContainer
      level="one"
      minWidth={164}
      maxWidth={420}
      width={local ? 208 : 308}
      // gives way first, so that the space's own panel and its tabs keep their room
      bodyMinWidth={px(spaceDetailPanel.width + spaceTabArea.width)}
      backgroundColor={orvoVar("neutral-fill1")}
      panel={side}
      body={currentId === null ? null : <SpaceDetailScreen key={currentId} id={currentId} />}
    />
  );
}

/**
 * All the user's spaces by group: the tree on phones, the desktop table (`isTable`), or the
 * sidebar beside the open space (on a wide window while a space is open, and while local browsing).
 */
export function SpaceAllScreen({
  isTable,
  onExitLocalBrowsing,
}: {
  isTable: boolean;
  onExitLocalBrowsing?: () => void;
}) {
  const strings = useNadraStrings();
  const layout = useOrvoLayoutType();
  // drawn again when the open space changes, not at each page opened in it
  const currentId = useRouterState({ select: (state) => SpaceUtil.idAt(state.location.href) });
  useAutoOpenLocalSpace(layout !== "mobile", currentId);
  if (layout === "mobile") {
    const tree = <TreeStateView ready={() => <SpaceGroupScreen isTable={false} />} />;
    if (!NadraSpaceService.getInstance().isLocalBrowsing) return tree;
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
        <LocalImportButton />
        <div style={{ flex: 1, minHeight: 0 }}>{tree}</div>
      </div>
    );
  }
  if (isTable) {
    return (
      <TreeStateView
        ready={() => (
          <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
            <SpaceTableHeader timeLabel={strings.createTime} inset={24} />
            <SpaceFill>
              <SpaceGroupScreen isTable />
            </SpaceFill>
          </div>
        )}
      />
    );
  }
  return <SpaceSidebar currentId={currentId} onExitLocalBrowsing={onExitLocalBrowsing} />;
}
