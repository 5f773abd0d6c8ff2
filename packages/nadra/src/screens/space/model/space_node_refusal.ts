import type { NadraServiceState } from "nadra_service";

/**
 * Why a page or topic the user asked for is not shown: gone (deleted, or in the recycle bin), or
 * closed to them.
 */
export type SpaceNodeRefusal = "gone" | "closed";

/** The service's codes of what does not exist and of a right not held. */
const REFUSALS: Record<number, SpaceNodeRefusal> = { 100007: "gone", 100009: "closed" };

/** The refusal of a failed answer; null for a success, and for a failure a new ask may mend. */
export const nodeRefusalOf = ({ isSuccess, code }: NadraServiceState<unknown>) =>
  isSuccess || code === null ? null : (REFUSALS[code] ?? null);
