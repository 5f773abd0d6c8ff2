/*
 * Guards the streaming of file encryption and decryption: a child process seals and reopens a 200
 * MiB file, and the JSON report it prints must show two successes, equal content and memory growth
 * below fixed limits.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { expect, test } from "vitest";

const mib = 1 << 20;

test("a 200 MiB file encrypts and decrypts with peak memory far below its size", async () => {
  const dir = mkdtempSync(join(tmpdir(), "nadra-aes-memory-"));
  try {
    const probe = join(import.meta.dirname, "aes_memory_probe.ts");
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ["--import", "tsx", "--expose-gc", probe, dir, String(200 * mib)],
      { cwd: join(import.meta.dirname, "..") },
    );
    // The report is the last line printed, so output before it does no harm.
    const report = JSON.parse(stdout.trim().split("\n").at(-1)!);
    expect(report.results).toEqual(["success", "success"]);
    expect(report.equal).toBe(true);
    expect(report.rssGrowth).toBeLessThan(80 * mib);
    expect(report.arrayBuffersGrowth).toBeLessThan(48 * mib);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 120_000);
