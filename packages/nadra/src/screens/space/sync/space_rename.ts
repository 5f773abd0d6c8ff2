import { NadraDebounce, NadraSpUtil, NadraValue } from "nadra_foundation";
import type { NadraServiceState } from "nadra_service";
import { spaceAccountKey } from "./space_account_key";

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

const unsentKey = (key: string) => `space_unsent_title/${spaceAccountKey()}/${key}`;

/**
 * The titles a page left before they were stored, by retry key and account, kept until a rename
 * to them is answered for good: the item's next editor sends them again.
 */
export const SpaceUnsentTitles = {
  read(key: string): string | null {
    const title = NadraSpUtil.getString(unsentKey(key));
    return title === "" ? null : title;
  },

  write(key: string, title: string): void {
    void NadraSpUtil.putString(unsentKey(key), title);
  },

  /** A rename to `title` was stored or refused for good: it no longer waits. */
  settle(key: string, title: string): void {
    if (SpaceUnsentTitles.read(key) === title) NadraSpUtil.remove(unsentKey(key));
  },
};

/**
 * Sends a rename to `title` after dropping a retry still waiting for the same item; a failure
 * that may pass (anything but 100007 and 100009) schedules `retry` 3 s later. A success is never
 * sent again.
 */
export async function sendRename(
  key: string,
  title: string,
  send: () => Promise<NadraServiceState<unknown>>,
  retry: () => void,
): Promise<NadraServiceState<unknown>> {
  NadraDebounce.cancel(key);
  const result = await send();
  const final = result.code !== null && finalCodes.has(result.code);
  if (!result.isSuccess && !final) NadraDebounce.debounce(key, spaceRenameRetryMs, retry);
  else SpaceUnsentTitles.settle(key, title);
  const retrying = result.isSuccess ? undefined : !final;
  if (failedRenames.value.get(key) !== retrying) {
    const failed = new Map(failedRenames.value);
    if (retrying === undefined) failed.delete(key);
    else failed.set(key, retrying);
    failedRenames.value = failed;
  }
  return result;
}
