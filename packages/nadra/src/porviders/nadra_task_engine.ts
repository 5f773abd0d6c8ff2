import { retryingLoad } from "nadra_foundation";

type NadraTaskEngine = typeof import("nadra_task");

/** Uses of the transfer engine waiting for its code, in the order they were asked. */
const waiting: Array<(engine: NadraTaskEngine) => void> = [];

/**
 * The transfer engine's code, loaded once: the root screen loads it after its first frame, and a
 * use that needs it at once (a chat file sent) with that use.
 */
export const loadTaskEngine = retryingLoad(() =>
  import("nadra_task").then((engine) => {
    for (const use of waiting.splice(0)) use(engine);
    return engine;
  }),
);

/** Runs `use` with the transfer engine: at once where its code is there, else once it arrives. */
export function withTaskEngine(use: (engine: NadraTaskEngine) => void): void {
  const engine = loadTaskEngine.value;
  if (engine) use(engine);
  else waiting.push(use);
}
