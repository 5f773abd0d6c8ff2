import { OrvoAppLifecycle, type OrvoAppLifecycleState } from "orvo_ui";
import type { SpaceBlockSync } from "./space_block_sync";

const syncs = new Map<SpaceBlockSync, () => void>();
let unsent = 0;
let lifecycleObserved = false;

const leaveHidden: ReadonlySet<OrvoAppLifecycleState> = new Set(["paused", "hidden", "detached"]);

function promptBeforeLeaving(event: Event): void {
  event.preventDefault();
}

function countUnsent(change: number): void {
  const before = unsent;
  unsent += change;
  if (typeof window === "undefined") return;
  if (before === 0 && unsent > 0) window.addEventListener("beforeunload", promptBeforeLeaving);
  if (before > 0 && unsent === 0) window.removeEventListener("beforeunload", promptBeforeLeaving);
}

/**
 * The block syncs of this process. While any holds unsent operations the browser asks before the
 * page is left; when the page is hidden, waiting updates are sent at once; the session's end
 * (sign-out, a switch of account) ends them all.
 */
export const SpaceBlockSessions = {
  add(sync: SpaceBlockSync): void {
    if (syncs.has(sync)) return;
    if (!lifecycleObserved) {
      lifecycleObserved = true;
      OrvoAppLifecycle.addObserver({
        didChangeAppLifecycleState: (state) => {
          if (leaveHidden.has(state)) SpaceBlockSessions.flushAll();
        },
      });
    }
    let counted = false;
    const follow = (pending: boolean) => {
      if (pending === counted) return;
      counted = pending;
      countUnsent(pending ? 1 : -1);
    };
    follow(sync.pending.value);
    const stop = sync.pending.subscribe(follow);
    syncs.set(sync, () => {
      stop();
      follow(false);
    });
  },

  remove(sync: SpaceBlockSync): void {
    syncs.get(sync)?.();
    syncs.delete(sync);
  },

  /** Sends every waiting update now. */
  flushAll(): void {
    for (const sync of syncs.keys()) sync.flush();
  },

  /**
   * Ends every sync with the session: each sends what waits, and ends once drained or once its
   * head failed; the rest is dropped and logged. The session may end when this resolves.
   */
  async endAll(): Promise<void> {
    const ending = [...syncs.keys()];
    await Promise.all(ending.map((sync) => sync.end()));
    for (const sync of ending) SpaceBlockSessions.remove(sync);
  },
};
