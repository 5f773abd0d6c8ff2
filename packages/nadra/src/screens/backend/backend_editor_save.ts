import { NadraStrings } from "nadra_intl";
import { OrvoToast } from "orvo_ui";
import { requestWithFeedback } from "../../widgets/nadra_feedback";

/**
 * Sends an editor's save under the loading overlay; a success says so and reloads the list the
 * editor came from, after any load of it under way. True when saved.
 */
export async function saveAndReloadList(
  save: () => Promise<{ isSuccess: boolean; message?: string | null }>,
  list: { reload(): Promise<void> },
): Promise<boolean> {
  const result = await requestWithFeedback(save);
  if (!result.isSuccess) return false;
  OrvoToast.success(NadraStrings.current.saveSuccessful);
  void list.reload();
  return true;
}
