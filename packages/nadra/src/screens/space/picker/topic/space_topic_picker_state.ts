import { NadraValue } from "nadra_foundation";
import { type SpacePermission, SpaceTopicEntity } from "nadra_service";
import { SpaceNode } from "../../detail/topic/space_node";

/** The held topic of a topic picker. */
export class SpaceTopicPickerNotifier extends NadraValue<SpaceTopicEntity | undefined> {
  constructor() {
    super(undefined);
  }

  /** Holds a topic node's topic; a page or backward link changes nothing. */
  selected(node: SpaceNode): void {
    if (node.item instanceof SpaceTopicEntity) this.value = node.item;
  }

  isSelected(node: SpaceNode): boolean {
    return (
      this.value !== undefined &&
      node.item instanceof SpaceTopicEntity &&
      node.id === this.value.topicId
    );
  }

  get isEnabled(): boolean {
    return this.value !== undefined;
  }

  /** A node of the held topic, to reveal it in a tree; none without one. */
  get node(): SpaceNode | undefined {
    return this.value && new SpaceNode(this.value);
  }
}

/** The phone's pages; the index is a page's place in its page view. */
export const spaceTopicPickerPageTypes = ["spaces", "space"] as const;
export type SpaceTopicPickerPageType = (typeof spaceTopicPickerPageTypes)[number];

/** What an opening is given. */
export interface SpaceTopicPickerOpening {
  permissions?: readonly SpacePermission[];
  spaceId?: string;
  subtitle?: string;
}

/** What every page of the topic picker reads and writes; one picker is open at a time. */
export const SpaceTopicPickerState = {
  title: "",
  /** The line above the wide dialog's frame; absent for the default text. */
  subtitle: undefined as string | undefined,
  /** Wide windows show the spaces column: the opening named no space. */
  showSpaces: true,
  /** What a topic must grant to be picked. */
  permissions: [] as readonly SpacePermission[],
  /** The space whose tree shows. */
  spaceNotifier: new NadraValue<string | null>(null),
  pickerNotifier: new SpaceTopicPickerNotifier(),
  pageTypeNotifier: new NadraValue<SpaceTopicPickerPageType>("spaces"),

  open(title: string, { permissions = [], spaceId, subtitle }: SpaceTopicPickerOpening): void {
    const state = SpaceTopicPickerState;
    state.title = title;
    state.subtitle = subtitle;
    state.showSpaces = spaceId === undefined;
    state.permissions = permissions;
    state.spaceNotifier.value = spaceId ?? null;
    state.pickerNotifier.value = undefined;
  },

  /** Shows a space's tree (none for null); a topic held under another space is dropped. */
  showSpace(spaceId: string | null): void {
    const state = SpaceTopicPickerState;
    if (state.spaceNotifier.value === spaceId) return;
    state.pickerNotifier.value = undefined;
    state.spaceNotifier.value = spaceId;
  },

  /** The held topic in the shown space, as the picker answers it; none while nothing is held. */
  result(): SpaceTopicEntity | undefined {
    const topic = SpaceTopicPickerState.pickerNotifier.value;
    return topic?.copyWith({ spaceId: SpaceTopicPickerState.spaceNotifier.value });
  },

  close(): void {
    const state = SpaceTopicPickerState;
    state.title = "";
    state.subtitle = undefined;
    state.showSpaces = true;
    state.permissions = [];
    state.spaceNotifier.value = null;
    state.pickerNotifier.value = undefined;
    state.pageTypeNotifier.value = "spaces";
  },
};
