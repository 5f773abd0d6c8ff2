import { execFile } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Readable } from "node:stream";
import { promisify } from "node:util";
import { type DevService, startDevService } from "dev_service";
import { NadraObxSpaceExportStatus, NadraObxSpaceImportStatus } from "nadra_database";
import { afterAll, beforeAll, describe, expect, test } from "vitest";

// Space package jobs of a large file against a small one, each run in a process of its own: the
// peak memory must not grow with the file.

const mib = 1 << 20;
let service: DevService;

beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());

/** The last line of a probe's output, run with the size, the service and a fresh token. */
async function probe(name: string, bytes: number, ...more: string[]) {
  const dir = mkdtempSync(join(tmpdir(), "nadra-io-memory-"));
  try {
    const { accessToken } = service.state.tokens.issue("u-demo");
    const script = join(import.meta.dirname, `support/${name}`);
    const args = [dir, String(bytes), service.url, accessToken, ...more];
    const { stdout } = await promisify(execFile)(
      process.execPath,
      // a young generation of one fixed size in both runs, so the peaks show what the job holds
      // rather than how far the collector let garbage grow on a loaded machine
      ["--import", "tsx", "--expose-gc", "--max-semi-space-size=4", script, ...args],
      { cwd: join(import.meta.dirname, ".."), maxBuffer: 1 << 24 },
    );
    return JSON.parse(stdout.trim().split("\n").at(-1)!);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The heap of the large run grows within 32 MiB of the small one's, and its resident memory within
 * 96 MiB: buffers the collector has not yet taken back count there, more of them on a loaded
 * machine, while a job that held a quarter of its 500 MB file would cross the line.
 */
function expectFlat(small: Record<string, number>, large: Record<string, number>) {
  expect(large.rssGrowth! - small.rssGrowth!).toBeLessThan(96 * mib);
  expect(large.heapGrowth! - small.heapGrowth!).toBeLessThan(32 * mib);
}

// A loaded machine can push one run over the line: a job that holds its file fails both tries.
describe("memory of the space package jobs", () => {
  test("a 500 MB package imports with the peak memory of a 5 MB one", {
    retry: 1,
    timeout: 300_000,
  }, async () => {
    Object.assign(service.state.switches.storage, { digestOnly: true });
    Object.assign(service.state.switches.import, { noPush: true });
    try {
      const small = await probe("space_import_memory_probe.ts", 5 * mib);
      const large = await probe("space_import_memory_probe.ts", 500 * mib);
      for (const report of [small, large]) {
        expect(report.status).toBe(NadraObxSpaceImportStatus.waiting);
        expect(report.uploaded).toEqual([true]);
      }
      expectFlat(small, large);
    } finally {
      Object.assign(service.state.switches.storage, { digestOnly: false });
      Object.assign(service.state.switches.import, { noPush: false });
    }
  });

  let made = 0;
  /** A space of its own (one per call, a retry's included) with one disk file of `bytes` random bytes. */
  async function spaceWithFile(bytes: number) {
    const spaceId = `s-big-${bytes}-${++made}`;
    const control = (path: string, body: object) =>
      fetch(`${service.url}${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    await control("/__dev/space", { spaceId, name: "Big" });
    const fileId = `f-${spaceId}`;
    await control("/__dev/disk", { spaceId, files: [{ fileId, fileName: "big.bin" }] });
    const spaces = service.state.seed.spaces;
    const left = { bytes };
    const source = Readable.from(
      (function* () {
        for (; left.bytes > 0; left.bytes -= mib) yield randomBytes(Math.min(mib, left.bytes));
      })(),
    );
    await spaces.storage.put(fileId, source);
    spaces.files.find((f) => f.fileId === fileId)!.fileSize = bytes;
    return spaceId;
  }

  test("a 500 MB file exports with the peak memory of a 5 MB one", {
    retry: 1,
    timeout: 300_000,
  }, async () => {
    const reports = [];
    for (const bytes of [5 * mib, 500 * mib])
      reports.push(await probe("space_export_memory_probe.ts", bytes, await spaceWithFile(bytes)));
    const [small, large] = reports;
    for (const report of reports) expect(report.status).toBe(NadraObxSpaceExportStatus.completed);
    expect(large.packageSize).toBeGreaterThan(500 * mib);
    expectFlat(small, large);
  });
});
