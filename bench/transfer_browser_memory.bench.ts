// A picked 512 MiB file uploaded through the transfer engine from headless Chromium, then
// downloaded again: the resident memory of the browser's renderers (read from /proc) must stay
// within 64 MiB of what it was before.
import { readdirSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import type { Benchmark } from "./support/bench_kit";
import { benchApp, browserMissing, openSignedIn } from "./support/browser_app";
import { mib, storageAddress, uploadFile } from "./support/upload_bench";

const size = 512 * mib;
const COMPLETED = 3;

/** The processes of the browser whose profile is `profileDir`: renderers, by their parent chain. */
function rendererRss(profileDir: string): number {
  const procs = new Map<number, { parent: number; command: string; rss: number }>();
  for (const name of readdirSync("/proc")) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    try {
      const command = readFileSync(`/proc/${pid}/cmdline`, "utf8").replaceAll("\0", " ");
      const status = readFileSync(`/proc/${pid}/status`, "utf8");
      const parent = Number(/PPid:\s+(\d+)/.exec(status)?.[1] ?? 0);
      const rss = Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
      procs.set(pid, { parent, command, rss });
    } catch {
      // the process ended while it was read
    }
  }
  const roots = [...procs].filter(
    ([, p]) => p.command.includes(profileDir) && !p.command.includes("--type="),
  );
  const inBrowser = (pid: number): boolean => {
    for (let at = pid; at > 1; at = procs.get(at)?.parent ?? 0)
      if (roots.some(([root]) => root === at)) return true;
    return false;
  };
  let total = 0;
  for (const [pid, p] of procs)
    if (p.command.includes("--type=renderer") && inBrowser(pid)) total += p.rss;
  return total;
}

const FAILED = 4;

/**
 * The renderers' resident memory at rest: an idle page regrows by tens of MiB in the seconds after
 * a forced collection, so the highest reading is taken once it has not risen for eight seconds
 * (or after 90 s).
 */
async function settledRss(page: Page, profileDir: string): Promise<number> {
  let highest = rendererRss(profileDir);
  const started = Date.now();
  for (let since = started; Date.now() - since < 8000 && Date.now() - started < 90_000; ) {
    await page.waitForTimeout(250);
    const now = rendererRss(profileDir);
    if (now > highest + mib) since = Date.now();
    highest = Math.max(highest, now);
  }
  return highest;
}

/** Waits until the listed task is completed; its view. */
async function completed(page: Page, id: number) {
  for (const started = Date.now(); Date.now() - started < 600_000; ) {
    const view = await page.evaluate(async (task) => {
      const hooks = (
        window as unknown as {
          nadraDevelop: {
            transfers(): Promise<{
              task(id: number): { stored: number; taskId: string; localPath: string } | null;
            }>;
          };
        }
      ).nadraDevelop;
      return (await hooks.transfers()).task(task);
    }, id);
    if (view?.stored === COMPLETED) return view;
    if (view === null || view.stored === FAILED)
      throw new Error(`task ${id}: ${JSON.stringify(view)}`);
    await page.waitForTimeout(100);
  }
  throw new Error(`task ${id} did not complete in 10 minutes`);
}

/** Picks the file in the page, uploads it through the engine, then downloads it again. */
async function roundTrip(page: Page, apiUrl: string, path: string, length: number) {
  await page.evaluate(() => {
    const input = document.createElement("input");
    input.type = "file";
    input.dataset.testid = "bench-pick";
    document.body.append(input);
  });
  await page.setInputFiles('[data-testid="bench-pick"]', path);
  const upload = await page.evaluate(async () => {
    const input = document.querySelector<HTMLInputElement>('[data-testid="bench-pick"]')!;
    const hooks = (
      window as unknown as {
        nadraDevelop: {
          transfers(): Promise<{ uploadPicked(file: File, space: string): Promise<number> }>;
        };
      }
    ).nadraDevelop;
    const picked = input.files![0]!;
    input.remove();
    return (await hooks.transfers()).uploadPicked(picked, "s-product");
  });
  const uploaded = await completed(page, upload);
  const url = await storageAddress(apiUrl, uploaded.taskId, "GET");
  const download = await page.evaluate(
    async ([address, id, total]) => {
      const hooks = (
        window as unknown as {
          nadraDevelop: {
            transfers(): Promise<{
              download(u: string, f: string, n: string, s: number, sp: string): Promise<number>;
            }>;
          };
        }
      ).nadraDevelop;
      return (await hooks.transfers()).download(address, id, "memory.bin", total, "s-product");
    },
    [url, uploaded.taskId, length] as const,
  );
  await completed(page, download);
}

export default {
  name: "transfer engine memory in Chromium",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const app = await benchApp();
    const file = uploadFile(size);
    const warmUp = uploadFile(1 << 20);
    const page = await openSignedIn({ width: 1280, height: 800 });
    try {
      // a small round trip first loads what the engine loads with its first use
      await roundTrip(page, app.apiUrl, warmUp.path, 1 << 20);
      // the garbage of the warm-up collected, so the baseline does not depend on when it would be
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.detach();
      const collected = rendererRss(app.profileDir);
      const before = await settledRss(page, app.profileDir);
      let peak = before;
      // sampled throughout, the staging of the picked file and the joins included
      const sampling = setInterval(() => {
        peak = Math.max(peak, rendererRss(app.profileDir));
      }, 50);
      try {
        await roundTrip(page, app.apiUrl, file.path, size);
      } finally {
        clearInterval(sampling);
      }
      return {
        subject: "renderers' resident memory growth, 512 MiB up and down",
        reference: "64 MiB",
        subjectKb: (peak - before) / 1000,
        referenceKb: (64 * mib) / 1000,
        note: `before ${(before / mib).toFixed(0)} MiB (${(collected / mib).toFixed(0)} MiB right after the collection), peak ${(peak / mib).toFixed(0)} MiB (goal: ratio at most 1)`,
      };
    } finally {
      file.remove();
      warmUp.remove();
      await page.close();
    }
  },
} satisfies Benchmark;
