import { firstScreens } from "../packages/nadra/build/initial_chunks";
import type { Benchmark } from "./support/bench_kit";
import { withReleaseStarts } from "./support/release_bench";

const runs = 5;
/** One frame at 60 Hz. */
const frameMs = 1000 / 60;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/**
 * How long a lazily loaded screen takes from its code's arrival to its first frame: the login
 * screen of a signed-out start of the release build, from the last of its chunks (its own and
 * those they import) arriving to the frame that draws it having laid it out (the frame's layout,
 * which follows its animation frame callbacks, is part of drawing it), against one frame.
 */
export default {
  name: "lazy screen first frame",
  run: () =>
    withReleaseStarts(async (starts) => {
      const screenFiles = new Set<string>();
      const visit = (file: string) => {
        if (screenFiles.has(file)) return;
        screenFiles.add(file);
        for (const next of starts.chunks.get(file)?.imports ?? []) visit(next);
      };
      for (const chunk of starts.chunks.values())
        if (firstScreens.signedOut.module.test(chunk.facadeModuleId ?? "")) visit(chunk.fileName);
      const delays: number[] = [];
      for (let run = 0; run < runs; run++) {
        const start = await starts.signedOut();
        const arrived = Math.max(
          ...start.scripts.filter((script) => screenFiles.has(script.file)).map((s) => s.endMs),
        );
        delays.push(start.laidOutMs - arrived);
      }
      return {
        subject: "login screen's first frame after its code arrived",
        reference: "one frame (60 Hz)",
        runs,
        subjectMs: median(delays),
        referenceMs: frameMs,
        note: `slowest ${Math.max(...delays).toFixed(1)} ms`,
      };
    }),
} satisfies Benchmark;
