import { type FileStore, joinPath, NadraLogger, safeSegmentOf } from "nadra_foundation";
import { NadraAccountService, NadraEnvType } from "nadra_service";
import { NadraConfig } from "../../../config/nadra_config";
import { nadraFileStore } from "../../../utils/nadra_file_store";

/** A stored desktop tab of a space: its title (empty until reported) and its full location. */
export interface NadraTabbed {
  readonly title: string;
  readonly route: string;
}

const envNames = Object.fromEntries(Object.entries(NadraEnvType).map(([name, v]) => [v, name]));

let store: FileStore | null = nadraFileStore;
let directory: string | null = null;
/** The last write of each file, so that writes of one file take effect in order. */
const pending = new Map<string, Promise<void>>();

function isTabbed(value: unknown): value is NadraTabbed {
  if (typeof value !== "object" || value === null) return false;
  const { title, route } = value as Record<string, unknown>;
  return typeof title === "string" && typeof route === "string";
}

function listPath(spaceId: string): string | null {
  return directory === null ? null : joinPath(directory, safeSegmentOf(spaceId));
}

function indexPath(spaceId: string): string | null {
  return directory === null ? null : joinPath(directory, ".index", safeSegmentOf(spaceId));
}

function queueWrite(path: string, text: string): Promise<void> {
  const target = store!;
  const write = (pending.get(path) ?? Promise.resolve())
    .then(() => target.write(path, text))
    .catch((error) => NadraLogger.e(error));
  pending.set(path, write);
  return write;
}

/**
 * The files of the desktop tabs, under `.tabbed/<environment>/<account id>`: one tab list per
 * space (a JSON array of `{title, route}`) and `.index/<space id>` with the selected index.
 * Nothing is read or written before `init` of a session.
 */
export const NadraTabbedCacheUtil = {
  /** Another file store than the application's (tests). */
  configure(fileStore: FileStore): void {
    store = fileStore;
  },

  /** The folder of the signed-in account (computed once per session), created when missing. */
  async init(): Promise<boolean> {
    if (store === null) return true;
    if (directory === null) {
      const env = envNames[NadraConfig.getInstance().envType] ?? "release";
      const account = NadraAccountService.getInstance().account?.id || "unknown";
      directory = joinPath(".tabbed", env, safeSegmentOf(account));
    }
    await store.mkdir(directory);
    NadraLogger.d(`标签栏缓存位置:${directory}`);
    return true;
  },

  /** Whether a session has computed the folder. */
  get started(): boolean {
    return directory !== null;
  },

  /** Forgets the folder; the next session computes its own. */
  reset(): void {
    directory = null;
  },

  /** The space's stored tabs; empty when there are none or the file cannot be read. */
  async read(spaceId: string): Promise<NadraTabbed[]> {
    const path = listPath(spaceId);
    if (path === null) return [];
    try {
      await pending.get(path);
      const list: unknown = JSON.parse((await store!.readText(path)) ?? "[]");
      if (!Array.isArray(list) || !list.every(isTabbed)) return [];
      return list.map(({ title, route }) => ({ title, route }));
    } catch {
      return [];
    }
  },

  write(spaceId: string, tabs: readonly NadraTabbed[]): Promise<void> {
    const path = listPath(spaceId);
    if (path === null) return Promise.resolve();
    return queueWrite(path, JSON.stringify(tabs.map(({ title, route }) => ({ title, route }))));
  },

  /** The stored selected index; −1 when there is none or it is not a decimal integer. */
  async readIndex(spaceId: string): Promise<number> {
    const path = indexPath(spaceId);
    if (path === null) return -1;
    try {
      await pending.get(path);
      const text = (await store!.readText(path))?.trim() ?? "";
      return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : -1;
    } catch {
      return -1;
    }
  },

  writeIndex(spaceId: string, index: number): Promise<void> {
    const path = indexPath(spaceId);
    if (path === null) return Promise.resolve();
    return queueWrite(path, String(index));
  },
};
