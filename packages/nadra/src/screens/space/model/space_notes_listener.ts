import type { SpacePageModifyReqEntity } from "nadra_service";

/** What the notes list learns of its notes' pages; the notes notifier registers itself. */
export interface SpaceNotesPageListener {
  modifyPage(request: SpacePageModifyReqEntity): void;
  handleDeletePage(pageId: string): unknown;
}

let notesListener: SpaceNotesPageListener | undefined;

/** Sets, or with `undefined` clears, the listener of notes' renames and deletions. */
export function listenToNotesPages(listener: SpaceNotesPageListener | undefined): void {
  notesListener = listener;
}

export function notesPageListener(): SpaceNotesPageListener | undefined {
  return notesListener;
}
