import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** A Node version: major, minor, patch. */
export type NodeVersion = readonly [number, number, number];

/** The `engines.node` range of every package installed under `dir`, nested installs included. */
export function installedNodeRanges(dir: string): { name: string; range: string }[] {
  const modules = join(dir, "node_modules");
  if (!existsSync(modules)) return [];
  const folders = readdirSync(modules)
    .filter((name) => !name.startsWith("."))
    .flatMap((name) =>
      name.startsWith("@")
        ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
        : [join(modules, name)],
    );
  return folders.flatMap((folder) => {
    const file = join(folder, "package.json");
    if (!existsSync(file)) return [];
    const manifest = JSON.parse(readFileSync(file, "utf8"));
    const range = manifest.engines?.node;
    const own = typeof range === "string" ? [{ name: manifest.name as string, range }] : [];
    return [...own, ...installedNodeRanges(folder)];
  });
}

const compare = (a: NodeVersion, b: NodeVersion) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/**
 * Whether a range of `engines` admits a version: alternatives joined by `||`, each a set of
 * comparators (`>=`, `>`, `<=`, `<`, `^`, `~`, or a version, whole or partial as in `20` or `14.17`).
 */
export function admits(range: string, version: NodeVersion): boolean {
  return range
    .replace(/([<>=^~]+)\s+/g, "$1")
    .split("||")
    .some((set) =>
      set
        .trim()
        .split(/\s+/)
        .every((comparator) => meets(comparator, version)),
    );
}

function meets(comparator: string, version: NodeVersion): boolean {
  const parsed = /^(<=|>=|<|>|=|\^|~)?v?(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(comparator);
  if (!parsed) throw new Error(`an engines comparator not understood: ${comparator}`);
  const [, operator = "=", ...parts] = parsed;
  const given = parts.filter((part) => part !== undefined).map(Number);
  const low: NodeVersion = [given[0]!, given[1] ?? 0, given[2] ?? 0];
  // the first version above a partial one (20 → 21.0.0, 14.17 → 14.18.0), or above low itself
  const next = (depth: number) =>
    low.map((part, i) => (i < depth ? part : i === depth ? part + 1 : 0)) as unknown as NodeVersion;
  const above = next(given.length - 1);
  const from = compare(version, low) >= 0;
  switch (operator) {
    case ">=":
      return from;
    case ">":
      return compare(version, above) >= 0;
    case "<":
      return compare(version, low) < 0;
    case "<=":
      return compare(version, above) < 0;
    case "^": {
      // below the next change of the first part that is not zero
      const nonZero = given.findIndex((part) => part > 0);
      return from && compare(version, next(nonZero === -1 ? given.length - 1 : nonZero)) < 0;
    }
    case "~":
      return from && compare(version, next(given.length > 1 ? 1 : 0)) < 0;
    default:
      return from && compare(version, above) < 0;
  }
}
