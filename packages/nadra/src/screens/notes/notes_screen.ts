import { OrvoDevice } from "orvo_ui";
import { nadraContainer } from "../../porviders/nadra_container";
import { HomeConfig } from "../home/home_config";
import { notesProvider } from "./providers/notes_provider";

export const NotesScreen = {
  /** On a wide window: the notes, and a new note in them; nothing on a handset. */
  show(): void {
    if (!OrvoDevice.isDesktop) return;
    HomeConfig.goRoute("/notes");
    void nadraContainer.read(notesProvider.notifier).createPage();
  },
};
