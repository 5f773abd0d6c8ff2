import type { NadraValue } from "nadra_foundation";
import type { SpaceItemType, SpacePermission } from "nadra_service";
import { OrvoDevice, OrvoScreenView, OrvoTreeView, useOrvo } from "orvo_ui";
import { type ReactNode, useEffect } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import type { SpaceNode } from "../../detail/topic/space_node";
import { px } from "../../widgets/space_sizes";
import { SpacePickerNodeItem, spacePickerNodeShows } from "./space_picker_items";
import { spacePickerTopicsProvider } from "./space_picker_topics_provider";

/**
 * A picker's tree of one space: the load's states, "No topic" for a space without topics, else
 * the rows of `kinds` in view. Once loaded, `reveal`'s ancestors are opened so that it shows.
 */
export function SpacePickerTree<C>({
  spaceId,
  kinds,
  permissions,
  onPick,
  isSelected,
  change,
  reveal,
}: {
  spaceId: string;
  kinds: readonly SpaceItemType[];
  permissions: readonly SpacePermission[];
  onPick: (node: SpaceNode) => void;
  isSelected: (node: SpaceNode) => boolean;
  /** Redraws the rows' highlight. */
  change: NadraValue<C>;
  reveal: SpaceNode | undefined;
}) {
  const strings = useNadraStrings();
  const tree = useOrvo(spacePickerTopicsProvider(spaceId).notifier);
  const state = useOrvo(spacePickerTopicsProvider(spaceId));
  const ready = state.kind === "ready";
  useEffect(() => {
    if (ready && reveal) tree.expandAncestors(reveal);
  }, [ready, reveal, tree]);
  const controller = tree.treeController;
  return state.when<ReactNode>({
    idle: () => OrvoScreenView.idle(),
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty(),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void tree.init() }),
    ready: () =>
      controller && controller.roots.length > 0 ? (
        <OrvoTreeView
          controller={controller}
          testId="space-picker-tree"
          rowHeight={OrvoDevice.type === "mobile" ? 44 : px(32)}
          indent={0}
          fitRows
          rowIsItem
          padding={OrvoDevice.type === "mobile" ? 0 : px(8)}
          include={(entry) => spacePickerNodeShows(entry.node, kinds)}
          row={(entry) => (
            <SpacePickerNodeItem
              spaceId={spaceId}
              entry={entry}
              kinds={kinds}
              permissions={permissions}
              onPick={onPick}
              isSelected={isSelected}
              change={change}
            />
          )}
        />
      ) : (
        OrvoScreenView.empty({ emptyTips: strings.topicEmpty })
      ),
  });
}
