/*
 * Shows the space groups and their children as one flat, refreshable list inside a drag-and-drop
 * context. Pointer events are turned into a hovered node and a position within its row, and both
 * are kept in one drag object that the rows share. On a drop that state is read back, turned into
 * a move, and handed to the spaces notifier, which carries it out. Expansion lives in the tree
 * controller, so the list redraws by subscribing to it, not by holding rows of its own.
 */
import {
  DndContext,
  type DragMoveEvent,
  DragOverlay,
  PointerSensor,
  pointerWithin,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  OrvoDevice,
  OrvoScreenView,
  type OrvoSmartRefreshController,
  OrvoSmartRefresher,
  OrvoToast,
  px,
  useOrvo,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { underLoading } from "../../widgets/nadra_feedback";
import type { SpaceTreeController } from "./model/space_tree_controller";
import type { SpaceTreeNode } from "./model/space_tree_node";
import { spacesProvider } from "./providers/spaces_provider";
import { SpaceTreeDrag } from "./widgets/tree/space_tree_drag";
import { spaceTreeDrop } from "./widgets/tree/space_tree_drop";
import { SpaceTreeDragCopy, SpaceTreeItem } from "./widgets/tree/space_tree_item";
import { useLentRefreshController } from "../../widgets/nadra_state_view";

/** The rows the tree shows: each group, followed by its children while it is expanded. */
function visibleNodes(controller: SpaceTreeController<SpaceTreeNode>): SpaceTreeNode[] {
  // Groups keep the order of the roots, and only one level is opened: with A expanded over a1 and
  // a2, and B collapsed, the result is A, a1, a2, B.
  return controller.roots.flatMap((group) =>
    controller.isExpanded(group) ? [group, ...controller.children(group)] : [group],
  );
}

/** The controller's rows, following its changes. */
function useVisibleNodes(controller: SpaceTreeController<SpaceTreeNode>): SpaceTreeNode[] {
  // The count is never read. The controller is the same object after a change, so raising a number
  // is what makes React render again and compute the rows afresh.
  const [, setChanges] = useState(0);
  // The function subscribe returns is the effect's cleanup, so a replaced controller is let go
  // before the new one is followed.
  useEffect(() => controller.subscribe(() => setChanges((n) => n + 1)), [controller]);
  return visibleNodes(controller);
}

/** The pointer's height on the page during a drag. */
function pointerY(event: DragMoveEvent): number | null {
  // The activator is the event that began the drag and stays the same throughout, so the distance
  // moved is added to it: a press at 300 with a delta of -40 gives 260. Pointer events are mouse
  // events too and take the first branch. TouchEvent is looked up with typeof because some
  // browsers do not define it.
  const start = event.activatorEvent;
  const y =
    start instanceof MouseEvent
      ? start.clientY
      : typeof TouchEvent !== "undefined" && start instanceof TouchEvent
        ? (start.touches[0]?.clientY ?? null)
        : null;
  return y === null ? null : y + event.delta.y;
}

/**
 * The scrolling tree of space groups and their spaces. A space is dragged (on phones after a 1 s
 * press) onto another row to move it: the row's zone under the pointer gives the group and rank.
 * Pulling down reloads the tree.
 */
export function SpaceGroupScreen({ isTable }: { isTable: boolean }) {
  const strings = useNadraStrings();
  const notifier = useOrvo(spacesProvider.notifier);
  useOrvo(spacesProvider);
  const refresh = useLentRefreshController(notifier);
  const controller = notifier.treeController;
  // The initializer runs once, so one drag object lasts as long as the screen. Its callback reads
  // the tree controller when called, so it toggles the tree in place by then.
  const [drag] = useState(
    () => new SpaceTreeDrag((group) => notifier.treeController?.toggleExpansion(group)),
  );
  // On phones, moving more than 6 px during the press gives up the drag, which leaves the gesture
  // to scrolling. Elsewhere 4 px of travel separates a drag from a click.
  const sensors = useSensors(
    useSensor(PointerSensor, {
      activationConstraint:
        OrvoDevice.type === "mobile" ? { delay: 1000, tolerance: 6 } : { distance: 4 },
    }),
  );
  // This return must stay below the hooks above, which have to run in the same order on every
  // render.
  if (!controller || controller.roots.length === 0) {
    return OrvoScreenView.empty({ emptyTips: strings.notContent });
  }
  const nodeOf = (data: unknown) => (data as { node?: SpaceTreeNode } | undefined)?.node ?? null;
  // Serves both the move and the over events. The position is measured from the row's top edge: a
  // pointer at 260 over a 40 px row whose top is 240 gives y 20 of height 40. Off every row, both
  // the node and the position are null.
  const onMove = (event: DragMoveEvent) => {
    const over = nodeOf(event.over?.data.current);
    const y = pointerY(event);
    const rect = event.over?.rect;
    drag.move(over, over && rect && y !== null ? { y: y - rect.top, height: rect.height } : null);
  };
  const onDrop = () => {
    // Taken before end() is called, so the drop does not depend on what the drag state holds
    // afterwards.
    const { dragged, over, details } = drag.state;
    drag.end();
    if (!dragged || !over || !details) return;
    const move = spaceTreeDrop(dragged, over, details);
    // No move came out of this pairing of rows and position, so nothing is sent.
    if (!move) return;
    void underLoading(() => notifier.moveSpace(move.spaceId, move.groupId, move.rank)).then(
      (result) => {
        if (!result.isSuccess) OrvoToast.failed(strings.moveFailed);
      },
    );
  };
  const dragged = drag.state.dragged;
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      onDragStart={(event) => {
        const node = nodeOf(event.active.data.current);
        if (node) drag.start(node);
      }}
      onDragMove={onMove}
      onDragOver={onMove}
      onDragEnd={onDrop}
      onDragCancel={() => drag.end()}
    >
      <TreeRows
        controller={controller}
        isTable={isTable}
        drag={drag}
        refresh={refresh}
        onRefresh={() => void notifier.refresh()}
      />
      <DragOverlay dropAnimation={null}>
        {dragged ? <SpaceTreeDragCopy node={dragged} isTable={isTable} /> : null}
      </DragOverlay>
    </DndContext>
  );
}

/**
 * A component of its own because its row hook needs a controller that exists, and the screen knows
 * that only after its early return. Changes of expansion then redraw the list without going
 * through the drag context.
 */
function TreeRows({
  controller,
  isTable,
  drag,
  refresh,
  onRefresh,
}: {
  controller: SpaceTreeController<SpaceTreeNode>;
  isTable: boolean;
  drag: SpaceTreeDrag;
  refresh: OrvoSmartRefreshController;
  onRefresh: () => void;
}) {
  const strings = useNadraStrings();
  // The list is given one item more than there are rows, and that last one is the bottom spacer: 3
  // rows make 4 items, with index 3 the spacer.
  const rows = useVisibleNodes(controller);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <OrvoSmartRefresher
        controller={refresh}
        label={strings.allSpace}
        itemCount={rows.length + 1}
        estimateSize={px(isTable ? 56 : 40)}
        footer="noMore"
        onRefresh={onRefresh}
        itemBuilder={(index) =>
          index < rows.length ? (
            <SpaceTreeItem node={rows[index]!} isTable={isTable} drag={drag} />
          ) : (
            <div style={{ height: px(OrvoDevice.type === "mobile" ? 16 : 12) }} />
          )
        }
      />
    </div>
  );
}
