/**
 * The manager of the AI engine that runs on the user's own computer. This edition installs no
 * engine: every request completes at once without effect.
 */
export class NadraLocalAi {
  private static instance: NadraLocalAi | null = null;

  static getInstance(): NadraLocalAi {
    NadraLocalAi.instance ??= new NadraLocalAi();
    return NadraLocalAi.instance;
  }

  private constructor() {}

  /** Installs or updates the engine; false: nothing was installed. */
  async install(): Promise<boolean> {
    return false;
  }

  /** Starts the engine of the enabled configuration when it is installed. */
  async auto(): Promise<void> {
    await this.install();
  }

  /** A session started; nothing to do without an engine. */
  sessionStarted(): void {}

  /** The session ended: stops the engine and its server; nothing runs without an engine. */
  async sessionEnded(): Promise<void> {}
}
