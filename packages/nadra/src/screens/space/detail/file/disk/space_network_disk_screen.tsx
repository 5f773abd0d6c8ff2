/*
 * Draws a space's network disk in a handset or a wide layout. The screen takes one notifier for
 * the space, binds the given folder path to it and hands it to the layout with a shared search
 * controller. Typing, sorting, folder taps and refreshes go out as calls on that notifier, and its
 * state comes back through the provider to pick between loading, error and listing. Row controls
 * start in a dormant form; their first use asks for the node's rights, from which the menu is
 * built. Local browsing takes away search and sorting in both layouts.
 */
import { FileOrder, type FileLocationEntity, NadraSpaceService } from "nadra_service";
import {
  activateOnKey,
  FileNumExt,
  OrvoAppBar,
  orvoAppRouter,
  OrvoBackButton,
  OrvoDataTable,
  OrvoDataTableText,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoPopoverController,
  OrvoScreenView,
  OrvoSmartRefresher,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { useNadraValue } from "../../../../../widgets/observable/use_nadra_value";
import {
  type SpaceNetworkDiskNode,
  type SpaceNetworkDiskNotifier,
  SpaceNetworkDiskNodeType,
  spaceNetworkDiskProvider,
} from "../../../providers/space_network_disk_provider";
import { SpaceGlyphs } from "../../../widgets/space_glyphs";
import { useLentRefreshController } from "../../../../../widgets/nadra_state_view";
import {
  SpaceFileMobileMoreActions,
  SpaceFileMobileSort,
  SpaceFileNameItem,
  SpaceFileOperateCell,
  SpaceFileSizeItem,
} from "../widgets/space_file_row_views";
import {
  SpaceFilePreviewBuilder,
  SpaceNetworkDiskPermissionBuilder,
  SpaceNetworkDiskRightsOnUse,
} from "../widgets/space_network_disk_permission_builder";
import type { SpaceNetworkDiskRights } from "./utils/space_network_disk_rights";
import { SpaceDropFileBuilder } from "./add/space_drop_file_builder";
import { spaceNetworkDiskAddAction } from "./add/space_network_disk_add_action";
import { SpaceNetworkDiskAddView } from "./add/space_network_disk_add_view";
import { spaceNetworkDiskMenu } from "./utils/space_network_disk_node_menu";
import { SpaceNetworkDiskBreadcrumbs, useSpaceNetworkDisk } from "./space_network_disk_breadcrumbs";
import { SpaceFileWideFrame } from "../widgets/space_file_wide_frame";
import { SpaceTransferListCountAction } from "../transfer/space_transfer_list_count";
import { SpaceLostNotice } from "../../../widgets/space_role_permission_builder";
import { spaceLostProvider } from "../../../providers/spaces_provider";

/**
 * Asked of the service at each call and not subscribed to, so a change of mode shows at the next
 * draw of the component that asks.
 */
const localBrowsing = () => NadraSpaceService.getInstance().isLocalBrowsing;

/** Makes a folder's view open the folder on a tap; other nodes' views stay as they are. */
function SpaceNetworkDiskOpenFolder({
  spaceId,
  node,
  children,
}: {
  spaceId: string;
  node: SpaceNetworkDiskNode;
  children: ReactNode;
}) {
  // The hook has to run before the early return. Handset rows are reused while scrolling, so the
  // same component can be given a file after a folder, and the order of hooks must not change
  // between the two.
  const disk = useSpaceNetworkDisk(spaceId);
  if (!node.isFolder) return children;
  const open = () => disk.changeFolder(node);
  // A span has no key handling of its own, so the role, the tab stop and activateOnKey together
  // let the keyboard open the folder as a click does.
  return (
    <span
      data-testid="space-disk-open-folder"
      role="button"
      tabIndex={0}
      className="orvo-focusable"
      onClick={open}
      onKeyDown={activateOnKey(open)}
      style={{ display: "flex", flex: 1, minWidth: 0, cursor: "pointer" }}
    >
      {children}
    </span>
  );
}

/** A node's name: a file's opens its preview, a folder's opens the folder. */
function NodeName({ node, subtitle }: { node: SpaceNetworkDiskNode; subtitle?: ReactNode }) {
  // Built once for both branches below, so a file inside the preview wrapper and a folder show the
  // same name view.
  const name = (
    <SpaceFileNameItem name={node.name} isDirectory={node.isFolder} subtitle={subtitle} />
  );
  // The cast keeps the address optional, as a record may lack it; the preview is then given an
  // empty string.
  const entity = node.entity as { downloadUrl?: string };
  return (
    <SpaceNetworkDiskOpenFolder spaceId={node.spaceId} node={node}>
      {node.kind === SpaceNetworkDiskNodeType.file ? (
        <SpaceFilePreviewBuilder
          fileId={node.id}
          fileName={node.name}
          downloadUrl={entity.downloadUrl ?? ""}
          spaceId={node.spaceId}
          isDisk
          builder={() => name}
        />
      ) : (
        name
      )}
    </SpaceNetworkDiskOpenFolder>
  );
}

/** The rights of one node, asked at the first use of its controls. */
function NodeRights({
  node,
  ...controls
}: { node: SpaceNetworkDiskNode } & Pick<
  Parameters<typeof SpaceNetworkDiskRightsOnUse>[0],
  "dormant" | "builder"
>) {
  // The node's id goes out under one of two names: a file with id "7" asks with fileId "7" and no
  // folderId, while a node of another kind asks with folderId "7" and no fileId.
  const isFile = node.kind === SpaceNetworkDiskNodeType.file;
  return (
    <SpaceNetworkDiskRightsOnUse
      spaceId={node.spaceId}
      fileId={isFile ? node.id : undefined}
      folderId={isFile ? undefined : node.id}
      nodeType={node.kind}
      {...controls}
    />
  );
}

/**
 * Here -1 stands for "no size": a folder gives it, and so does a file whose record lacks fileSize.
 * As ?? replaces null and undefined alone, a file of 0 bytes keeps its 0.
 */
const sizeOf = (node: SpaceNetworkDiskNode) =>
  node.isFolder ? -1 : ((node.entity as { fileSize?: number }).fileSize ?? -1);

/**
 * A record without a creator, or a creator without a name, gives an empty string, so the table
 * cell and the sheet's subtitle can use the result as text.
 */
const creatorOf = (node: SpaceNetworkDiskNode) =>
  (node.entity as { creator?: { name?: string } }).creator?.name ?? "";

/** A handset row: name, time and size, and the more button of the node's actions. */
function SpaceNetworkDiskItem({ node }: { node: SpaceNetworkDiskNode }) {
  const strings = useNadraStrings();
  // A folder's size stays blank here, since sizeOf would hand the formatter -1 for it.
  const size = node.isFolder ? "" : FileNumExt.getRollupSize(sizeOf(node));
  const subtitle = `${node.updateTimeStr}  ${size}`;
  // the sheet's texts are made when it opens, not for every row drawn
  const sheetSubtitle = () =>
    `${FileNumExt.getRollupSize(sizeOf(node))} · ${strings.xUploadedToY(
      creatorOf(node),
      node.createTimeStr,
    )}`;
  // Turns rights into the tap handler, or into undefined when they leave no action. Both states of
  // the button share it: the dormant one passes it to use, which needs the rights first, and the
  // builder calls it with rights already known.
  const showActions = (rights: SpaceNetworkDiskRights) => {
    const actions = spaceNetworkDiskMenu(node, rights);
    return actions.length > 0
      ? () => void SpaceFileMobileMoreActions.show(actions, sheetSubtitle(), node.name)
      : undefined;
  };
  const moreButton = (onTap: () => void) => (
    <OrvoIconButton icon={SpaceGlyphs.more} label={strings.more} onTap={onTap} />
  );
  return (
    <div
      data-testid="space-disk-row"
      data-node={node.id}
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(8),
        padding: `0 ${px(16)}px`,
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      <NodeName
        node={node}
        subtitle={<OrvoText text={subtitle} type="small" colorType="disabled" maxLines={1} />}
      />
      <NodeRights
        node={node}
        dormant={(use) => moreButton(() => use(showActions))}
        builder={(rights) => {
          // With no handler the builder gives undefined, so a node without actions loses its more
          // button once its rights are known.
          const show = showActions(rights);
          return show && moreButton(show);
        }}
      />
    </div>
  );
}

/** The row's menu split as a wide row shows it: Download of its own, the rest under More. */
function operateMenu(node: SpaceNetworkDiskNode, rights: SpaceNetworkDiskRights) {
  const menu = spaceNetworkDiskMenu(node, rights);
  // Relies on the menu putting Download first. A menu of download, A and B splits into download
  // and [A, B]; a menu of A and B has no download and stays whole under More.
  const download = menu[0]?.key === "download" ? menu[0] : undefined;
  return { download, more: download ? menu.slice(1) : menu };
}

/**
 * Download and More of a wide row, as the node's rights allow; the rights are asked at the
 * first tap on either, which then goes on as the rights allow.
 */
function OperateCell({ node }: { node: SpaceNetworkDiskNode }) {
  // One controller lasts for the life of the cell and links its two states: the dormant More calls
  // show on it, and the cell drawn with known rights is the one that receives it. It must not be
  // made anew on a redraw, or the two would hold different popovers.
  const [popover] = useState(() => new OrvoPopoverController());
  // Hides the menu when the row goes away, for instance when another folder is listed while it is
  // open.
  useEffect(() => () => popover.hide(), [popover]);
  return (
    <NodeRights
      node={node}
      dormant={(use) => (
        <SpaceFileOperateCell
          testId="space-disk-operate"
          download={() => use((rights) => operateMenu(node, rights).download?.onTap)}
          more={() =>
            use((rights) =>
              operateMenu(node, rights).more.length > 0 ? () => popover.show() : undefined,
            )
          }
        />
      )}
      builder={(rights) => {
        // The split is made again from the rights now at hand. A missing Download leaves its
        // handler undefined, while More gets the list itself, which may be empty.
        const { download, more } = operateMenu(node, rights);
        return (
          <SpaceFileOperateCell
            testId="space-disk-operate"
            download={download?.onTap}
            more={more}
            controller={popover}
          />
        );
      }}
    />
  );
}

/** The empty folder of the wide layout: how to add, as the space's rights allow. */
function SpaceNetworkDiskFolderEmpty({
  spaceId,
  onUpload,
  onNewFolder,
}: {
  spaceId: string;
  onUpload: () => void;
  onNewFolder: () => void;
}) {
  const strings = useNadraStrings();
  // Takes false as well as a handler, because the callers below write "right && handler". Without
  // the right, the word stays in the sentence as plain text.
  const link = (text: string, onTap: (() => void) | false) =>
    onTap ? (
      <button
        type="button"
        className="orvo-focusable"
        onClick={onTap}
        style={{ all: "unset", cursor: "pointer", color: orvoVar("text-primary") }}
      >
        {text}
      </button>
    ) : (
      text
    );
  // The tip is one translated sentence whose action words become links. The capturing group makes
  // split keep those words: "Use Upload or New folder" gives "Use ", "Upload", " or ", "New
  // folder" and "". Each part is then compared with the two words, so a translation must contain
  // them exactly as the strings do for the links to appear.
  return (
    <SpaceNetworkDiskPermissionBuilder
      spaceId={spaceId}
      builder={({ canUpload, canNewFolder }) =>
        OrvoScreenView.empty({
          child: (
            <span
              data-testid="space-disk-empty"
              style={{ textAlign: "center", color: orvoVar("text-secondary"), lineHeight: 1.8 }}
            >
              {canUpload && canNewFolder && (
                <>
                  {strings.diskFolderTips}
                  <br />
                  <br />
                  {strings.or}
                  <br />
                </>
              )}
              {localBrowsing()
                ? strings.fileEmpty
                : strings.diskFolderEmpty
                    .split(new RegExp(`(${strings.upload}|${strings.newFolder})`))
                    .map((part, i) => (
                      <span key={i}>
                        {part === strings.upload
                          ? link(part, canUpload && onUpload)
                          : part === strings.newFolder
                            ? link(part, canNewFolder && onNewFolder)
                            : part}
                      </span>
                    ))}
            </span>
          ),
        })
      }
    />
  );
}

/** The content area by the disk's state: loading, error (retry refreshes), or the listing. */
function DiskContent({
  disk,
  listing,
}: {
  disk: SpaceNetworkDiskNotifier;
  listing: (nodes: SpaceNetworkDiskNode[]) => ReactNode;
}) {
  // Read before the check for a lost space, so that both hooks run on each draw whichever branch
  // returns.
  const state = useOrvo(spaceNetworkDiskProvider(disk.spaceId));
  // a disk of a space that is gone or no longer the user's says so, and offers no retry
  if (useOrvo(spaceLostProvider).has(disk.spaceId))
    return OrvoScreenView.empty({ child: <SpaceLostNotice /> });
  // An empty disk goes through listing with no nodes instead of a view of its own, since the
  // layouts differ there: the handset shows a short text, the wide table its links for adding. The
  // ready state passes no nodes along; they are read from the notifier.
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => listing([]),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void disk.refresh() }),
    ready: () => listing(disk.nodes),
  });
}

/**
 * What both layouts share. The screen creates and disposes of the search controller and the
 * layouts borrow it, so typed text survives a switch between them.
 */
interface LayoutProps {
  spaceId: string;
  disk: SpaceNetworkDiskNotifier;
  search: OrvoTextEditingController;
  onSearch: (text: string) => void;
}

/**
 * Typing and submitting both lead to onSearch, so the filter follows each change of the text.
 * Without a width the field takes the room its parent gives.
 */
function SearchField({
  search,
  onSearch,
  width,
}: Omit<LayoutProps, "spaceId" | "disk"> & { width?: number }) {
  const strings = useNadraStrings();
  return (
    <div data-testid="space-disk-search" style={{ width }}>
      <OrvoTextFormField
        controller={search}
        fieldType="search"
        borderType="outline"
        maxLines={1}
        hintText={strings.pleaseEnterFileName}
        onChanged={onSearch}
        onFieldSubmitted={onSearch}
      />
    </div>
  );
}

function MobileLayout({ spaceId, disk, search, onSearch }: LayoutProps) {
  const strings = useNadraStrings();
  const refresher = useLentRefreshController(disk);
  // The subscribed path feeds the title: the last folder's name, or the disk's own title at the
  // root, where at(-1) finds nothing.
  const path = useNadraValue(disk.path);
  // The value is dropped on purpose: the call ties this layout to the disk's state, because
  // disk.order, which picks the sort icon, is a plain read from the notifier.
  useOrvo(spaceNetworkDiskProvider(spaceId));
  const local = localBrowsing();
  // The app bar's arrow climbs one folder at a time and leaves the screen from the root. Two
  // folders deep, the third tap is the one that pops the route.
  const back = () => {
    if (disk.path.value.length === 0) orvoAppRouter()?.maybePop();
    else disk.backFolder();
  };
  // The value returned by add becomes the effect's cleanup, so the registration follows the life
  // of this layout and its disk.
  useEffect(
    () =>
      OrvoBackButton.add(() => {
        // Reads the path when the button is pressed, as the handler is registered once per disk
        // and a path captured at that draw would go stale. False at the root leaves the press
        // unhandled here; true marks it as used for going up.
        if (disk.path.value.length === 0) return false;
        disk.backFolder();
        return true;
      }),
    [disk],
  );
  return (
    <div
      data-testid="space-network-disk"
      data-screen="SpaceNetworkDiskScreen"
      data-layout="mobile"
      style={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}
    >
      <OrvoAppBar
        title={path.at(-1)?.name ?? strings.spaceNetworkDisk}
        onBack={back}
        showBack
        actions={
          local ? undefined : [<SpaceTransferListCountAction key="transfer" spaceId={spaceId} />]
        }
      />
      {!local && (
        <div style={{ padding: `${px(8)}px ${px(16)}px` }}>
          <SearchField search={search} onSearch={onSearch} />
        </div>
      )}
      <SpaceNetworkDiskBreadcrumbs spaceId={spaceId} isMobile />
      {!local && (
        <SpaceFileMobileSort
          text={strings.modifyTime}
          icon={
            disk.order === FileOrder.desc ? SpaceGlyphs.sortDescending : SpaceGlyphs.sortAscending
          }
          onTap={() => disk.changeType()}
        />
      )}
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <DiskContent
          disk={disk}
          listing={(nodes) =>
            nodes.length === 0 ? (
              OrvoScreenView.empty({ emptyTips: strings.fileEmpty })
            ) : (
              <OrvoSmartRefresher
                controller={refresher}
                onRefresh={() => void disk.refresh()}
                itemCount={nodes.length}
                itemExtent={px(64)}
                // without a key: a row scrolled in draws into the elements of the one scrolled out
                itemBuilder={(i) => <SpaceNetworkDiskItem node={nodes[i]!} />}
              />
            )
          }
        />
      </div>
      <SpaceNetworkDiskPermissionBuilder
        spaceId={spaceId}
        builder={({ canUpload, canNewFolder }) =>
          (canUpload || canNewFolder) && (
            <button
              type="button"
              data-testid="space-disk-add-fab"
              aria-label={strings.addToNetworkDisk}
              className="orvo-focusable"
              onClick={() => void SpaceNetworkDiskAddView.show(spaceId)}
              style={{
                all: "unset",
                cursor: "pointer",
                position: "absolute",
                right: px(16),
                bottom: `calc(${px(24)}px + env(safe-area-inset-bottom))`,
                width: px(52),
                height: px(52),
                borderRadius: "50%",
                background: orvoVar("primary-6"),
                color: "#fff",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                boxShadow: "0 4px 12px rgba(0,0,0,0.2)",
              }}
            >
              <OrvoIcon icon={OrvoIcons.plus} size={px(24)} color="currentColor" />
            </button>
          )
        }
      />
    </div>
  );
}

/** Column widths: W is the width less 96 and 64; Name .45 W, Creator .15, Time .25, Size .15. */
const columnWidths = (width: number) => {
  // If px left numbers unchanged, a width of 1160 would give w = 1000 and columns of 450, 150,
  // 250, 150 and 96, which leaves 64 free. Below 160 w is held at 0, so no column turns negative
  // and the last keeps its 96.
  const w = Math.max(0, width - px(96) - px(64));
  return [0.45 * w, 0.15 * w, 0.25 * w, 0.15 * w, px(96)];
};

function WideLayout({
  spaceId,
  disk,
  search,
  onSearch,
  showSearch,
}: LayoutProps & { showSearch: boolean }) {
  const strings = useNadraStrings();
  // Shared by the add view in the header and the Upload link of an empty folder, so the link opens
  // the header's popover. While browsing locally neither is drawn.
  const [upload] = useState(() => new OrvoPopoverController());
  useEffect(() => () => upload.hide(), [upload]);
  useOrvo(spaceNetworkDiskProvider(spaceId));
  const local = localBrowsing();
  // Undefined while browsing locally, which in turn strips the header below of its button role,
  // tab stop, focus style and click.
  const sort = local ? undefined : () => disk.changeType();
  const timeHeader = (
    <span
      data-testid="space-disk-sort"
      role={sort && "button"}
      tabIndex={sort && 0}
      className={sort && "orvo-focusable"}
      onClick={sort}
      onKeyDown={activateOnKey(sort)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(4),
        cursor: local ? undefined : "pointer",
      }}
    >
      <OrvoText text={strings.modifyTime} type="small" colorType="secondary" maxLines={1} />
      {!local && (
        <OrvoIcon
          icon={
            disk.order === FileOrder.desc ? SpaceGlyphs.sortDescending : SpaceGlyphs.sortAscending
          }
          size={px(14)}
          color="currentColor"
        />
      )}
    </span>
  );
  // The frame supplies the width from which the columns are computed. The drop area wraps the
  // whole content and not just the table, so it also surrounds the loading and error views.
  return (
    <SpaceFileWideFrame
      testId="space-network-disk"
      screen="SpaceNetworkDiskScreen"
      title={strings.spaceNetworkDisk}
      actions={
        <>
          {!local && showSearch && (
            <SearchField search={search} onSearch={onSearch} width={px(200)} />
          )}
          {!local && <SpaceNetworkDiskAddView spaceId={spaceId} controller={upload} />}
        </>
      }
      breadcrumbs={<SpaceNetworkDiskBreadcrumbs spaceId={spaceId} isMobile={false} />}
      body={(width) => (
        <SpaceDropFileBuilder enabled={!local} spaceId={spaceId}>
          <DiskContent
            disk={disk}
            listing={(nodes) => (
              <OrvoDataTable
                testId="space-disk-table"
                columnWidths={columnWidths(width)}
                headers={[
                  strings.name,
                  strings.creator,
                  timeHeader,
                  strings.fileSize,
                  strings.operate,
                ]}
                rowCount={nodes.length}
                rowBuilder={(i) => {
                  const node = nodes[i]!;
                  // The five cells must keep the order of the headers and of columnWidths, as the
                  // three lists are matched by position.
                  return [
                    <span
                      key="name"
                      data-testid="space-disk-row"
                      data-node={node.id}
                      style={{
                        display: "flex",
                        alignItems: "center",
                        minWidth: 0,
                        flex: 1,
                        padding: `0 ${px(8)}px`,
                      }}
                    >
                      <NodeName node={node} />
                    </span>,
                    <OrvoDataTableText key="creator" text={creatorOf(node)} />,
                    <OrvoDataTableText key="time" text={node.updateTimeStr} />,
                    <SpaceFileSizeItem key="size" fileSize={sizeOf(node)} />,
                    <OperateCell key="operate" node={node} />,
                  ];
                }}
                emptyView={
                  <SpaceNetworkDiskFolderEmpty
                    spaceId={spaceId}
                    onUpload={() => upload.show()}
                    onNewFolder={() => void spaceNetworkDiskAddAction(spaceId, "newFolder")}
                  />
                }
              />
            )}
          />
        </SpaceDropFileBuilder>
      )}
    />
  );
}

/**
 * The browser of a space's disk, one folder at a time: breadcrumbs, the folder's entries by
 * their time of change with a name filter, and each entry's actions as the rights allow. It
 * opens at the folder path `locations` names whenever that path changes.
 */
export function SpaceNetworkDiskScreen({
  spaceId,
  locations,
  fileId,
  showSearch,
}: {
  spaceId: string;
  locations: readonly FileLocationEntity[];
  /**
   * Acts here as a trigger: a new value binds the locations again even when the folders are the
   * same.
   */
  fileId?: string;
  /**
   * Reaches the wide layout alone; the handset shows its field whenever it is not browsing
   * locally.
   */
  showSearch: boolean;
}) {
  const disk = useSpaceNetworkDisk(spaceId);
  // Starts from the text the notifier holds, so a filter still in force is visible in the field
  // when the screen is opened again.
  const [search] = useState(() => new OrvoTextEditingController(disk.searchText));
  const mobile = useOrvoLayoutType() === "mobile";
  // A caller may pass a new array on each draw, which as a dependency would bind the path again
  // each time and pull the user back from a folder they had opened. The ids as text, such as
  // ["a","b"], compare by content.
  const locationKey = JSON.stringify(locations.map((l) => l.id));
  useEffect(() => disk.bindLocations(locations), [disk, locationKey, fileId]);
  useEffect(() => () => search.dispose(), [search]);
  const onSearch = (text: string) => {
    // search takes no argument, so the text has to be stored on the notifier before the call.
    disk.searchText = text;
    disk.search();
  };
  const props = { spaceId, disk, search, onSearch };
  return mobile ? <MobileLayout {...props} /> : <WideLayout {...props} showSearch={showSearch} />;
}
