import { NadraDebounce, NadraValue } from "nadra_foundation";
import type { NadraServiceState } from "nadra_service";

/** A failed rename is sent again after this long. */
export const spaceRenameRetryMs = 3000;
/** Codes after which a rename is not tried again: the item is gone, or renaming it is not allowed. */
const finalCodes: ReadonlySet<number> = new Set([100007, 100009]);

/**
 * The debounce key of the retry of renaming one page or topic: each item has its own, so renaming
 * another item never cancels a retry.
 */
export function renameRetryKey(kind: "page" | "topic", id: string): string {
  return `topicModifyTitle/${kind}/${id}`;
}

/**
 * The items whose last rename failed, by retry key: true while it is to be sent again, false when
 * it was refused for good. A success takes the item out.
 */
export const failedRenames = new NadraValue<ReadonlyMap<string, boolean>>(new Map());

/**
 * Sends a rename after dropping a retry still waiting for the same item; a failure that may pass
 * (anything but 100007 and 100009) schedules `retry` 3 s later. A success is never sent again.
 */
export async function sendRename(
  key: string,
  send: () => Promise<NadraServiceState<unknown>>,
  retry: () => void,
): Promise<NadraServiceState<unknown>> {
  NadraDebounce.cancel(key);
  const result = await send();
  const final = result.code !== null && finalCodes.has(result.code);
  if (!result.isSuccess && !final) NadraDebounce.debounce(key, spaceRenameRetryMs, retry);
  const retrying = result.isSuccess ? undefined : !final;
  if (failedRenames.value.get(key) !== retrying) {
    const failed = new Map(failedRenames.value);
    if (retrying === undefined) failed.delete(key);
    else failed.set(key, retrying);
    failedRenames.value = failed;
  }
  return result;
}
