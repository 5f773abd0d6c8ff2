import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inProcessAesRunner, NadraAesUtil } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { type CraftedOutcome, craftedPackages } from "../../packages/nadra/test/space_package_fixture";

/** A crafted package as bytes, with the outcome an import gives it. */
export interface CraftedBytes {
  what: string;
  bytes: Buffer;
  outcome: CraftedOutcome;
  password: string;
}

/** The crafted packages whose names are listed, sealed in a store of their own. */
export async function craftedBytes(names: readonly string[]): Promise<CraftedBytes[]> {
  const store = new NodeFileStore(mkdtempSync(join(tmpdir(), "crafted-")));
  NadraAesUtil.setRunner(inProcessAesRunner(store));
  const all = craftedPackages(() => store);
  const out: CraftedBytes[] = [];
  for (const name of names) {
    const [what, make, outcome, password = "pkg-pw"] = all.find(([n]) => n === name)!;
    const file = await make();
    out.push({
      what,
      outcome,
      password,
      bytes: Buffer.from(await new Response(file.stream()).arrayBuffer()),
    });
  }
  return out;
}

/** Crafted packages both import screens must refuse, each with its own hint. */
export const refusedInBrowsers = [
  "a flip in the last chunk, inside a file's name in the central directory",
  "a central record giving a name its local header does not",
  "a central record giving a directory bit its local header does not",
  "index.json and index%2Ejson, one name to a reader that decodes",
  "a payload without data.zip",
  "an empty archive with the right password",
  "a file cut inside its header",
  "a file of a 9000-character name no file list names",
  'a manifest space id "../../x"',
  "a file list with no JSON",
] as const;
