/*
 * Lets the user pick a space and then one of its file areas, in two shapes. On a narrow window
 * FolderAllPage lists the spaces as tiles, and a tap opens FolderMobileFileScreen in a dialog,
 * which closes itself and pushes a route. On a wide one a menu tap sets the selected state, and
 * FolderDetail draws the matching screen in the pane beside the menu. Both shapes take their
 * spaces from the same list, read through spacesProvider. FolderAllScreen wraps the page for use
 * as a dialog.
 */
import { NadraStrings } from "nadra_intl";
import type { SpaceEntity } from "nadra_service";
import {
  OrvoAppBar,
  OrvoDevice,
  OrvoDialog,
  type OrvoDialogScreen,
  OrvoDialogScreenAppBar,
  OrvoIcon,
  OrvoIcons,
  OrvoMenu,
  OrvoMenuItem,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  type OrvoModalRoute,
  OrvoResizeContainer,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useMemo, useState } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { SpaceContentFilesRoute, SpaceNetworkDiskRoute } from "../../navigation/space_routes";
import { SpaceContentFilesScreen } from "../space/detail/file/content/space_content_files_screen";
import { SpaceNetworkDiskScreen } from "../space/detail/file/disk/space_network_disk_screen";
import { SpaceTransferListScreen } from "../space/detail/file/transfer/space_transfer_list_screen";
import { spacesProvider } from "../space/providers/spaces_provider";
import { SpaceGlyphs } from "../space/widgets/space_glyphs";
import { SpaceIcon } from "../space/widgets/space_icon";

/** The file areas of a space, in the wide menu's order. */
export const FolderItemType = {
  spaceNetworkDisk: { name: (s: NadraStrings) => s.spaceNetworkDisk, icon: SpaceGlyphs.spaceFile },
  contentFiles: { name: (s: NadraStrings) => s.contentFiles, icon: OrvoIcons.fileList },
  transferList: { name: (s: NadraStrings) => s.transferList, icon: OrvoIcons.download },
} as const;
/**
 * Derived from the object's keys, so a new area gets into the wide menu by itself. FolderDetail
 * still needs a branch for it: an area it does not test for falls through to the transfer list.
 */
export type FolderItemType = keyof typeof FolderItemType;

/** The file area of one space the wide pane shows; before one is chosen, what to choose. */
function FolderDetail({
  spaceId,
  area,
  hasSpaces,
}: {
  spaceId: string;
  area: FolderItemType;
  hasSpaces: boolean;
}) {
  const strings = useNadraStrings();
  // Must come before the area tests: the starting selection already names contentFiles as its
  // area, but has no space yet.
  if (spaceId === "")
    return OrvoScreenView.empty({
      emptyTips: hasSpaces ? strings.spaceFilesChooseSpace : strings.noSpace,
    });
  // The key remounts the screen when another space is chosen, so no local state of the previous
  // space is carried over.
  if (area === "contentFiles")
    return <SpaceContentFilesScreen key={spaceId} spaceId={spaceId} showSearch />;
  if (area === "spaceNetworkDisk")
    return <SpaceNetworkDiskScreen key={spaceId} spaceId={spaceId} locations={[]} showSearch />;
  return SpaceTransferListScreen.desktop(spaceId);
}

/** The handset page of one space: its content files and its disk. */
function FolderMobileFileScreen({
  route,
  spaceId,
  name,
}: {
  route: OrvoModalRoute;
  spaceId: string;
  name: string;
}) {
  const strings = useNadraStrings();
  // the route opens above the page: the dialog closes first
  const open = (push: () => unknown) => () => {
    route.pop();
    void push();
  };
  return (
    <div
      data-testid="folder-space"
      style={{ height: "100%", background: "var(--orvo-neutral-background)" }}
    >
      <OrvoAppBar title={name} showBack onBack={() => route.pop()} />
      <OrvoMobileTileGroup
        shrinkWrap
        tiles={[
          <OrvoMobileTile
            key="content"
            title={strings.contentFiles}
            onTap={open(() => new SpaceContentFilesRoute({ id: spaceId }).push())}
          />,
          <OrvoMobileTile
            key="disk"
            title={strings.spaceNetworkDisk}
            onTap={open(() => new SpaceNetworkDiskRoute({ id: spaceId }).push())}
          />,
        ]}
      />
    </div>
  );
}

/**
 * The dialog's route is handed on because the page has to close itself, from its back arrow and
 * before it opens an area.
 */
const showMobileFiles = (space: SpaceEntity) =>
  OrvoDialog.showCustom(
    (route) => <FolderMobileFileScreen route={route} spaceId={space.id} name={space.name} />,
    { transitionType: "inFromRight" },
  );

/** Every space's files: tiles on a narrow window, a menu of spaces and a pane on a wide one. */
export function FolderAllPage() {
  const strings = useNadraStrings();
  // The notifier is needed for getAllSpaces; the state itself is watched only for its kind, so
  // that the list is read again once loading ends.
  const spaces = useOrvo(spacesProvider.notifier);
  // the tree as it stands when loaded; later changes wait for the next build of the page
  const loaded = useOrvo(spacesProvider).kind === "ready";
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again only once loaded
  const all = useMemo(() => spaces.getAllSpaces(), [spaces, loaded]);
  const [selected, setSelected] = useState<{ spaceId: string; area: FolderItemType }>({
    spaceId: "",
    area: "contentFiles",
  });
  // Each space becomes a parent entry with one child per area, and only the first space starts
  // expanded. The data text joins space and area: a space with id s1 gives s1:spaceNetworkDisk,
  // s1:contentFiles and s1:transferList.
  const items = useMemo(
    () =>
      all.map(
        (space, i) =>
          new OrvoMenuItem(space.name, {
            leading: <SpaceIcon size={px(16)} space={space} />,
            isExpanded: i === 0,
            children: (Object.keys(FolderItemType) as FolderItemType[]).map(
              (area) =>
                new OrvoMenuItem(FolderItemType[area].name(NadraStrings.current), {
                  leading: <OrvoIcon icon={FolderItemType[area].icon} size={px(16)} />,
                  data: `${space.id}:${area}`,
                  // Space and area are set in one update, so the pane is not drawn with a new
                  // space and the old area.
                  onTap: () => setSelected({ spaceId: space.id, area }),
                }),
            ),
          }),
      ),
    [all],
  );
  // The page's other hooks stand above this early return, so their order holds when a resize
  // changes the layout, and a selection made on the wide layout is still there when the window
  // widens again.
  if (useOrvoLayoutType() === "mobile") {
    return (
      <div data-testid="folder-all" data-screen="FolderAllPage" style={{ height: "100%" }}>
        <OrvoAppBar title={strings.spaceFile} />
        <div style={{ paddingTop: px(12) }}>
          <OrvoMobileTileGroup
            shrinkWrap
            tiles={all.map((space) => (
              <OrvoMobileTile
                key={space.id}
                leading={<SpaceIcon size={px(40)} space={space} />}
                title={space.name}
                onTap={() => void showMobileFiles(space)}
              />
            ))}
          />
        </div>
      </div>
    );
  }
  // hasSpaces matters only while nothing is chosen: it picks between the hint to choose a space
  // and the message that there is none.
  return (
    <div data-testid="folder-all" data-screen="FolderAllPage" style={{ height: "100%" }}>
      <OrvoResizeContainer
        width={px(242)}
        minWidth={px(242)}
        maxWidth={px(280)}
        panel={
          <div data-testid="folder-menu">
            <OrvoMenu items={items} shrinkWrap />
          </div>
        }
        body={
          <div
            data-testid="folder-detail"
            data-space={selected.spaceId}
            data-area={selected.area}
            style={{ height: "100%" }}
          >
            <FolderDetail
              spaceId={selected.spaceId}
              area={selected.area}
              hasSpaces={all.length > 0}
            />
          </div>
        }
      />
    </div>
  );
}

/** "Space file" over the desktop frame; a handset shows the page without an app bar. */
export class FolderAllScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 1050, height: 686 });

  static show(): Promise<unknown> {
    return OrvoScreen.show(new FolderAllScreen());
  }

  title(): string {
    return NadraStrings.current.spaceFile;
  }

  /**
   * A handset gets an empty fragment because the page's mobile layout draws its own OrvoAppBar
   * with the same title, which a dialog bar would repeat.
   */
  buildAppBar(route: OrvoModalRoute): ReactNode {
    return OrvoDevice.type === "mobile" ? (
      <></>
    ) : (
      <OrvoDialogScreenAppBar screen={this} route={route} />
    );
  }

  build(): ReactNode {
    return <FolderAllPage />;
  }
}
