import { retryingLoad } from "nadra_foundation";

type NadraTaskEngine = typeof import("nadra_task");

/** Uses of the transfer engine waiting for its code, in the order they were asked. */
const waiting: Array<(engine: NadraTaskEngine) => void> = [];
/** The engine's code, from the moment it arrived (before its load has settled). */
let arrived: NadraTaskEngine | null = null;

/**
 * The transfer engine's code, loaded once: after the first frame of the first screen a session
 * shows (see `NadraSession.start`), and by a use that needs it at once (a chat file sent)
 * with that use.
 */
export const loadTaskEngine = retryingLoad(() =>
  import("nadra_task").then((engine) => {
    arrived = engine;
    for (const use of waiting.splice(0)) use(engine);
    return engine;
  }),
);

/**
 * Runs `use` with the transfer engine: at once where its code is there, else once it arrives, in
 * the order asked (the session's restore of its tasks before any later use).
 */
export function withTaskEngine(use: (engine: NadraTaskEngine) => void): void {
  if (arrived) use(arrived);
  else waiting.push(use);
}
