import { NadraValue } from "nadra_foundation";
import {
  type SpaceExternalLinkPickerEntity,
  SpaceExternalLinkPickerNotifier,
} from "./space_external_link_picker_entity";

/** The picker's pages; the index is a page's place in the phone's page view. */
export const spaceExternalLinkPageTypes = ["home", "spaces", "space", "title"] as const;
export type SpaceExternalLinkPageType = (typeof spaceExternalLinkPageTypes)[number];

/** After opening, the remembered or given space's tree shows this much later. */
const showSpaceAfterMs = 500;

/** What an opening is given. */
export interface SpaceExternalLinkPickerOpening {
  spaceId?: string;
  selected?: SpaceExternalLinkPickerEntity;
  defaultName?: string;
}

let pendingShow: ReturnType<typeof setTimeout> | undefined;

/** What every page of the backward-link picker reads and writes; one picker is open at a time. */
export const SpaceExternalLinkPickerState = {
  /** The current choice. */
  pickerNotifier: new SpaceExternalLinkPickerNotifier(),
  /** The phone's page. */
  pageTypeNotifier: new NadraValue<SpaceExternalLinkPageType>("home"),
  /** The space whose tree shows; kept from one opening to the next. */
  spaceNotifier: new NadraValue<string | null>(null),
  /** The title of the current opening. */
  title: "",

  /**
   * Starts an opening: the title, the choice and the default name. Without a choice, the
   * remembered space's tree (else that of `spaceId`, when given) shows 500 ms later.
   */
  open(title: string, { spaceId, selected, defaultName }: SpaceExternalLinkPickerOpening): void {
    const state = SpaceExternalLinkPickerState;
    state.pickerNotifier.defaultName = defaultName;
    state.title = title;
    state.pickerNotifier.value = selected;
    if (selected) return;
    const remembered = state.spaceNotifier.value;
    if (!remembered && !spaceId) return;
    pendingShow = setTimeout(() => {
      pendingShow = undefined;
      if (!remembered) state.spaceNotifier.value = spaceId ?? null;
      state.pageTypeNotifier.value = "space";
    }, showSpaceAfterMs);
  },

  /** Ends an opening, however it ended: no choice, the first page; the space is kept. */
  close(): void {
    clearTimeout(pendingShow);
    pendingShow = undefined;
    SpaceExternalLinkPickerState.pickerNotifier.value = undefined;
    SpaceExternalLinkPickerState.pageTypeNotifier.value = "home";
  },
};
