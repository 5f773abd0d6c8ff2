/** What the local AI manager asks of the machine's engine program. */
export interface NadraLocalAiEngine {
  /** Whether the packaged engine program is on the machine. */
  packagedPresent(): Promise<boolean>;
  /** Installs or updates and starts the engine; whether it runs. */
  install(): Promise<boolean>;
  /** Stops and removes the engine; whether it was removed. */
  uninstall(): Promise<boolean>;
  /** Installs or updates the packaged engine of the enabled configuration; whether it did. */
  installPackaged(): Promise<boolean>;
}

/** A browser runs no program of its own: nothing is installed, and nothing can be. */
export const browserLocalAiEngine: NadraLocalAiEngine = {
  packagedPresent: async () => false,
  install: async () => false,
  uninstall: async () => false,
  installPackaged: async () => false,
};
