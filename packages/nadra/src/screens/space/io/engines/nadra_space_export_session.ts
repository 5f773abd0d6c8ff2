import { retryingLoad } from "nadra_foundation";
import type { NadraSpaceExport } from "./nadra_space_export";

const load = retryingLoad(() =>
  import("./nadra_space_export").then((module) => module.NadraSpaceExport.getInstance()),
);
/** The account whose export jobs run; null between sessions. */
let user: string | null = null;
let loaded: NadraSpaceExport | null = null;
let loading: Promise<void> | null = null;

/**
 * The export engine's part in the session: the account whose jobs it runs, handed to the engine
 * once its code is there (the root screen loads it after its first frame).
 */
export const NadraSpaceExportSession = {
  start(userId: string): void {
    user = userId;
    void loaded?.init(userId);
  },

  stop(): void {
    user = null;
    loaded?.dispose();
  },

  /** Loads the engine once; it then runs the jobs of the account in session. */
  load(): Promise<void> {
    loading ??= load().then((engine) => {
      loaded = engine;
      if (user !== null) void engine.init(user);
    });
    return loading;
  },
};
