/*
 * Lets the user choose a new place for a topic or page in the space's tree and sends the move.
 * Everything turns on one observable selection, created for each opening in `show` and shared by
 * the app bar action and the body. A tap on a row or a search hit puts an entity in it that names
 * the reference row and the position; Up, Down and Enter/Exit replace it with a changed one. The
 * rows, marker and controls redraw from it, and useConfirm reads target and position from it. The
 * screen closes with the new parent only after the move has succeeded.
 */
import { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  SpaceExternalLinkEntity,
  SpaceItemType,
  SpacePageEntity,
  SpacePermission,
  SpaceTopicEntity,
} from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  OrvoDevice,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoSecondaryButton,
  OrvoText,
  OrvoTextAction,
  OrvoTextButton,
  OrvoToast,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { useNadraValue, useRevision } from "../../../../../widgets/observable/use_nadra_value";
import { requestWithFeedback } from "../../../../../widgets/nadra_feedback";
import { spaceTopicsMoveProvider } from "../../../providers/space_topics_move_provider";
import type { SpaceTreeEntry } from "../../../model/space_tree_controller";
import { useSpaceViewContext } from "../../../model/space_view_context";
import { SpacePickerSearch } from "../../../picker/base/space_picker_search";
import type { SpacePermissionMap } from "../../../widgets/space_role_permission";
import { SpaceRolePermissionBuilder } from "../../../widgets/space_role_permission_builder";
import type { SpaceNode } from "../space_node";
import { SpacePageIcon, SpaceTopicIcon } from "../widgets/space_node_icons";
import { SpaceExternalLinkIcon } from "orvo_general_components";
import { SpaceNodeExpander, useTapOrDoubleTap } from "../widgets/space_node_tiles";
import {
  moveSearchRefusal,
  movePermission,
  SpaceNodeMoveTreeEntity,
  spaceNodeMoveControls,
} from "./space_node_move_tree_entity";

/**
 * Holds undefined until the user picks a reference; in that state there is no marker, no controls
 * and no confirm handler. Changes are made by assigning a new entity, which is what notifies the
 * watching components.
 */
type Selection = NadraValue<SpaceNodeMoveTreeEntity | undefined>;

/** What the parts of the screen share: the space, the moved node M and the selection. */
interface MoveProps {
  spaceId: string;
  moveNode: SpaceNode;
  selection: Selection;
}

/** The topic a node stands in; none at the top level (the space's rights hold there). */
const parentTopicId = (node: SpaceNode): string | undefined =>
  node.parent?.parent ? node.parent.id : undefined;

/**
 * A plain function and not a hook, so it can be called anywhere, even inside JSX. It asks for the
 * kind of device, whereas CompleteAction and the body go by the layout.
 */
const wideDevice = () => OrvoDevice.type !== "mobile";

/** The rights where `node` sits (its parent topic, or the space at the top level). */
function ParentRights({
  spaceId,
  node,
  builder,
}: {
  spaceId: string;
  node: SpaceNode;
  builder: (map: SpacePermissionMap) => ReactNode;
}) {
  // A row directly under the root has a parent that itself has no parent, so `topicId` is
  // undefined and the rights of the space apply. A row one level deeper passes its parent topic's
  // id.
  return (
    <SpaceRolePermissionBuilder
      spaceId={spaceId}
      topicId={parentTopicId(node)}
      showStateViews={false}
      builder={builder}
    />
  );
}

/** Up, Down and Enter/Exit of the selection, as small buttons in its row or a phone's bottom bar. */
function MoveControls({
  spaceId,
  selection,
  inBar,
}: {
  spaceId: string;
  selection: Selection;
  inBar: boolean;
}) {
  const strings = useNadraStrings();
  // Watching the selection here redraws the buttons after each step, so they are always worked out
  // from the current place.
  const current = useNadraValue(selection);
  if (!current) return null;
  return (
    <ParentRights
      spaceId={spaceId}
      node={current.node}
      builder={(map) => {
        // Which buttons exist and which are enabled is decided from the selection and from the
        // right to move this kind of node. A permission missing from the map counts as not
        // granted, because only `true` passes.
        const controls = spaceNodeMoveControls(
          current,
          map.get(SpacePermission[movePermission(current.moveNode)]) === true,
        );
        // Takes the neighbouring place worked out during render and returns the tap handler that
        // selects it. When `up` or `down` yields nothing, the tap leaves the selection as it is.
        const step = (next: SpaceNodeMoveTreeEntity | undefined) => () => {
          if (next) selection.value = next;
        };
        // Each entry holds a key, the label and the handler. An undefined handler keeps the button
        // in its place without an action, so the row of buttons does not jump when an end is
        // reached.
        const buttons: [string, string, (() => void) | undefined][] = [];
        // Two levels of answer: without `upDown` both buttons are left out, while a false `up` or
        // `down` inside it only takes the handler away from that button.
        if (controls.upDown) {
          buttons.push(["up", strings.moveUp, controls.upDown.up ? step(current.up()) : undefined]);
          buttons.push([
            "down",
            strings.moveDown,
            controls.upDown.down ? step(current.down()) : undefined,
          ]);
        }
        if (controls.enter) {
          buttons.push([
            "enter",
            controls.enter.isExit ? strings.exit : strings.enter,
            controls.enter.enabled
              ? () => {
                  // Only the entering flag is flipped; the copy keeps the same reference row. A
                  // second tap therefore leads back to where the first one started.
                  selection.value = current.copyWith({ isEnter: !current.isEnter });
                }
              : undefined,
          ]);
        }
        // Without this a phone would show an empty bar with its padding and top border.
        if (buttons.length === 0) return null;
        return (
          <span
            data-testid="space-node-move-controls"
            style={{
              display: "flex",
              alignItems: "center",
              gap: px(inBar ? 24 : 4),
              ...(inBar && {
                padding: `${px(12)}px ${px(16)}px`,
                borderTop: `1px solid ${orvoVar("divider")}`,
              }),
            }}
          >
            {buttons.map(([key, text, onTap]) =>
              inBar ? (
                <span key={key} style={{ flex: 1, display: "flex" }} data-move={key}>
                  <span style={{ flex: 1, display: "grid" }}>
                    <OrvoSecondaryButton text={text} onTap={onTap} />
                  </span>
                </span>
              ) : (
                <span key={key} data-move={key}>
                  <OrvoTextButton text={text} size="small" onTap={onTap} />
                </span>
              ),
            )}
          </span>
        );
      }}
    />
  );
}

/** The line that shows where M goes: above or below the reference row, indented when entering. */
function Marker({ above, indent }: { above: boolean; indent: number }) {
  // Placed against the row, which has to be positioned for this to work; MoveRow sets `position:
  // relative`. The shift by half its own height centres the line on the row's edge, so a marker 10
  // pixels high moves by 5. Pointer events pass through, which keeps the row beneath it tappable.
  return (
    <span
      data-testid="space-node-move-marker"
      data-place={above ? "above" : "below"}
      style={{
        position: "absolute",
        left: indent,
        right: 0,
        [above ? "top" : "bottom"]: 0,
        display: "flex",
        alignItems: "center",
        color: orvoVar("text-primary"),
        pointerEvents: "none",
        transform: `translateY(${above ? -50 : 50}%)`,
      }}
    >
      <span
        style={{
          width: px(6),
          height: px(6),
          borderRadius: "50%",
          border: `2px solid currentColor`,
          flex: "none",
        }}
      />
      <span style={{ flex: 1, borderTop: "2px solid currentColor" }} />
    </span>
  );
}

/**
 * Chooses the icon by the class of the node's item; a node with any other item gets no icon.
 */
function NodeMark({ node }: { node: SpaceNode }) {
  const item = node.item;
  if (item instanceof SpaceTopicEntity) return <SpaceTopicIcon size={20} />;
  if (item instanceof SpacePageEntity) return <SpacePageIcon size={18} page={item} />;
  if (item instanceof SpaceExternalLinkEntity)
    return <SpaceExternalLinkIcon size={20} link={item} />;
  return null;
}

/** One row of the move tree. */
function MoveTile({
  spaceId,
  entry,
  moveNode,
  selection,
}: {
  spaceId: string;
  entry: SpaceTreeEntry<SpaceNode>;
  moveNode: SpaceNode;
  selection: Selection;
}) {
  // Takes the notifier for its actions; the row itself is drawn from `entry` and the selection.
  const mover = useOrvo(spaceTopicsMoveProvider(spaceId).notifier);
  const current = useNadraValue(selection);
  const wide = wideDevice();
  const { node, depth } = entry;
  const isTopic = node.kind === SpaceItemType.topic;
  const step = wide ? px(24) : px(16);
  // Wide rows move in by 24 design pixels a level, phone rows by 16 plus a fixed 2. At depth 2
  // that makes 48 on a wide device and 34 on a phone.
  const indent = wide ? depth * step : depth * step + px(2);
  // A row for which this is true can't become the reference, whatever its rights: a node can't be
  // placed relative to its own subtree.
  const inside = node.isMovingNode(moveNode);
  // Compared with `equals` and not by identity, so the row is still recognised when the tree holds
  // another object for the same node. With no selection the result is false.
  const reference = current?.node.equals(node) === true;
  // A topic whose children are already in the tree is opened or closed; otherwise its children are
  // requested first. Only topics are given this handler.
  const toggle = () => {
    if (entry.hasChildren) mover.treeController?.toggleExpansion(node);
    else mover.loadChildren(node);
  };
  return (
    <ParentRights
      spaceId={spaceId}
      node={node}
      builder={(map) => {
        // The right is looked up where this row sits, because a node dropped above or below it
        // would land under the same parent. Two rows in one tree can therefore differ in whether
        // they may be chosen.
        const selectable = !inside && map.get(SpacePermission[movePermission(moveNode)]) === true;
        return (
          <MoveRow
            entry={entry}
            indent={indent}
            step={step}
            selectable={selectable}
            highlighted={reference || (wide && node.equals(moveNode))}
            toggle={isTopic ? toggle : undefined}
            onSelect={() => {
              // Starts from the row's default place and replaces any earlier selection, along with
              // the steps made in it.
              selection.value = SpaceNodeMoveTreeEntity.row(node, moveNode);
            }}
            marker={
              reference && current ? (
                <Marker
                  above={current.isTop && !current.isEnter}
                  indent={indent + (current.isEnter ? step : 0)}
                />
              ) : null
            }
            controls={
              reference && wide ? (
                <MoveControls spaceId={spaceId} selection={selection} inBar={false} />
              ) : null
            }
          />
        );
      }}
    />
  );
}

function MoveRow({
  entry,
  indent,
  step,
  selectable,
  highlighted,
  toggle,
  onSelect,
  marker,
  controls,
}: {
  entry: SpaceTreeEntry<SpaceNode>;
  indent: number;
  /**
   * The width of one level. A row without an expander gets an empty span this wide, so that its
   * icon stays in line with those of the topics.
   */
  step: number;
  selectable: boolean;
  highlighted: boolean;
  /**
   * Given for topics only; its absence also removes the expander and the `aria-expanded`
   * attribute.
   */
  toggle?: () => void;
  onSelect: () => void;
  marker: ReactNode;
  /**
   * Clicks in here are stopped at the wrapping span. If they reached the row they would count as a
   * tap on it, and the fresh selection would undo the step just made.
   */
  controls: ReactNode;
}) {
  // A single tap selects if that is allowed, a double tap toggles. Toggling does not depend on
  // `selectable`, so a topic that can't be the reference can still be opened to reach the rows
  // inside it.
  const tap = useTapOrDoubleTap(() => selectable && onSelect(), toggle);
  const { node } = entry;
  return (
    <div
      role="treeitem"
      tabIndex={selectable ? 0 : -1}
      aria-disabled={!selectable || undefined}
      aria-selected={highlighted}
      aria-expanded={toggle ? entry.isExpanded : undefined}
      data-testid="space-node-move-tile"
      data-node={`${node.kind.value}:${node.id}`}
      onClick={tap}
      onKeyDown={(event) => {
        // Key events from the expander and the control buttons bubble up to the row. Comparing
        // target and current target makes Enter select only when the row itself has the focus.
        if (event.target === event.currentTarget && event.key === "Enter" && selectable) onSelect();
      }}
      className="orvo-focusable"
      style={{
        position: "relative",
        boxSizing: "border-box",
        height: px(wideDevice() ? 36 : 44),
        display: "flex",
        alignItems: "center",
        gap: px(6),
        paddingLeft: indent,
        paddingRight: px(8),
        opacity: selectable ? 1 : 0.4,
        cursor: selectable ? "pointer" : "no-drop",
        background: highlighted ? orvoVar("neutral-fill2") : undefined,
        borderRadius: orvoVar("radius-small"),
      }}
    >
      {toggle ? (
        <SpaceNodeExpander
          name={node.name}
          expanded={entry.isExpanded}
          onToggle={toggle}
          width={wideDevice() ? 24 : 16}
          glyphSize={12}
        />
      ) : (
        <span style={{ flex: "none", width: step }} />
      )}
      <NodeMark node={node} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <OrvoText text={node.name} maxLines={1} />
      </span>
      <span role="presentation" onClick={(event) => event.stopPropagation()}>
        {controls}
      </span>
      {marker}
    </div>
  );
}

/** The move notifier's copy of the space's tree, every row a possible reference. */
function MoveTree({ spaceId, moveNode, selection }: MoveProps) {
  const mover = useOrvo(spaceTopicsMoveProvider(spaceId).notifier);
  // The state decides which view is shown, while the notifier on the line above supplies the retry
  // and, in MoveTreeRows, the tree.
  const state = useOrvo(spaceTopicsMoveProvider(spaceId));
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty(),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void mover.init() }),
    // The loaded value is not passed on; the rows read the notifier's tree controller instead.
    ready: () => <MoveTreeRows spaceId={spaceId} moveNode={moveNode} selection={selection} />,
  });
}

/**
 * Kept apart from MoveTree so that its hook on the controller runs only in the ready state.
 */
function MoveTreeRows({ spaceId, moveNode, selection }: MoveProps) {
  const mover = useOrvo(spaceTopicsMoveProvider(spaceId).notifier);
  // The assertion relies on MoveTree mounting this component only when the state is ready, by
  // which time the notifier must have its controller.
  const controller = mover.treeController!;
  // Opening or closing a topic changes the controller and not the provider's state, so the rows
  // need this subscription to redraw. Kind and id together form each row's key, which keeps a
  // topic and a page with equal ids apart.
  useRevision(controller);
  return (
    <div role="tree" data-testid="space-node-move-tree" style={{ padding: px(8) }}>
      {controller.visibleEntries().map((entry) => (
        <MoveTile
          key={`${entry.node.kind.value}:${entry.node.id}`}
          spaceId={spaceId}
          entry={entry}
          moveNode={moveNode}
          selection={selection}
        />
      ))}
    </div>
  );
}

/** The search box: a hit becomes the reference (refused for M, inside M, and the top level for pages). */
function MoveSearch({ spaceId, moveNode, selection }: MoveProps) {
  const strings = useNadraStrings();
  const mover = useOrvo(spaceTopicsMoveProvider(spaceId).notifier);
  const permission = SpacePermission[movePermission(moveNode)];
  return (
    <SpacePickerSearch
      type="topicAndPage"
      spaceId={spaceId}
      permissions={[permission]}
      onSelected={(_, hit) => {
        // The moved node is checked first and gets its own message; no lookup in the tree is
        // needed for it.
        if (hit.equals(moveNode)) {
          OrvoToast.failed(strings.moveErrorTips1);
          return;
        }
        const found = mover.getSpaceNode(hit);
        // A hit that the move tree can't resolve is ignored: the selection stays and no message
        // appears.
        if (!found) return;
        // The refusal is the key of a text in the strings, so the rule itself stays free of
        // wording. A refused hit leaves the earlier selection in place.
        const refusal = moveSearchRefusal(found, moveNode);
        if (refusal) {
          OrvoToast.failed(strings[refusal]);
          return;
        }
        // The slot right after the hit is proposed: a hit at index 2 gives 3. The user can still
        // change it with the controls.
        selection.value = new SpaceNodeMoveTreeEntity(found, found.index + 1, moveNode);
        // Rows inside closed topics are not among the visible entries. Opening the ancestors makes
        // the chosen row, its marker and its controls appear.
        mover.expandAncestors(found);
      }}
    />
  );
}

/** Sends the move of the selection; a success closes the screen with the new parent. */
function useConfirm(spaceId: string, route: OrvoModalRoute, selection: Selection) {
  const context = useSpaceViewContext();
  const mover = useOrvo(spaceTopicsMoveProvider(spaceId).notifier);
  const current = useNadraValue(selection);
  const target = current?.target;
  // Returning undefined in place of a function lets the callers pass the button no handler while
  // nothing valid is selected. The check follows the hooks, which must run on every render.
  if (!current || !target) return undefined;
  return async () => {
    // Node, target and position all come from the selection as it was when this handler was
    // rendered, so they belong together even if the selection changes while the request runs.
    const result = await requestWithFeedback(() =>
      mover.moveTo(context, current.moveNode, target, current.position),
    );
    // After a failure the screen stays open with the selection untouched, so the user can try
    // again or choose another place.
    if (result.isSuccess) route.pop(target);
  };
}

function CompleteAction({
  spaceId,
  route,
  selection,
}: {
  spaceId: string;
  route: OrvoModalRoute;
  selection: Selection;
}) {
  const strings = useNadraStrings();
  // Runs before the layout check because both lines call hooks, and neither may be skipped on some
  // renders.
  const confirm = useConfirm(spaceId, route, selection);
  // Other layouts confirm with the Save button at the bottom of the body, so the action would
  // appear twice there.
  if (useOrvoLayoutType() !== "mobile") return null;
  return <OrvoTextAction text={strings.complete} onTap={confirm && (() => void confirm())} />;
}

function MoveScreenBody({
  spaceId,
  moveNode,
  route,
  selection,
}: {
  spaceId: string;
  moveNode: SpaceNode;
  route: OrvoModalRoute;
  selection: Selection;
}) {
  const strings = useNadraStrings();
  const confirm = useConfirm(spaceId, route, selection);
  const hint = (
    <OrvoText text={strings.moveToXTips(moveNode.name)} colorType="secondary" maxLines={2} />
  );
  // Search and tree are created once and placed by whichever layout is active. The selection lives
  // outside them, so it survives a switch of layout even when they are mounted anew.
  const search = <MoveSearch spaceId={spaceId} moveNode={moveNode} selection={selection} />;
  const tree = <MoveTree spaceId={spaceId} moveNode={moveNode} selection={selection} />;
  // The phone layout puts the controls in a bar below the scrolling tree. The wide one leaves them
  // to the selected row and ends with Cancel and Save; Cancel pops without a value, which `show`
  // passes on as nothing.
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <div
            data-testid="space-node-move-screen"
            style={{ height: "100%", display: "flex", flexDirection: "column" }}
          >
            <div
              style={{
                padding: `${px(8)}px ${px(16)}px`,
                background: orvoVar("neutral-background"),
              }}
            >
              {search}
            </div>
            <div style={{ padding: `${px(12)}px ${px(16)}px` }}>{hint}</div>
            <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{tree}</div>
            <MoveControls spaceId={spaceId} selection={selection} inBar />
          </div>
        ) : (
          <div
            data-testid="space-node-move-screen"
            style={{
              height: "100%",
              boxSizing: "border-box",
              display: "flex",
              flexDirection: "column",
              gap: px(12),
              padding: `${px(16)}px ${px(24)}px`,
            }}
          >
            {hint}
            <div style={{ width: px(240) }}>{search}</div>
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
            <div style={{ display: "flex", justifyContent: "flex-end", gap: px(12) }}>
              <OrvoSecondaryButton text={strings.cancel} onTap={() => route.pop()} />
              <OrvoPrimaryButton text={strings.save} onTap={confirm && (() => void confirm())} />
            </div>
          </div>
        )
      }
    />
  );
}

export const SpaceNodeMoveScreen = {
  /**
   * Lets the user put `node` (a topic or page) elsewhere in the space's tree and sends the move;
   * completes with the node that became its parent (the tree's root for the top level), or with
   * nothing when the user leaves.
   */
  show(spaceId: string, node: SpaceNode): Promise<SpaceNode | undefined> {
    // Created outside the components because the app bar action and the body are built by separate
    // callbacks and have to share the same object. A new one for each call means that no choice
    // carries over from an earlier opening.
    const selection: Selection = new NadraValue<SpaceNodeMoveTreeEntity | undefined>(undefined);
    return OrvoScreen.show<SpaceNode>({
      title: () => NadraStrings.current.moveTo,
      actions: (route) => [
        <CompleteAction key="complete" spaceId={spaceId} route={route} selection={selection} />,
      ],
      build: (route) => (
        <MoveScreenBody spaceId={spaceId} moveNode={node} route={route} selection={selection} />
      ),
      desktopConfig: new OrvoScreenDesktopConfig({ width: 748, height: 624 }),
    });
  },
};
