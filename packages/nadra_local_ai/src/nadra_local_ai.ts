import { NadraObjectBox, NadraObxLocalAiConfig, NadraObxLocalAiType } from "nadra_database";
import { NadraLogger, NadraValue } from "nadra_foundation";
import { browserLocalAiEngine, type NadraLocalAiEngine } from "./nadra_local_ai_engine";

/** Where the engine itself stands (position 1 is reserved). */
export enum NadraLocalAiStatus {
  uninstall = 0,
  uninstalling = 2,
  update = 3,
  installed = 4,
  installing = 5,
  installFailed = 6,
}

/** Where the engine's server stands (positions 2 and 3 are reserved). */
export const NadraLocalAiServerStatus = { starting: 0, running: 1, stopped: 4 } as const;
export type NadraLocalAiServerStatus =
  (typeof NadraLocalAiServerStatus)[keyof typeof NadraLocalAiServerStatus];

/** Where the engine of the enabled configuration stands. */
export enum NadraLocalAiConfigStatus {
  unknown,
  uninstall,
  installing,
  update,
  normal,
}

/** The manager's published state, with the enabled configuration it was computed for. */
export class NadraLocalAiUiStatus {
  constructor(
    readonly status: NadraLocalAiStatus,
    readonly configStatus: NadraLocalAiConfigStatus,
    readonly enabled: NadraObxLocalAiConfig | null = null,
    readonly serverStatus: NadraLocalAiServerStatus = NadraLocalAiServerStatus.stopped,
  ) {}

  with(changes: Partial<NadraLocalAiUiStatus>): NadraLocalAiUiStatus {
    return new NadraLocalAiUiStatus(
      changes.status ?? this.status,
      changes.configStatus ?? this.configStatus,
      changes.enabled === undefined ? this.enabled : changes.enabled,
      changes.serverStatus ?? this.serverStatus,
    );
  }

  private get ready(): boolean {
    return (
      this.configStatus === NadraLocalAiConfigStatus.normal ||
      this.configStatus === NadraLocalAiConfigStatus.update
    );
  }

  private get packaged(): boolean {
    return this.enabled?.typeNumber === NadraObxLocalAiType.nadra;
  }

  /** An enabled configuration whose engine can run. */
  get isConfig(): boolean {
    return this.enabled !== null && this.ready;
  }

  get isNeedInstallOllama(): boolean {
    return this.packaged && !this.ready;
  }

  get isOllamaUpdate(): boolean {
    return this.packaged && this.configStatus === NadraLocalAiConfigStatus.update;
  }

  get isOllamaInstalling(): boolean {
    return this.packaged && this.configStatus === NadraLocalAiConfigStatus.installing;
  }
}

/** A view's hold on the engine's live AI-task events of a space. */
export interface NadraLocalAiSocketListener {
  onAiTask(event: unknown): void;
}

/** Model names an Ollama server knows a configuration's key by; the first value is the default. */
const ollamaModels = new Map([["chatglm", "glm4"]]);

/**
 * The manager of the AI engine that runs on the user's own computer: its published status, the
 * stored engine configurations and the requests to the engine (a platform facility; in a
 * browser there is none, so every request completes with false and changes nothing).
 */
export class NadraLocalAi {
  private static instance: NadraLocalAi | null = null;

  static getInstance(): NadraLocalAi {
    NadraLocalAi.instance ??= new NadraLocalAi();
    return NadraLocalAi.instance;
  }

  readonly status = new NadraValue(
    new NadraLocalAiUiStatus(NadraLocalAiStatus.uninstall, NadraLocalAiConfigStatus.unknown),
  );

  /** The machine's engine program: none in a browser, a stand-in in development. */
  engine: NadraLocalAiEngine = browserLocalAiEngine;

  /** Talks to another engine from now on and publishes what it reports. */
  useEngine(engine: NadraLocalAiEngine): void {
    this.engine = engine;
    this.status.value = this.status.value.with(engine.report());
  }

  private constructor() {}

  private get store() {
    return NadraObjectBox.getInstance().localAi;
  }

  /** Installs or updates the engine; false: nothing was installed. */
  install(): Promise<boolean> {
    return this.engine.install();
  }

  /** Removes the engine; false: nothing was removed. */
  uninstall(): Promise<boolean> {
    return this.engine.uninstall();
  }

  /** Installs or updates the packaged engine of the enabled configuration. */
  installPackaged(): Promise<boolean> {
    return this.engine.installPackaged();
  }

  /** Enables again each stored configuration marked enabled, then requests the install. */
  async auto(): Promise<void> {
    for (const config of await this.store.getLocalAiConfigs())
      if (config.enable) await this.enableConfig(config);
    await this.install();
  }

  /** Whether a configuration is enabled. */
  get isEnableConfig(): boolean {
    return this.status.value.enabled !== null;
  }

  /** The first stored configuration of that type, or null. */
  async configByType(type: NadraObxLocalAiType): Promise<NadraObxLocalAiConfig | null> {
    const configs = await this.store.getLocalAiConfigs();
    return configs.find((config) => config.typeNumber === type) ?? null;
  }

  /** Stores the configuration and, once it has an id, makes it the only enabled one. */
  async addOrUpdateConfig(config: NadraObxLocalAiConfig): Promise<boolean> {
    NadraLogger.i(`local AI configuration: ${config}`);
    const stored = await this.store.addOrUpdateLocalAiConfig(config);
    if (!stored || stored.id < 1) return false;
    return this.enableConfig(stored);
  }

  /** The model an Ollama server runs for the enabled configuration. */
  get ollamaModelName(): string {
    const key = this.status.value.enabled?.key ?? "";
    return ollamaModels.get(key) ?? [...ollamaModels.values()][0]!;
  }

  /** Listeners of the engine's live AI-task events; the browser's engine sends none. */
  readonly socketListeners = new Set<NadraLocalAiSocketListener>();

  addSocketListener(listener: NadraLocalAiSocketListener): void {
    this.socketListeners.add(listener);
  }

  removeSocketListener(listener: NadraLocalAiSocketListener): void {
    this.socketListeners.delete(listener);
  }

  /** Makes the configuration the enabled one (a marked one is not written again) and works out its status. */
  async enableConfig(config: NadraObxLocalAiConfig): Promise<boolean> {
    if (!config.enable && !(await this.store.enableLocalAiConfig(config.id))) return false;
    const enabled = config.copyWith({ enable: true });
    const present =
      config.typeNumber === NadraObxLocalAiType.ollama || (await this.engine.packagedPresent());
    const configStatus = present
      ? NadraLocalAiConfigStatus.normal
      : NadraLocalAiConfigStatus.uninstall;
    this.status.value = this.status.value.with({ enabled, configStatus });
    return true;
  }

  /** A session started; nothing to do without an engine. */
  sessionStarted(): void {}

  /** The session ended: stops the engine and its server; nothing runs without an engine. */
  async sessionEnded(): Promise<void> {}
}
