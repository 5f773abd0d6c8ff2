import type { NadraObxAccount } from "nadra_database";

/** The Web Lock every tab of the browser renews or stores its tokens under. */
const lockName = "nadra_token_lock";

/** Without Web Locks (Node): one queue for this process. */
let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs `work` while no other tab of the browser, nor this one, renews or stores an account's
 * tokens; work inside must not ask for the lock again.
 */
export function withTokenLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  if (locks) return locks.request(lockName, work);
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/** Part of the lifetime an access token is taken as valid for, leaving room for the clocks' drift. */
const validShare = 0.9;

type DeadlineStore = Pick<Storage, "getItem" | "setItem">;

const deadlineKey = (account: NadraObxAccount) =>
  `nadra_access_deadline:${account.service}:${account.id}`;

/** The browser's local storage; null without one, or where the document may not use it. */
function localStore(): DeadlineStore | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * When the stored access token of an account stops being valid, shared by every tab through the
 * browser's local storage (no token is kept there). Unknown without local storage.
 */
export const NadraTokenDeadline = {
  store: localStore(),

  /** Notes tokens the server just issued, valid for `accessExpire` seconds. */
  issued(account: NadraObxAccount, now = Date.now()): void {
    const deadline = now + account.accessExpire * 1000 * validShare;
    NadraTokenDeadline.store?.setItem(deadlineKey(account), String(Math.floor(deadline)));
  },

  /** True while the stored access token is known to be valid. */
  isValid(account: NadraObxAccount, now = Date.now()): boolean {
    return Number(NadraTokenDeadline.store?.getItem(deadlineKey(account)) ?? 0) > now;
  },
};
