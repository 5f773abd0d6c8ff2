import { OrvoLoading, OrvoToast } from "orvo_ui";
import { nadraContainer } from "../../../utils/nadra_container";
import { notesProvider } from "../../notes/providers/notes_provider";

/**
 * Tells `onChange` now and at each change whether the notes have loaded, so that a new note can be
 * made; answers the stop of the watch.
 */
export function watchNoteCreatable(onChange: (creatable: boolean) => void): () => void {
  const watch = nadraContainer.listen(
    notesProvider,
    (notes) => onChange(notes.kind === "ready" || notes.kind === "empty"),
    { fireImmediately: true },
  );
  return watch.close;
}

/** Creates a note under the loading box; a failure shows its message. */
export async function createNote(): Promise<void> {
  await OrvoLoading.show();
  try {
    const result = await nadraContainer.read(notesProvider.notifier).createPage();
    if (result?.isSuccess === false) OrvoToast.failed(result.message);
  } finally {
    await OrvoLoading.dismiss();
  }
}
