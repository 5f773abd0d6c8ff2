// Presigned upload of a 256 MiB file through the node:fs file store, in a process of its own,
// against `curl -T` to the same endpoint; also the peak growth of that process's resident memory.
import { join } from "node:path";
import { startDevService } from "../dev_service/src";
import type { Benchmark } from "./bench_kit";
import { curlMissing, mib, run, uploadComparison, uploadFile, uploadSize } from "./upload_bench";

const probe = join(import.meta.dirname, "../packages/nadra_service/test/support/upload_probe.ts");
const runs = 3;

export default {
  name: "presigned upload from Node",
  async run() {
    const missing = await curlMissing();
    if (missing !== null) return { skipped: missing };
    const service = await startDevService();
    const file = uploadFile();
    try {
      const [subject, reference, growth]: number[][] = [[], [], []];
      for (let n = 0; n < runs; n++) {
        const url = `${service.url}/storage/node-${n}`;
        const { stdout } = await run(
          process.execPath,
          ["--import", "tsx", "--expose-gc", probe, file.dir, String(uploadSize), url],
          { cwd: join(import.meta.dirname, "../packages/nadra_service") },
        );
        const report = JSON.parse(stdout.trim().split("\n").at(-1)!);
        if (report.status !== 200) throw new Error(`the upload answered ${report.status}`);
        subject.push(report.seconds);
        growth.push(report.rssGrowth);
        reference.push(await file.curl(`${service.url}/storage/curl-${n}`));
      }
      const comparison = uploadComparison("NadraOssUploadUtil.upload", subject, reference);
      const peak = (Math.max(...growth) / mib).toFixed(1);
      return {
        ...comparison,
        note: `${comparison.note}; peak memory growth ${peak} MiB (goal under 64 MiB)`,
      };
    } finally {
      file.remove();
      await service.close();
    }
  },
} satisfies Benchmark;
