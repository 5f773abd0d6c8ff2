// The transfer engine's disk upload of a 256 MiB file (its multipart path with the MD5 digest, as a
// user's upload runs it) through the node:fs file store, in a process of its own, against `curl -T`
// of the same file to the same storage; also the peak growth of the memory the upload holds. The
// plan is asked for with the whole file's MD5, so no part can go before the file is read once: the
// best the engine can do is that reading's time plus curl's.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startDevService } from "../dev_service/src";
import type { Benchmark } from "./support/bench_kit";
import {
  curlMissing,
  curlSeconds,
  digestSeconds,
  median,
  mib,
  run,
  uploadComparison,
  uploadSize,
} from "./support/upload_bench";

const probe = join(
  import.meta.dirname,
  "../packages/nadra_task/test/support/engine_upload_probe.ts",
);
const runs = 3;
const partSize = 5 * mib;

export default {
  name: "transfer engine upload from Node",
  async run() {
    const missing = await curlMissing();
    if (missing !== null) return { skipped: missing };
    const service = await startDevService();
    try {
      // both sides' bytes are digested as they arrive rather than held
      await fetch(`${service.url}/__dev/storage`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ digestOnly: true, chunkSize: partSize }),
      });
      const [subject, reference, growth, digest]: number[][] = [[], [], [], []];
      for (let n = 0; n < runs; n++) {
        const { accessToken } = service.state.tokens.issue("u-demo");
        // each run a folder and a task box of its own: the digest is taken afresh, as for a new pick
        const dir = mkdtempSync(join(tmpdir(), "nadra-engine-upload-"));
        try {
          const { stdout } = await run(
            process.execPath,
            [
              "--import",
              "tsx",
              "--expose-gc",
              probe,
              dir,
              String(uploadSize),
              service.url,
              accessToken,
              String(partSize),
            ],
            { cwd: join(import.meta.dirname, "../packages/nadra_task"), maxBuffer: 1 << 24 },
          );
          const report = JSON.parse(stdout.trim().split("\n").at(-1)!);
          if (report.state !== 3 || report.etag !== report.source)
            throw new Error(`the upload ended ${JSON.stringify(report)}`);
          subject.push(report.seconds);
          growth.push(report.heldGrowth);
          reference.push(
            await curlSeconds(
              join(dir, "upload.bin"),
              service.url + service.state.seed.spaces.storage.uploadAddress(`curl-${n}`),
            ),
          );
          digest.push(await digestSeconds(join(dir, "upload.bin")));
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      }
      const comparison = uploadComparison("NadraTask.uploadDisk", subject, reference);
      const peak = (Math.max(...growth) / mib).toFixed(1);
      const [read, curl] = [median(digest), comparison.referenceMs / 1000];
      return {
        ...comparison,
        note: `${comparison.note}; the digest alone ${(read * 1000).toFixed(0)} ms, so at best ${(curl / (read + curl)).toFixed(2)}; peak memory growth ${peak} MiB (goal under 64 MiB)`,
      };
    } finally {
      await service.close();
    }
  },
} satisfies Benchmark;
