/** The key-value storage behind the preferences: `localStorage` in the browser, a map elsewhere. */
export interface PreferencesBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

type ValueType = "bool" | "int" | "double" | "string";
type Stored = { type: ValueType; value: boolean | number | string };

/** Preference keys the application keeps in the store. */
export const NadraSpKeys = {
  isLocalBrowsing: "isLocalBrowsing",
  isAgreePrivacyAgreement: "is_agree_privacy_agreement",
  isAgreePrivacyAgreementVersion: "is_agree_privacy_agreement_version",
  maxAgreePrivacyAgreementVersion: "max_agree_privacy_agreement_version",
  spacePageVersionPublish: "space_page_version_publish",
  versionCodePrefix: "nadra_version_code_",
  editorScale: "editor_scale",
  historyRoute: "history_route",
  intl: "nadra_intl_key",
} as const;

/**
 * The application's preferences: loaded once by `getInstance`, then read synchronously from memory.
 * Before loading, getters answer their defaults and writes are dropped.
 */
export class NadraSpUtil {
  private static instance: NadraSpUtil | null = null;
  private static loading: Promise<NadraSpUtil> | null = null;
  private static values: Map<string, Stored> | null = null;
  private static backend: PreferencesBackend | null = null;

  private constructor() {}

  /** Loads the store on the first call (from `backend`, default `localStorage`); later calls answer the same wrapper. */
  static getInstance(backend?: PreferencesBackend): Promise<NadraSpUtil> {
    if (NadraSpUtil.instance) return Promise.resolve(NadraSpUtil.instance);
    NadraSpUtil.loading ??= Promise.resolve().then(() => {
      const store = backend ?? defaultBackend();
      const values = new Map<string, Stored>();
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key === null) continue;
        const stored = parse(store.getItem(key));
        if (stored) values.set(key, stored);
      }
      NadraSpUtil.backend = store;
      NadraSpUtil.values = values;
      NadraSpUtil.instance = new NadraSpUtil();
      return NadraSpUtil.instance;
    });
    return NadraSpUtil.loading;
  }

  static getBool(key: string, { defValue = false }: { defValue?: boolean } = {}): boolean {
    return (NadraSpUtil.read(key, "bool") as boolean | undefined) ?? defValue;
  }

  static getInt(key: string, defValue: number): number {
    return (NadraSpUtil.read(key, "int") as number | undefined) ?? defValue;
  }

  static getDouble(key: string): number {
    return (NadraSpUtil.read(key, "double") as number | undefined) ?? 1.0;
  }

  static getString(key: string): string {
    return (NadraSpUtil.read(key, "string") as string | undefined) ?? "";
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return NadraSpUtil.write(key, { type: "bool", value });
  }

  static putInt(key: string, value: number): Promise<boolean> | undefined {
    return NadraSpUtil.write(key, { type: "int", value: Math.trunc(value) });
  }

  static putDouble(key: string, value: number): Promise<boolean> | undefined {
    return NadraSpUtil.write(key, { type: "double", value });
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return NadraSpUtil.write(key, { type: "string", value });
  }

  /** The keys of every stored value. */
  static keys(): string[] {
    return [...(NadraSpUtil.values?.keys() ?? [])];
  }

  static remove(key: string): void {
    if (!NadraSpUtil.values) return;
    NadraSpUtil.values.delete(key);
    NadraSpUtil.backend?.removeItem(key);
  }

  /** Forgets the loaded store so a test can load another one. */
  static resetForTest(): void {
    NadraSpUtil.instance = null;
    NadraSpUtil.loading = null;
    NadraSpUtil.values = null;
    NadraSpUtil.backend = null;
  }

  private static read(key: string, type: ValueType): Stored["value"] | undefined {
    const stored = NadraSpUtil.values?.get(key);
    return stored?.type === type ? stored.value : undefined;
  }

  /** Writes through at once, so a later `remove` of the key cannot be undone by a pending write. */
  private static write(key: string, stored: Stored): Promise<boolean> | undefined {
    const values = NadraSpUtil.values;
    const backend = NadraSpUtil.backend;
    if (!values || !backend) return undefined;
    values.set(key, stored);
    try {
      backend.setItem(key, JSON.stringify(stored));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

function parse(text: string | null): Stored | null {
  if (text === null) return null;
  try {
    const json = JSON.parse(text) as Stored;
    const ok =
      (json.type === "bool" && typeof json.value === "boolean") ||
      ((json.type === "int" || json.type === "double") && typeof json.value === "number") ||
      (json.type === "string" && typeof json.value === "string");
    return ok ? json : null;
  } catch {
    return null;
  }
}

/** An in-memory backend, for Node and for pages without storage. */
export class MemoryPreferences implements PreferencesBackend {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
}

function defaultBackend(): PreferencesBackend {
  try {
    if (typeof localStorage !== "undefined") return localStorage;
  } catch {
    // storage refused by the page's settings
  }
  return new MemoryPreferences();
}
