import { type FileStore, joinPath } from "../file";

/** The text with its percent escapes decoded; unchanged when they cannot be decoded. */
export function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The last segment of a path or address, its escapes decoded. An address (scheme and "//") is
 * read as a URI, its query and fragment left out; a local path is cut at its last "/" only, so a
 * name keeps every character it holds ("b#1.txt", "x?y.txt"), and a segment escaped by
 * `safeSegmentOf` ("a%2520b.txt") gives back its name ("a%20b.txt").
 */
export function getFileName(text: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(text) && URL.canParse(text)) {
    return decoded(new URL(text).pathname.split("/").at(-1)!);
  }
  return decoded(text.slice(text.lastIndexOf("/") + 1));
}

/** The direction embedding, override and isolate characters (LRE to RLO, LRI to PDI). */
const directionControls = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A file name as shown: without direction controls, so its characters stand in their stored order
 * and its real extension shows ("\u202Egnp.exe" shows as "gnp.exe", not as "exe.png").
 */
export function fileNameShown(name: string): string {
  return name.replace(directionControls, "");
}

/** Inserts "(n)" before the last "." of a file name, or at its end when it has none. */
export function fileNameSplice(name: string, n: number): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? `${name}(${n})` : `${name.slice(0, dot)}(${n})${name.slice(dot)}`;
}

/** The first free file path for `name` in `folder`: name, name(1), name(2), ... */
export function getUniqueFilePath(store: FileStore, folder: string, name: string): Promise<string> {
  return uniquePath(store, folder, name, "file");
}

/** The first free folder path for `name` in `folder`; only folders count as taken. */
export function getUniqueFolderPath(
  store: FileStore,
  folder: string,
  name: string,
): Promise<string> {
  return uniquePath(store, folder, name, "directory");
}

async function uniquePath(
  store: FileStore,
  folder: string,
  name: string,
  kind: "file" | "directory",
): Promise<string> {
  let candidate = joinPath(folder, name);
  for (let counter = 1; (await store.stat(candidate))?.kind === kind; counter++) {
    candidate = joinPath(folder, fileNameSplice(name, counter));
  }
  return candidate;
}

/** True when the file can be opened for reading (it is opened and closed again at once). */
export async function isRead(store: FileStore, path: string): Promise<boolean> {
  try {
    await (await store.openRead(path)).cancel();
    return true;
  } catch {
    return false;
  }
}

const kinds = {
  image: [".jpg", ".jpeg", ".png", ".gif", ".bmp", ".webp"],
  video: [
    ".mp4",
    ".avi",
    ".mov",
    ".wmv",
    ".mkv",
    ".flv",
    ".rmvb",
    ".mpeg",
    ".mpg",
    ".3gp",
    ".webm",
  ],
  audio: [".mp3", ".wav", ".flac", ".aac", ".ogg", ".wma", ".aiff", ".m4a"],
};

function endsWithAny(name: string, endings: readonly string[]): boolean {
  const lower = name.toLowerCase();
  return endings.some((ending) => lower.endsWith(ending));
}

/** File kinds by the lower-cased name's ending. */
export const NadraFileTypeUtil = {
  isImage: (name: string) => endsWithAny(name, kinds.image),
  isVideo: (name: string) => endsWithAny(name, kinds.video),
  isAudio: (name: string) => endsWithAny(name, kinds.audio),
};

/** The characters a file name must not hold; each becomes "_". */
const unsafeFileNameCharacters = [...'\\[ ]^-*×―$%~!@#…&￥—+=！?？:：•`·、。，；,;"‘’“”'];

/** The name with each unsafe punctuation and blank character replaced by "_", cut to 255 characters. */
export function formatFileName(name: string): string {
  let safe = name;
  for (const character of unsafeFileNameCharacters) safe = safe.replaceAll(character, "_");
  return safe.length >= 256 ? safe.slice(0, 255) : safe;
}
