import type { NadraValue } from "nadra_foundation";
import { OrvoAppLifecycle, type OrvoAppLifecycleState } from "orvo_ui";
import type { SpaceLeavingChange } from "./space_block_sync";

/** Edits on their way to the service: a block sync, or a title that waits for its timer. */
export interface SpaceUnsentWork {
  /** True while something waits or is being sent. */
  readonly pending: NadraValue<boolean>;
  /** Sends what waits now. */
  flush(): void;
  /** Sends what waits; resolves once it is done with it. */
  end(): Promise<void>;
  /** The page is hidden or left: what waits is stored, and its changes given, in order, to send. */
  leavingChanges?(): SpaceLeavingChange[];
}

/**
 * The bodies of requests that outlive the page may hold this many bytes in flight together: the
 * browser refuses any beyond about 64 KiB.
 */
export const spaceKeepaliveBytes = 60 * 1024;
let keepaliveInFlight = 0;

const syncs = new Map<SpaceUnsentWork, () => void>();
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
 * The unsent work of this process (block syncs, waiting titles). While any holds unsent edits the
 * browser asks before the page is left; when the page is hidden or left, waiting edits are sent at
 * once, with requests that outlive the page;
 * the session's end (sign-out, a switch of account) ends them all.
 */
export const SpaceBlockSessions = {
  add(sync: SpaceUnsentWork): void {
    if (syncs.has(sync)) return;
    if (!lifecycleObserved) {
      lifecycleObserved = true;
      OrvoAppLifecycle.addObserver({
        didChangeAppLifecycleState: (state) => {
          if (leaveHidden.has(state)) SpaceBlockSessions.leaveAll();
        },
      });
      if (typeof window !== "undefined") {
        window.addEventListener("pagehide", () => SpaceBlockSessions.leaveAll());
      }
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

  /** The work of this process that holds unsent edits or belongs to an open page. */
  all(): SpaceUnsentWork[] {
    return [...syncs.keys()];
  },

  remove(sync: SpaceUnsentWork): void {
    syncs.get(sync)?.();
    syncs.delete(sync);
  },

  /** Sends every waiting update now. */
  flushAll(): void {
    for (const sync of syncs.keys()) sync.flush();
  },

  /**
   * The page is hidden, closed or reloaded: every waiting update is sent now, and what each sync
   * still has to send goes out at once with requests that outlive the page, as far as they fit
   * under the browser's cap: the page with the most to send first, each page's changes in order
   * up to the first that does not fit. The rest stays stored for the next start.
   */
  leaveAll(): void {
    const pages = [...syncs.keys()].map((sync) => {
      sync.flush();
      const changes = sync.leavingChanges?.() ?? [];
      return { changes, bytes: changes.reduce((sum, change) => sum + change.bytes, 0) };
    });
    for (const { changes } of pages.sort((a, b) => b.bytes - a.bytes)) {
      for (const { bytes, send } of changes) {
        if (keepaliveInFlight + bytes > spaceKeepaliveBytes) break;
        keepaliveInFlight += bytes;
        void send()
          .catch(() => {})
          .finally(() => {
            keepaliveInFlight -= bytes;
          });
      }
    }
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
