// Runs every bench/<name>.bench.ts and prints each comparison as a ratio to its reference.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Benchmark, BenchmarkOutcome } from "./bench_kit";

function describeOutcome(outcome: BenchmarkOutcome): string {
  if ("skipped" in outcome) return `skipped: ${outcome.skipped}`;
  const { subject, reference, runs, subjectMs, referenceMs } = outcome;
  const ratio = (subjectMs / referenceMs).toFixed(2);
  return (
    `${subject} ${subjectMs.toFixed(1)} ms, ${reference} ${referenceMs.toFixed(1)} ms ` +
    `(median of ${runs}): ratio ${ratio}`
  );
}

const files = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();
let failed = 0;
for (const file of files) {
  const url = pathToFileURL(join(import.meta.dirname, file)).href;
  try {
    const benchmark = ((await import(url)) as { default: Benchmark }).default;
    console.log(`${benchmark.name}: ${describeOutcome(await benchmark.run())}`);
  } catch (error) {
    failed++;
    console.log(
      `${file}: failed: ${error instanceof Error ? (error.stack ?? error.message) : error}`,
    );
  }
}
process.exitCode = failed > 0 ? 1 : 0;
