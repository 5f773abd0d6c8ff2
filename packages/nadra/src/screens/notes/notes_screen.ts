import { NadraDebounce } from "nadra_foundation";
import { OrvoDevice, OrvoToast } from "orvo_ui";
import { nadraContainer } from "../../utils/nadra_container";
import { HomeConfig } from "../../navigation/desktop/nadra_home_config";
import { type NotesNotifier, notesProvider } from "./providers/notes_provider";

/** Creates a note, telling a failure; asked while one is being made, it makes none. */
export async function createNote(notifier: NotesNotifier): Promise<void> {
  const result = await notifier.createPage();
  if (result?.isSuccess === false) OrvoToast.failed(result.message);
}

export const NotesScreen = {
  /** On a wide window: the notes, and one new note however often it is asked within 100 ms. */
  show(): void {
    if (!OrvoDevice.isDesktop) return;
    HomeConfig.goRoute("/notes");
    NadraDebounce.debounce("notes_create", 100, () => {
      void createNote(nadraContainer.read(notesProvider.notifier));
    });
  },
};
