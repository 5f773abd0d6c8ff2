import { NadraLogger } from "nadra_foundation";

/** The MD5 texts last fetched, by package URL. */
export type NadraRemoteMd5s = Map<string, string>;

const normal = (text: string) => text.trim().toLowerCase().trim();

/**
 * Whether the package `name` at `url` differs from the one installed: the ".md5" text read by
 * `readLocal` (null when there is none; a failed read counts as empty) against the text served
 * at the URL with ".md5" (none on any failure), which is remembered in `remote`. Two absent
 * values count as equal.
 */
export async function isPackageChanged(
  name: string,
  readLocal: () => Promise<string | null>,
  url: string,
  remote: NadraRemoteMd5s,
  get: typeof fetch = fetch,
): Promise<boolean> {
  const local = await readLocal().then(
    (text) => (text === null ? null : normal(text)),
    () => "",
  );
  let served: string | null = null;
  try {
    const reply = await get(`${url}.md5`);
    if (reply.status === 200) {
      served = normal(await reply.text());
      remote.set(url, served);
    }
  } catch {
    served = null;
  }
  if (local === served) return false;
  NadraLogger.i(`${name}的md5:${local}-${served}`);
  return true;
}
