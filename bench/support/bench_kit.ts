/** A timing of this system's code against a reference implementation on the same machine. */
export interface BenchmarkComparison {
  subject: string;
  reference: string;
  runs: number;
  /** Median milliseconds per run. */
  subjectMs: number;
  referenceMs: number;
  /** What else the run observed, printed beside the ratio. */
  note?: string;
}

/** A size of this system's output against the size it should keep within. */
export interface BenchmarkSize {
  subject: string;
  reference: string;
  /** Kilobytes (1,000 bytes). */
  subjectKb: number;
  referenceKb: number;
  note?: string;
}

export type BenchmarkOutcome = BenchmarkComparison | BenchmarkSize | { skipped: string };

/** What a `bench/<name>.bench.ts` file exports as default: one outcome, or one a case. */
export interface Benchmark {
  name: string;
  run(): Promise<BenchmarkOutcome | BenchmarkOutcome[]>;
}

export interface Timed {
  name: string;
  /** One run; with `selfTimed`, it answers its own milliseconds, measured where the work runs. */
  run(): unknown;
  selfTimed?: boolean;
}

/** Times both sides `runs` times, alternating, after one warm-up run each; medians. */
export async function compareMedians(subject: Timed, reference: Timed, runs: number) {
  await subject.run();
  await reference.run();
  const subjectTimes: number[] = [];
  const referenceTimes: number[] = [];
  for (let n = 0; n < runs; n++) {
    subjectTimes.push(await timeMs(subject));
    referenceTimes.push(await timeMs(reference));
  }
  return {
    subject: subject.name,
    reference: reference.name,
    runs,
    subjectMs: median(subjectTimes),
    referenceMs: median(referenceTimes),
  } satisfies BenchmarkComparison;
}

async function timeMs(timed: Timed): Promise<number> {
  const start = performance.now();
  const answer = await timed.run();
  return timed.selfTimed ? (answer as number) : performance.now() - start;
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
