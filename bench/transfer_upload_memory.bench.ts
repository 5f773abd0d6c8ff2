// The transfer engine's multipart upload of 64 MiB and of 1 GiB, each in a process of its own, to a
// digest-only storage: the peak growth of the memory the process holds must not grow with the file
// (the 1 GiB upload within two chunk sizes of the 64 MiB one), and must show at least the part in
// flight (a probe that sees nothing measures nothing).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startDevService } from "../dev_service/src";
import type { Benchmark } from "./support/bench_kit";
import { mib, run } from "./support/upload_bench";

const probe = join(
  import.meta.dirname,
  "../packages/nadra_task/test/support/engine_upload_probe.ts",
);
const chunk = 5 * mib;

export default {
  name: "transfer engine upload memory",
  async run() {
    const service = await startDevService();
    const dir = mkdtempSync(join(tmpdir(), "nadra-transfer-memory-"));
    try {
      await fetch(`${service.url}/__dev/storage`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ digestOnly: true, chunkSize: chunk }),
      });
      const growth: Record<number, number> = {};
      for (const size of [64 * mib, 1024 * mib]) {
        const { accessToken } = service.state.tokens.issue("u-demo");
        // a young generation of a fixed size in both runs: the peaks then show the memory the
        // upload holds, not how far V8 lets garbage grow before it collects in a longer run
        const flags = ["--import", "tsx", "--expose-gc", "--max-semi-space-size=4"];
        const { stdout } = await run(
          process.execPath,
          [...flags, probe, dir, String(size), service.url, accessToken, String(chunk)],
          { cwd: join(import.meta.dirname, "../packages/nadra_task"), maxBuffer: 1 << 24 },
        );
        const report = JSON.parse(stdout.trim().split("\n").at(-1)!);
        if (report.state !== 3 || report.etag !== report.source)
          throw new Error(`the ${size / mib} MiB upload ended ${JSON.stringify(report)}`);
        if (report.heldGrowth <= 0)
          throw new Error(`the ${size / mib} MiB upload showed no memory held: the probe is blind`);
        growth[size] = report.heldGrowth;
      }
      const [small, large] = [growth[64 * mib]!, growth[1024 * mib]!];
      return {
        subject: "peak memory growth uploading 1 GiB",
        reference: "that of 64 MiB plus two chunk sizes",
        subjectKb: large / 1000,
        referenceKb: (small + 2 * chunk) / 1000,
        note: `64 MiB: ${(small / mib).toFixed(1)} MiB, 1 GiB: ${(large / mib).toFixed(1)} MiB (goal: ratio at most 1)`,
      };
    } finally {
      rmSync(dir, { recursive: true, force: true });
      await service.close();
    }
  },
} satisfies Benchmark;
