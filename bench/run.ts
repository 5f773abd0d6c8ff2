// Runs the bench/<name>.bench.ts whose file names contain an argument and prints each comparison
// as a ratio to its reference; without an argument, or with --list, lists the benchmarks.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Benchmark, BenchmarkOutcome } from "./support/bench_kit";
import { closeBenchApp } from "./support/browser_app";

/**
 * The outcome's shape is told by its keys, and `skipped` is tested first because such an outcome
 * has no figures. A ratio above 1 means the subject took more than its reference: 30 ms against 20
 * ms prints 1.50.
 */
function describeOutcome(outcome: BenchmarkOutcome): string {
  if ("skipped" in outcome) return `skipped: ${outcome.skipped}`;
  const note = outcome.note ? `; ${outcome.note}` : "";
  if ("subjectKb" in outcome) {
    const { subject, reference, subjectKb, referenceKb } = outcome;
    const ratio = (subjectKb / referenceKb).toFixed(2);
    return `${subject} ${subjectKb.toFixed(1)} kB, ${reference} ${referenceKb.toFixed(1)} kB: ratio ${ratio}${note}`;
  }
  const { subject, reference, runs, subjectMs, referenceMs } = outcome;
  const ratio = (subjectMs / referenceMs).toFixed(2);
  return (
    `${subject} ${subjectMs.toFixed(1)} ms, ${reference} ${referenceMs.toFixed(1)} ms ` +
    `(median of ${runs}): ratio ${ratio}${note}`
  );
}

const wanted = process.argv.slice(2);
const benchmarks = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();
// `--list` wins even beside other words, and exits before any benchmark module is imported.
if (wanted.length === 0 || wanted.includes("--list")) {
  console.log("npm run bench <word>…  runs the benchmarks whose file names contain a word:");
  for (const name of benchmarks) console.log(`  ${name.replace(/\.bench\.ts$/, "")}`);
  process.exit(0);
}
/**
 * One unmatched word stops the whole run, even when the other words match.
 */
const unmatched = wanted.filter((word) => !benchmarks.some((name) => name.includes(word)));
if (unmatched.length > 0) {
  console.error(
    `No benchmark's file name contains ${unmatched.map((word) => `"${word}"`).join(" or ")}: ` +
      "npm run bench lists them.",
  );
  process.exit(1);
}
/**
 * Filtering the sorted list, not the words, runs a file once however many words match it; "slash"
 * picks both slash menu benchmarks.
 */
const files = benchmarks.filter((name) => wanted.some((word) => name.includes(word)));
let failed = 0;
for (const file of files) {
  const url = pathToFileURL(join(import.meta.dirname, file)).href;
  // The import sits inside the try, so a module that fails to load counts as a failure and the
  // next file still runs.
  try {
    const benchmark = ((await import(url)) as { default: Benchmark }).default;
    // A benchmark may answer one outcome or an array of them; wrapping and flattening handles
    // both.
    const outcomes = [await benchmark.run()].flat();
    for (const outcome of outcomes) console.log(`${benchmark.name}: ${describeOutcome(outcome)}`);
  } catch (error) {
    failed++;
    console.log(
      `${file}: failed: ${error instanceof Error ? (error.stack ?? error.message) : error}`,
    );
  }
}
await closeBenchApp();
// Setting the code instead of calling `process.exit` lets the process end by itself. Skipped
// benchmarks do not count as failures.
process.exitCode = failed > 0 ? 1 : 0;
