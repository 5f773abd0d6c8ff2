import { NadraAccountService } from "nadra_service";

/** A remark being typed over the remark it was begun on. */
interface RemarkDraft {
  over: string;
  text: string;
}

const drafts = new Map<string, RemarkDraft>();

const keyOf = (uid: string) => `${NadraAccountService.getInstance().account?.id ?? ""}/${uid}`;

/**
 * The remarks typed on wide friend cards and not yet taken by the service, by signed-in account
 * and friend: they outlive the card a frame drawn for another width builds anew.
 */
export const friendRemarkDrafts = {
  /** What was typed over `remark`; null when nothing was, or the remark has changed since. */
  typed(uid: string, remark: string): string | null {
    const draft = drafts.get(keyOf(uid));
    return draft?.over === remark ? draft.text : null;
  },
  keep(uid: string, over: string, text: string): void {
    drafts.set(keyOf(uid), { over, text });
  },
  drop(uid: string): void {
    drafts.delete(keyOf(uid));
  },
};
