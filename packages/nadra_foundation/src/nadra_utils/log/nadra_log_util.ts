import { maskSecrets } from "../../nadra_logger/mask_secrets";
import { joinPath } from "../file/file_path";
import type { FileEntryInfo, FileStore } from "../file/file_store";
import { formatLogDay, formatLogTime } from "./log_time";

const logFolder = "logs";
const keepDays = 7;
const dayMs = 86_400_000;

/** Entries waiting to be appended to one file together. */
interface WaitingAppend {
  readonly path: string;
  readonly entries: string[];
  readonly done: Promise<void>;
}

/**
 * Log files: `logs/<yyyy-MM-dd>/<name>.txt` in the application's file store, each entry
 * "[<local time>]\n\n<text>\n\n" with the text's secrets masked. Writes reach the files in call order;
 * entries for one file that wait behind a write go to it together, in one append.
 */
export class NadraLogUtil {
  private static store: FileStore | null = null;
  private static folder = "";
  private static queue: Promise<void> = Promise.resolve();
  /** The last queued write, while it is an append that has not started. */
  private static waiting: WaitingAppend | null = null;
  /** The path last written to, by its day and name: a long burst of lines goes to one file. */
  private static lastPath = { day: "", name: "", path: "" };

  /** Puts the log folder into `store` (the application-support files); later calls change nothing. */
  static async init(store: FileStore): Promise<boolean> {
    if (NadraLogUtil.store === null) {
      NadraLogUtil.store = store;
      NadraLogUtil.folder = logFolder;
    }
    return true;
  }

  /** The log folder's path inside the file store, or "" before `init`. */
  static getLogDirectoryPath(): string {
    return NadraLogUtil.folder;
  }

  /**
   * Writes one entry to today's file `name` (which may hold "/" for sub-folders), appended or
   * replacing the file. Skipped before `init`. Rejects when the name is unsafe or the write fails;
   * a caller that does not wait may drop the promise without an unhandled rejection.
   */
  static write(
    name: string,
    text: string,
    { append = true }: { append?: boolean } = {},
  ): Promise<void> {
    const store = NadraLogUtil.store;
    if (store === null) return Promise.resolve();
    const now = new Date();
    const entry = `[${formatLogTime(now)}]\n\n${maskSecrets(text)}\n\n`;
    let path: string;
    try {
      path = NadraLogUtil.pathOf(formatLogDay(now), name);
    } catch (error) {
      const refused = Promise.reject(error);
      refused.catch(() => {});
      return refused;
    }
    const waiting = NadraLogUtil.waiting;
    if (append && waiting?.path === path) {
      waiting.entries.push(entry);
      return waiting.done;
    }
    const entries = [entry];
    const done = NadraLogUtil.queue.then(() => {
      if (NadraLogUtil.waiting?.entries === entries) NadraLogUtil.waiting = null;
      const data = entries.join("");
      return append ? store.append(path, data) : store.write(path, data);
    });
    NadraLogUtil.waiting = append ? { path, entries, done } : null;
    NadraLogUtil.queue = done.catch(() => {});
    return done;
  }

  /** The path of file `name` in the folder of `day`; throws when the name is unsafe. */
  private static pathOf(day: string, name: string): string {
    const last = NadraLogUtil.lastPath;
    if (last.day === day && last.name === name) return last.path;
    const path = joinPath(NadraLogUtil.folder, day, `${name}.txt`);
    NadraLogUtil.lastPath = { day, name, path };
    return path;
  }

  /** Appends one entry to today's file `name` ("log" by default). */
  static writeError(text: string, name = "log"): Promise<void> {
    return NadraLogUtil.write(name, text);
  }

  /**
   * Removes day folders unchanged for 7 days and every file lying loose in the log folder.
   * Never fails: entries that cannot be read or removed are skipped.
   */
  static async removeDirectoriesOlderThanDays(): Promise<void> {
    const store = NadraLogUtil.store;
    if (store === null) return;
    const cutoff = Date.now() - keepDays * dayMs;
    let entries: FileEntryInfo[];
    try {
      entries = await store.list(NadraLogUtil.folder);
    } catch {
      return;
    }
    for (const entry of entries) {
      const stale = entry.kind === "file" || entry.modified < cutoff;
      if (!stale) continue;
      try {
        await store.delete(joinPath(NadraLogUtil.folder, entry.name));
      } catch {
        // skipped; the next start-up tries again
      }
    }
  }
}
