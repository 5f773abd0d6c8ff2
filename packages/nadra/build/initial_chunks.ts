import { gzipSync } from "node:zlib";
import type { Plugin, Rollup } from "vite";

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/**
 * gzip -9 bytes of the JavaScript a signed-out start loads up to its login screen (the entry chunk,
 * the login screen's chunk and their static imports); a build over it fails. The goal is 200 kB;
 * the check leaves 2 kB over it.
 */
export const initialJavaScriptBudget = 202_000;

/**
 * The first screen of a signed-out start after the splash gate: its chunks count as initial also
 * when its route loads it lazily.
 */
const firstScreen = /[\\/]src[\\/]screens[\\/]login[\\/]login_screen\.tsx$/;

/**
 * The chunk of the login screen and the modules it imports statically; the kit parts among them
 * load with it also for the other screens that use them.
 */
export const firstScreenGroup = { name: "login", test: firstScreen };

/**
 * The initial JavaScript: the entry chunks, the login screen's chunks, and every chunk they import
 * statically, transitively.
 */
export function initialChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === "chunk");
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk) => {
    if (found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  for (const chunk of chunks) {
    if (chunk.isEntry || firstScreen.test(chunk.facadeModuleId ?? "")) visit(chunk);
  }
  return [...found.values()];
}

/** The bytes of `code` compressed with gzip -9, as budgets here are counted. */
export const gzip9 = (code: string | Uint8Array) => gzipSync(code, { level: 9 }).length;

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The largest modules of the initial chunks, as the failure names them. */
function largestModules(chunks: OutputChunk[], count: number): string {
  return chunks
    .flatMap((chunk) => Object.entries(chunk.modules))
    .sort(([, a], [, b]) => b.renderedLength - a.renderedLength)
    .slice(0, count)
    .map(([id, module]) => `  ${kB(module.renderedLength)} (before minifying) ${id}`)
    .join("\n");
}

/**
 * Fails the build when the initial JavaScript (gzip -9) is over `budget` bytes, naming the largest
 * modules that start-up loads; prints the size otherwise. Screens beyond splash and login, the
 * gallery, zip, the cipher and the previewers belong behind dynamic imports and never count.
 */
export function initialChunkBudget(budget: number): Plugin {
  return {
    name: "nadra-initial-chunk-budget",
    apply: "build",
    generateBundle(_, bundle) {
      const chunks = initialChunks(bundle);
      const size = chunks.reduce((sum, chunk) => sum + gzip9(chunk.code), 0);
      const line = `initial JavaScript ${kB(size)} (gzip -9) of a ${kB(budget)} budget, ${chunks.length} chunks`;
      if (size > budget) {
        this.error(`${line}: over budget. Its largest modules:\n${largestModules(chunks, 12)}`);
      }
      this.info(line);
    },
  };
}
