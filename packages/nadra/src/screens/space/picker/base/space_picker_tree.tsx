import type { NadraValue } from "nadra_foundation";
import type { SpaceItemType, SpacePermission } from "nadra_service";
import { OrvoDevice, OrvoScreenView, OrvoTreeView, px, useOrvo } from "orvo_ui";
import { type ReactNode, useEffect } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import type { SpaceNode } from "../../detail/topic/space_node";
import { SpacePickerNodeItem, spacePickerNodeShows } from "./space_picker_items";
import { spacePickerTopicsProvider } from "./space_picker_topics_provider";

/** A picker's choice, which its rows pick into on wide windows. */
export type SpacePickerChoice<T> = NadraValue<T> & {
  selected(node: SpaceNode): void;
  isSelected(node: SpaceNode): boolean;
};

/**
 * A picker's tree of one space: the load's states, "No topic" for a space without topics, else
 * the rows of `kinds` in view. A row picks into `choice` on wide windows, into `local` on phones
 * (whose screen confirms it). Once loaded, `reveal`'s ancestors are opened so that it shows.
 */
export function SpacePickerTree<T>({
  spaceId,
  kinds,
  permissions,
  choice,
  local,
  reveal,
}: {
  spaceId: string;
  kinds: readonly SpaceItemType[];
  permissions: readonly SpacePermission[];
  choice: SpacePickerChoice<T>;
  local: NadraValue<SpaceNode | null>;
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
  const phone = OrvoDevice.type === "mobile";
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
          rowHeight={phone ? 44 : px(32)}
          indent={0}
          fitRows
          rowIsItem
          padding={phone ? 0 : px(8)}
          include={(entry) => spacePickerNodeShows(entry.node, kinds)}
          row={(entry) => {
            const row = { spaceId, entry, kinds, permissions };
            return phone ? (
              <SpacePickerNodeItem
                {...row}
                change={local}
                onPick={(node) => {
                  local.value = node;
                }}
                isSelected={(node) => local.value?.equals(node) ?? false}
              />
            ) : (
              <SpacePickerNodeItem
                {...row}
                change={choice}
                onPick={(node) => choice.selected(node)}
                isSelected={(node) => choice.isSelected(node)}
              />
            );
          }}
        />
      ) : (
        OrvoScreenView.empty({ emptyTips: strings.topicEmpty })
      ),
  });
}
