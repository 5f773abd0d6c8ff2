import { NadraValue } from "nadra_foundation";
import type { SpaceEntity } from "nadra_service";
import {
  type SpaceFilePickerPageType,
  SpaceFilePickerNotifier,
  type SpaceFilePickerType,
} from "./space_file_picker_entity";
import { afterNextFrame } from "../../../../utils/nadra_next_frame";

/** What every view of the file picker reads and writes; one picker is open at a time. */
export const SpaceFilePickerState = {
  type: "all" as SpaceFilePickerType,
  /** The picks, in picking order. */
  pickerNotifier: new SpaceFilePickerNotifier(),
  /** The search text; a non-empty one shows the search in place of the space's files. */
  searchNotifier: new NadraValue<string | null>(null),
  /** The space whose files show; none before one is chosen. */
  spaceNotifier: new NadraValue<string | null>(null),
  /** That space's name, the root of the disk breadcrumbs. */
  spaceNameNotifier: new NadraValue<string | null>(null),
  pageTypeNotifier: new NadraValue<SpaceFilePickerPageType>("spaces"),
  /** The space the picker was opened for; it names the search's second scope. */
  space: null as SpaceEntity | null,

  /** Whether folders may be picked. */
  get isFolder(): boolean {
    return SpaceFilePickerState.type !== "file";
  },

  /** Publishes a typed text as the search text: as typed, or none when blank. */
  publishSearch(text: string): void {
    SpaceFilePickerState.searchNotifier.value = text.trim() === "" ? null : text;
  },

  /** Starts an opening for files: no picks; the given space's files show after this frame. */
  open(space: SpaceEntity | null): void {
    const state = SpaceFilePickerState;
    state.type = "file";
    state.space = space;
    state.pickerNotifier.value = [];
    if (!space) return;
    afterNextFrame(() => {
      state.spaceNotifier.value = space.id;
      state.spaceNameNotifier.value = space.name;
      state.pageTypeNotifier.value = "info";
    });
  },

  /** Ends an opening, however it ended: no picks, no search. */
  close(): void {
    SpaceFilePickerState.pickerNotifier.value = [];
    SpaceFilePickerState.searchNotifier.value = null;
  },
};
