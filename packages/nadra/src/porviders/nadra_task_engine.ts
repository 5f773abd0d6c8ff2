import { retryingLoad } from "nadra_foundation";
import { afterNextLazyScreenFrame } from "../widgets/nadra_lazy_screen";

type NadraTaskEngine = typeof import("nadra_task");

/** Uses of the transfer engine waiting for its code, in the order they were asked. */
const waiting: Array<(engine: NadraTaskEngine) => void> = [];
/** The engine's code, from the moment it arrived (before its load has settled). */
let arrived: NadraTaskEngine | null = null;

/**
 * The transfer engine's code, loaded once: after the first frame of the first screen a session
 * shows (`loadTaskEngineAfterFirstScreen`), and by a use that needs it at once (a chat file sent)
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

/**
 * Loads the engine after the first frame of the next screen to draw: the root shell, or on a
 * start at another location (a link on a handset) that screen, so that the start fetches the
 * engine only once its first screen is up.
 */
export function loadTaskEngineAfterFirstScreen(): void {
  if (!loadTaskEngine.value) afterNextLazyScreenFrame(() => void loadTaskEngine());
}
