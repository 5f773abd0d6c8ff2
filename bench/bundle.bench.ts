import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, type Rollup } from "vite";
import {
  type FirstScreen,
  gzip9,
  firstScreens,
  initialChunks,
} from "../packages/nadra/build/initial_chunks";
import type { Benchmark } from "./bench_kit";

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The size the start-up bundle should keep within (the build's own check leaves 2 kB over it). */
const goalKb = 200;

/**
 * The JavaScript a release build loads before its first screen (the entry chunk and its static
 * imports, gzip -9) against the goal; the locale's catalog tables, fetched during start-up, beside.
 */
export default {
  name: "first-screen bundle",
  async run() {
    const appDir = resolve(import.meta.dirname, "../packages/nadra");
    const outDir = mkdtempSync(join(tmpdir(), "nadra-bundle-"));
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
    try {
      const built = (await build({
        root: appDir,
        configFile: resolve(appDir, "vite.config.ts"),
        logLevel: "warn",
        build: { outDir, emptyOutDir: true },
      })) as Rollup.RolldownOutput;
      const bundle = Object.fromEntries(built.output.map((file) => [file.fileName, file]));
      const initial = (screen: FirstScreen) =>
        initialChunks(bundle, screen).reduce((sum, chunk) => sum + gzip9(chunk.code), 0);
      const { signedOut, signedIn } = firstScreens;
      const tables = built.output
        .filter((file): file is Rollup.OutputChunk => file.type === "chunk")
        .filter((chunk) => /\/l10n\/[^/]+\/zh_CN\.json$/.test(chunk.facadeModuleId ?? ""))
        .reduce((sum, chunk) => sum + gzip9(chunk.code), 0);
      return {
        subject: "initial JavaScript of a signed-out start (gzip -9)",
        reference: "goal",
        subjectKb: initial(signedOut) / 1000,
        referenceKb: goalKb,
        note:
          `the build fails over ${signedOut.budget / 1000} kB; ` +
          `the Simplified Chinese catalog tables fetched at start add ${kB(tables)}; ` +
          `a signed-in start (root shell) loads ${kB(initial(signedIn))} (its check: ${signedIn.budget / 1000} kB)`,
      };
    } finally {
      process.env.NODE_ENV = nodeEnv;
      rmSync(outDir, { recursive: true, force: true });
    }
  },
} satisfies Benchmark;
