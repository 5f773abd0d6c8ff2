/*
 * Lets the user pick a target folder for a disk node and sends the move. The screen has no
 * selection of its own: choosing a folder changes the current folder of the shared disk notifier,
 * and confirming reads that folder as the target. Because the disk browser uses the same notifier,
 * the body resets it on opening and the show method restores it once the screen has closed. Wide
 * devices get an expandable tree with an inline new-folder row, mobile ones a flat list of the
 * open folder with breadcrumbs.
 */
import { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import type { FileEntity, NetworkDiskFolderEntity } from "nadra_service";
import {
  OrvoDevice,
  OrvoIcon,
  OrvoIconAction,
  OrvoIconButton,
  OrvoIcons,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoSecondaryButton,
  OrvoTextButton,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../../../../../localizations/nadra_localizations";
import { nadraContainer } from "../../../../../../utils/nadra_container";
import { useNadraValue, useRevision } from "../../../../../../widgets/observable/use_nadra_value";
import { underLoading } from "../../../../../../widgets/nadra_feedback";
import {
  type SpaceNetworkDiskNode,
  type SpaceNetworkDiskNotifier,
  SpaceNetworkDiskNodeType,
  spaceNetworkDiskProvider,
} from "../../../../providers/space_network_disk_provider";
import type { SpaceTreeEntry } from "../../../../model/space_tree_controller";
import { SpaceGlyphs } from "../../../../widgets/space_glyphs";
import { SpaceFileNameItem } from "../../widgets/space_file_row_views";
import { spaceNetworkDiskAddAction } from "../add/space_network_disk_add_action";
import { SpaceNetworkDiskBreadcrumbs } from "../space_network_disk_breadcrumbs";

const wideDevice = () => OrvoDevice.type !== "mobile";

/** The folder a node is in ("" the root). */
function parentFolderId(node: SpaceNetworkDiskNode): string {
  const entity = node.entity as Partial<FileEntity & NetworkDiskFolderEntity>;
  // Folders and files keep their parent in different fields. A missing value becomes "", the same
  // id the root has in currentFolderId, so the two can be compared directly.
  return (node.isFolder ? entity.parentFolderId : entity.folderId) ?? "";
}

interface MoveProps {
  spaceId: string;
  moveNode: SpaceNetworkDiskNode;
  /**
   * The notifier shared with the disk browser; its currentFolderId is the chosen target.
   */
  disk: SpaceNetworkDiskNotifier;
  /**
   * Whether the inline new-folder row is open. The button in MoveBody sets it and the rows of the
   * tree read it.
   */
  newFolder: NadraValue<boolean>;
}

/** The inline new-folder row under the selected folder (wide layout). */
function MoveNewFolder({
  disk,
  newFolder,
  indent,
}: Omit<MoveProps, "spaceId" | "moveNode"> & { indent: number }) {
  const strings = useNadraStrings();
  // Created once per mounted row, so re-renders keep what the user has typed; the effect below
  // disposes of it when the row goes away.
  const [controller] = useState(() => new OrvoTextEditingController(strings.newFolder));
  useEffect(() => () => controller.dispose(), [controller]);
  const create = async () => {
    const result = await underLoading(() => disk.newFolder(controller.text, true));
    // The row closes on success alone, so after a failure the typed name is still there.
    if (result.isSuccess) newFolder.value = false;
  };
  return (
    <div
      data-testid="space-disk-move-new-folder"
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(6),
        paddingLeft: indent,
        height: px(40),
      }}
    >
      <SpaceFileNameItem name="" isDirectory size={20} />
      <span style={{ flex: 3 }}>
        <OrvoTextFormField
          controller={controller}
          borderType="outline"
          maxLines={1}
          autofocus
          onFieldSubmitted={() => void create()}
          onTapOutside={() => {
            // A press outside the field cancels the row. The confirm button stops its pointerdown
            // from bubbling, so pressing it isn't handled further up as a press elsewhere before
            // its tap creates the folder.
            newFolder.value = false;
          }}
        />
      </span>
      <span data-move-new-folder-confirm onPointerDown={(event) => event.stopPropagation()}>
        <OrvoIconButton
          icon={OrvoIcons.check}
          label={strings.confirm}
          onTap={() => void create()}
        />
      </span>
      <OrvoIconButton
        icon={OrvoIcons.close}
        label={strings.cancel}
        onTap={() => {
          newFolder.value = false;
        }}
      />
    </div>
  );
}

/** One folder or file of the move tree; only folders other than the moved node can be chosen. */
function MoveItem({
  entry,
  moveNode,
  disk,
  newFolder,
}: Omit<MoveProps, "spaceId"> & { entry: SpaceTreeEntry<SpaceNetworkDiskNode> }) {
  const { node, depth } = entry;
  const wide = wideDevice();
  const adding = useNadraValue(newFolder);
  // Files are listed for orientation but can't be targets, and neither can the moved folder, which
  // can't go into itself.
  const selectable = node.isFolder && !node.equals(moveNode);
  // Selection is derived from the notifier, so the highlighted row and the folder used by
  // confirmMove can't drift apart.
  const selected = node.id === disk.currentFolderId;
  // A node at depth 2 is indented by 2 * px(24) in the tree; the mobile list is flat and has no
  // indent.
  const indent = wide ? depth * px(24) : 0;
  const select = () => {
    // The root has the id "" and is opened by calling changeFolder without a node; other folders
    // pass themselves, with the tree option set.
    if (node.id === "") disk.changeFolder();
    else disk.changeFolder(node, { tree: true });
  };
  // Tracked per node id, so just the folder being loaded shows the ellipsis.
  const loading = disk.loading.has(node.id);
  return (
    <>
      <div
        role="treeitem"
        tabIndex={selectable ? 0 : -1}
        aria-disabled={!selectable || undefined}
        aria-selected={selected}
        aria-expanded={wide && selectable ? entry.isExpanded : undefined}
        data-testid="space-disk-move-item"
        data-node={node.id}
        className="orvo-focusable"
        onClick={selectable ? select : undefined}
        onKeyDown={(event) => {
          // The row is a div, which gets no click from the Enter key by itself, so keyboard
          // selection is handled here.
          if (event.key === "Enter" && selectable) select();
        }}
        style={{
          display: "flex",
          alignItems: "center",
          gap: px(6),
          height: px(wide ? 40 : 64),
          boxSizing: "border-box",
          paddingLeft: indent,
          paddingRight: px(8),
          opacity: selectable ? 1 : 0.4,
          cursor: selectable ? "pointer" : "no-drop",
          borderRadius: orvoVar("radius-small"),
          background:
            wide && (selected || node.equals(moveNode)) ? orvoVar("neutral-fill2") : undefined,
        }}
      >
        {wide && (
          <span
            style={{
              width: px(20),
              display: "inline-flex",
              justifyContent: "center",
              flex: "none",
            }}
            onClick={(event) => {
              // On a collapsed folder the click is left to bubble, so the row's own handler
              // selects the folder.
              if (!selectable || !entry.isExpanded) return;
              // Without this, collapsing a folder would also select it and change the move target.
              event.stopPropagation();
              disk.treeController?.collapse(node);
            }}
          >
            {selectable && (
              <span
                style={{
                  display: "inline-flex",
                  transition: "transform 200ms",
                  transform: entry.isExpanded ? "rotate(90deg)" : undefined,
                }}
              >
                <OrvoIcon icon={SpaceGlyphs.collapsedArrow} size={px(12)} color="currentColor" />
              </span>
            )}
          </span>
        )}
        <SpaceFileNameItem name={node.name} isDirectory={node.isFolder} size={wide ? 20 : 40} />
        {loading && <span style={{ color: orvoVar("text-secondary") }}>…</span>}
      </div>
      {selected && adding && (
        <MoveNewFolder disk={disk} newFolder={newFolder} indent={indent + px(48)} />
      )}
    </>
  );
}

function MoveTree(props: MoveProps) {
  const { disk } = props;
  const strings = useNadraStrings();
  // The state decides which view is shown; the nodes themselves are read from the notifier and its
  // tree controller.
  const state = useOrvo(spaceNetworkDiskProvider(props.spaceId));
  // Called for its subscription, not its value: disk stays the same object when its path changes,
  // so this is what redraws the rows after a folder is chosen.
  useNadraValue(disk.path);
  const controller = disk.treeController;
  // A hook has to run on each render, so while there is no tree controller it gets a source that
  // never notifies and stays at revision 0.
  useRevision(controller ?? { subscribe: () => () => {}, revision: 0 });
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty(),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void disk.init() }),
    ready: () => {
      if (!wideDevice()) {
        // Mobile lists one level at a time: a folder is kept if its parent is the open folder,
        // while files pass the filter regardless. Each node is wrapped as an unexpanded entry at
        // depth 0, so MoveItem can draw it like a tree row.
        const nodes = disk.nodes;
        if (nodes.length === 0) return OrvoScreenView.empty({ emptyTips: strings.fileEmpty });
        return (
          <div role="tree" data-testid="space-disk-move-tree" style={{ padding: `0 ${px(16)}px` }}>
            {nodes
              .filter((node) => parentFolderId(node) === disk.currentFolderId || !node.isFolder)
              .map((node) => (
                <MoveItem
                  key={`${node.kind}:${node.id}`}
                  entry={
                    {
                      node,
                      depth: 0,
                      isExpanded: false,
                      hasChildren: false,
                      isLast: false,
                    } as SpaceTreeEntry<SpaceNetworkDiskNode>
                  }
                  {...props}
                />
              ))}
          </div>
        );
      }
      // The controller flattens the tree into the rows now visible, each with its depth. The key
      // joins kind and id, so a folder and a file with equal ids don't collide.
      return (
        <div role="tree" data-testid="space-disk-move-tree" style={{ padding: px(16) }}>
          {(controller?.visibleEntries() ?? []).map((entry) => (
            <MoveItem key={`${entry.node.kind}:${entry.node.id}`} entry={entry} {...props} />
          ))}
        </div>
      );
    },
  });
}

/** Sends the move into the open folder; a node already there closes the screen unsent. */
async function confirmMove(
  route: OrvoModalRoute,
  disk: SpaceNetworkDiskNotifier,
  node: SpaceNetworkDiskNode,
) {
  const strings = NadraStrings.current;
  const parent = parentFolderId(node);
  // Read when the user confirms, so it is the folder open at that moment.
  const target = disk.currentFolderId;
  // For example, a file in the root has parent "", and with the root open the target is "" too, so
  // no request is sent.
  if (parent === target) {
    route.pop();
    OrvoToast.show(strings.alreadyInTheTargetFolder);
    return;
  }
  const kind = node.isFolder ? SpaceNetworkDiskNodeType.folder : SpaceNetworkDiskNodeType.file;
  const result = await underLoading(() => disk.move(node.id, kind, parent, target));
  // The screen stays open after a failure, so the user can pick another folder or try again.
  if (!result.isSuccess) return OrvoToast.failed(result.message);
  route.pop();
  OrvoToast.show(strings.movedSuccessfully);
}

function MoveBody({ route, ...props }: MoveProps & { route: OrvoModalRoute }) {
  const strings = useNadraStrings();
  const { disk, moveNode, newFolder, spaceId } = props;
  const mobile = useOrvoLayoutType() === "mobile";
  // Resets the shared notifier after the first render. The dependency is the notifier, which show
  // reads once per opening, so choosing folders doesn't trigger another reset.
  useEffect(() => disk.reset(), [disk]);
  const confirm = () => void confirmMove(route, disk, moveNode);
  const tree = <MoveTree {...props} />;
  if (mobile) {
    return (
      <div
        data-testid="space-disk-move"
        style={{ height: "100%", display: "flex", flexDirection: "column" }}
      >
        <SpaceNetworkDiskBreadcrumbs spaceId={spaceId} isMobile />
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{tree}</div>
        <div
          style={{
            padding: `${px(8)}px ${px(16)}px calc(${px(8)}px + env(safe-area-inset-bottom))`,
            display: "grid",
          }}
        >
          <OrvoPrimaryButton text={strings.confirm} size="large" onTap={confirm} />
        </div>
      </div>
    );
  }
  return (
    <div
      data-testid="space-disk-move"
      style={{
        height: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: px(12),
        padding: `${px(8)}px ${px(24)}px ${px(16)}px`,
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          border: `1px solid ${orvoVar("divider")}`,
          borderRadius: orvoVar("radius-normal"),
        }}
      >
        {tree}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: px(12) }}>
        <span style={{ flex: 1 }}>
          <OrvoTextButton
            text={strings.newFolder}
            onTap={() => {
              // Raises the flag and nothing more; the row then appears beneath whichever folder is
              // selected, and the new folder is created there.
              newFolder.value = true;
            }}
          />
        </span>
        <OrvoSecondaryButton text={strings.cancel} onTap={() => route.pop()} />
        <OrvoPrimaryButton text={strings.confirm} onTap={confirm} />
      </div>
    </div>
  );
}

export const SpaceNetworkDiskMoveScreen = {
  /**
   * Lets the user choose the folder a file or folder moves into, and sends the move. The browser's
   * folder path is kept and put back however the screen closes.
   */
  async show(node: SpaceNetworkDiskNode, spaceId: string): Promise<void> {
    // The listener does nothing; the subscription keeps the notifier held for as long as the
    // screen is open.
    const hold = nadraContainer.listen(spaceNetworkDiskProvider(spaceId).notifier, () => {});
    const disk = hold.read();
    // Made anew for each opening, so the inline row starts closed, and kept outside the components
    // so that the button and the tree rows share it.
    const newFolder = new NadraValue(false);
    try {
      // Must be awaited: otherwise the finally block would restore the path and drop the hold
      // while the user is still choosing.
      await OrvoScreen.show({
        title: () => NadraStrings.current.moveTo,
        // The title bar gets a new-folder action on mobile devices alone, and it opens the naming
        // dialog; the wide layout has its own button and inline row instead.
        actions: () =>
          OrvoDevice.type === "mobile"
            ? [
                <OrvoIconAction
                  key="new-folder"
                  icon={OrvoIcons.plus}
                  label={NadraStrings.current.newFolder}
                  onTap={() => void spaceNetworkDiskAddAction(spaceId, "newFolder")}
                />,
              ]
            : [],
        build: (route) => (
          <MoveBody
            route={route}
            spaceId={spaceId}
            moveNode={node}
            disk={disk}
            newFolder={newFolder}
          />
        ),
        desktopConfig: new OrvoScreenDesktopConfig({ width: 748, height: 536 }),
      });
    } finally {
      // Comes before the hold is closed, because it still works on the held notifier. Being in
      // finally, it also runs when showing the screen throws.
      disk.backReset();
      hold.close();
    }
  },
};
