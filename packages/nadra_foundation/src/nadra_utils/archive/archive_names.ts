import { isSafeSegment } from "../file/file_path";
import { decoded } from "../string/file_name";

/**
 * Why entry names ("/"-separated, a folder's with its trailing "/") cannot all be unpacked as
 * themselves on every file system, or null when they can. A name is unsafe when it, or the name
 * its percent escapes stand for, is absolute, names a drive, or has an empty, "." or ".." segment
 * or one holding a backslash or NUL. Two names are alike when one file system or reader takes them
 * for one: after decoding escapes, in Unicode's composed form, with case folded and the dots and
 * blanks that end a segment trimmed.
 */
export function entryNamesFault(names: Iterable<string>): string | null {
  const seen = new Set<string>();
  for (const name of names) {
    const bare = name.endsWith("/") ? name.slice(0, -1) : name;
    const plain = decoded(bare);
    if (![bare, plain].every(isPlainPath)) return `unsafe entry name ${JSON.stringify(name)}`;
    const key = alikeKey(plain);
    if (seen.has(key)) return `entry ${JSON.stringify(name)} is given twice`;
    seen.add(key);
  }
  return null;
}

const isPlainPath = (path: string) =>
  !/^[a-zA-Z]:/.test(path) && path.split("/").every(isSafeSegment);

const alikeKey = (path: string) =>
  path
    .normalize("NFC")
    .toLowerCase()
    .split("/")
    .map((segment) => segment.replace(/[. ]+$/, ""))
    .join("/");
