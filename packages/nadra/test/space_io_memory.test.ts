import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { type DevService, startDevService } from "dev_service";
import { NadraObxSpaceImportStatus } from "nadra_database";
import { afterAll, beforeAll, expect, test } from "vitest";

const mib = 1 << 20;
let service: DevService;

beforeAll(async () => {
  service = await startDevService();
  Object.assign(service.state.switches.storage, { digestOnly: true });
  Object.assign(service.state.switches.import, { noPush: true });
});
afterAll(() => service.close());

/** The probe's report of importing a package with one file of `bytes`, in a process of its own. */
async function importOf(bytes: number) {
  const dir = mkdtempSync(join(tmpdir(), "nadra-import-memory-"));
  try {
    const { accessToken } = service.state.tokens.issue("u-demo");
    const probe = join(import.meta.dirname, "support/space_import_memory_probe.ts");
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ["--import", "tsx", "--expose-gc", probe, dir, String(bytes), service.url, accessToken],
      { cwd: join(import.meta.dirname, ".."), maxBuffer: 1 << 24 },
    );
    return JSON.parse(stdout.trim().split("\n").at(-1)!);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test("a 500 MB package imports within 32 MiB of a 5 MB one's peak memory", async () => {
  const small = await importOf(5 * mib);
  const large = await importOf(500 * mib);
  for (const report of [small, large]) {
    expect(report.status).toBe(NadraObxSpaceImportStatus.waiting);
    expect(report.uploaded).toEqual([true]);
  }
  expect(large.rssGrowth - small.rssGrowth).toBeLessThan(32 * mib);
  expect(large.heapGrowth - small.heapGrowth).toBeLessThan(32 * mib);
}, 300_000);
