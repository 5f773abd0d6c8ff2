import { OrvoEntryList } from "../overlay/orvo_entry_list";

export type OrvoToastType = "info" | "success" | "warning" | "error";

/** The overlay key of the toast stack, which the overlay host draws inside its live region. */
export const orvoToastKey = "OrvoToast";

/** How long a toast stays listed, and how often the stack sweeps out the old ones. */
export const orvoToastDurationMs = 3_000;
export const orvoToastSweepMs = 500;

/** One toast: equal to another when all four fields are. */
export interface OrvoToastEntity {
  readonly type: OrvoToastType;
  /** Exactly as passed, not trimmed. */
  readonly text: string;
  readonly duration: number;
  /** Milliseconds since the epoch at which it was made. */
  readonly time: number;
}

const sameToast = (a: OrvoToastEntity, b: OrvoToastEntity) =>
  a.type === b.type && a.text === b.text && a.duration === b.duration && a.time === b.time;

/** The toasts of the process, oldest first. */
export const orvoToasts = new OrvoEntryList<OrvoToastEntity>(sameToast);

/** The entries, in list order, that are 3,000 ms or more old at `now`. */
export function expiredToasts(list: readonly OrvoToastEntity[], now: number): OrvoToastEntity[] {
  return list.filter((entry) => Math.floor(now) - Math.floor(entry.time) >= entry.duration);
}

/** Whether a text is worth showing: not null, not empty, not only white space. */
export function isShowable(text: string | null | undefined): text is string {
  return typeof text === "string" && text.trim().length > 0;
}
