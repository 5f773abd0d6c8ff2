// Runs every bench/<name>.bench.ts (or those whose names contain an argument) and prints each
// comparison as a ratio to its reference.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Benchmark, BenchmarkOutcome } from "./support/bench_kit";
import { closeBenchApp } from "./support/browser_app";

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
const files = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
  .sort();
let failed = 0;
for (const file of files) {
  const url = pathToFileURL(join(import.meta.dirname, file)).href;
  try {
    const benchmark = ((await import(url)) as { default: Benchmark }).default;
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
process.exitCode = failed > 0 ? 1 : 0;
