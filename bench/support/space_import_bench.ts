// A space package imported through the screens of the release build, for local browsing and to
// the server, against `openssl enc -d -aes-128-ctr` then `unzip` of the same payload and of its
// data archive: the package's floor on this machine.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inProcessAesRunner, NadraAesUtil } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import type { Page } from "playwright-core";
import zh from "../../packages/nadra_intl/src/l10n/nadra/zh_CN.json";
import { localImportStartDelayMs } from "../../packages/nadra/src/screens/space/io/engines/nadra_space_local_import";
import { type BenchmarkComparison, median } from "./bench_kit";
import { type BenchApp, benchApp, browserMissing } from "./browser_app";
import { waitAtFrames } from "./frame_wait";
import { heapPeak } from "./page_heap";
import { signedInAtLogin } from "./page_route";
import { haveTools, openssl, packagePassword } from "./space_package_fixture";

const runs = 3;
/** How long one import may take before the run fails. */
const importTimeout = 120_000;

/** A package's payload as the benchmark seals it. */
export interface BenchPackage {
  /** What the payload holds, for the printed lines. */
  what: string;
  /** Writes the payload zip of a space of id `spaceId` at `path` of `store`, whose folder is `dir`. */
  write(store: NodeFileStore, dir: string, path: string, spaceId: string): Promise<void>;
}

/** Seals the payload anew (a new IV, so a new package to the local imports) into `path`. */
async function seal(payload: string, path: string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    void NadraAesUtil.encryptFile({
      password: packagePassword,
      inputPath: payload,
      outputPath: path,
      onResult: (type, message) =>
        type === "success" ? resolve() : reject(new Error(`${type} ${message}`)),
    });
  });
}

const mibOf = (bytes: number) => (bytes / 2 ** 20).toFixed(1);

/** The seconds of `run`. */
function seconds(run: () => unknown): number {
  const started = performance.now();
  run();
  return (performance.now() - started) / 1000;
}

/** Picks the package in the open import dialog, types the password and presses Import. */
async function importThroughDialog(page: Page, path: string): Promise<number> {
  const dialog = page.getByTestId("space-import");
  await dialog.waitFor();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("space-import-add-file").click();
  await (await chooser).setFiles(path);
  await dialog.getByTestId("space-import-file").waitFor();
  await dialog.locator("input").fill(packagePassword);
  const started = performance.now();
  await dialog.getByRole("button", { name: zh.spaceExportImport, exact: true }).click();
  return started;
}

/**
 * Imports to the server through the default group's "导入空间": the seconds till the tree lists the
 * new space (usable), and till the finished job's row has gone.
 */
async function importToServer(
  page: Page,
  path: string,
  name: string,
): Promise<{ listed: number; rowGone: number }> {
  const group = page.locator(
    '[data-testid=space-tree-group][data-group-id="00000000-0000-0000-0000-000000000000"]',
  );
  await group.getByTestId("space-group-actions").getByRole("button").click();
  await page
    .locator("[data-testid=orvo-actions-row]")
    .filter({ hasText: zh.spaceExportImportSpace })
    .first()
    .click();
  const spaces = page.getByTestId("space-tree-space");
  const before = await spaces.count();
  const started = await importThroughDialog(page, path);
  const job = `[data-testid=space-import-item][data-name="${name}"]`;
  await page.locator(job).first().waitFor({ state: "attached", timeout: importTimeout });
  await page.waitForFunction(
    (count) => document.querySelectorAll("[data-testid=space-tree-space]").length > count,
    before,
    { timeout: importTimeout, polling: "raf" },
  );
  const listed = (performance.now() - started) / 1000;
  await waitAtFrames(page, job, "detached", importTimeout);
  return { listed, rowGone: (performance.now() - started) / 1000 };
}

/** Imports for local browsing through "导入数据空间"; the seconds till the space's row is enabled. */
async function importLocally(page: Page, path: string, spaceId: string): Promise<number> {
  await page.getByRole("button", { name: zh.spaceExportImportingDataSpace }).click();
  const started = await importThroughDialog(page, path);
  await waitAtFrames(
    page,
    `[data-space-id="${spaceId}"]:not([aria-disabled])`,
    "visible",
    importTimeout,
  );
  return (performance.now() - started) / 1000;
}

/** Switches local browsing on or off as the app stores it, and reopens the spaces. */
async function localBrowsing(page: Page, on: boolean): Promise<void> {
  await page.evaluate(
    (value) => localStorage.setItem("isLocalBrowsing", JSON.stringify({ type: "bool", value })),
    on,
  );
  await page.reload();
  await page.evaluate(() => {
    window.location.hash = "/space";
  });
  await page.locator('[data-testid="nadra-router"][data-location="/space"]').waitFor();
}

/**
 * Times `runs` imports of the package on each road (medians) against the floor: the payload
 * enciphered as one stream, deciphered by openssl, then unzipped with its data archive.
 */
export async function importComparison(
  bench: BenchPackage,
): Promise<BenchmarkComparison | { skipped: string }> {
  const missing = browserMissing();
  if (missing !== null) return { skipped: missing };
  if (!haveTools()) return { skipped: "zip, unzip or openssl not found" };
  const dir = mkdtempSync(join(tmpdir(), "nadra-import-bench-"));
  const path = (name: string) => join(dir, name);
  const store = new NodeFileStore(dir);
  NadraAesUtil.setRunner(inProcessAesRunner(store));
  let page: Page | null = null;
  try {
    await bench.write(store, dir, "payload.zip", "bench-floor");
    openssl(["-in", path("payload.zip"), "-out", path("ref.enc")]);
    // each side starts on a disk that has written out what came before it
    const floor = () => {
      rmSync(path("ref"), { recursive: true, force: true });
      execFileSync("sync");
      return seconds(() => {
        openssl(["-d", "-in", path("ref.enc"), "-out", path("ref.zip")]);
        execFileSync("unzip", ["-q", "-o", path("ref.zip"), "-d", path("ref")]);
        execFileSync("unzip", ["-q", "-o", path("ref/data.zip"), "-d", path("ref/data")]);
      });
    };
    const app: BenchApp = await benchApp("release");
    page = await signedInAtLogin(app);
    const [server, rowsGone, local, reference]: number[][] = [[], [], [], []];
    floor();
    // each run a space of its own: a local import of a space already imported would show at once
    const sealed = async (spaceId: string) => {
      await bench.write(store, dir, "run.zip", spaceId);
      await seal("run.zip", `${spaceId}.nadra`);
      execFileSync("sync");
      return path(`${spaceId}.nadra`);
    };
    for (let n = 0; n < runs; n++) {
      const spaceId = `bench-server-${Date.now().toString(36)}`;
      const { listed, rowGone } = await importToServer(page, await sealed(spaceId), spaceId);
      server.push(listed);
      rowsGone.push(rowGone);
      reference.push(floor());
    }
    await localBrowsing(page, true);
    for (let n = 0; n < runs; n++) {
      const spaceId = `bench-local-${Date.now().toString(36)}`;
      local.push(await importLocally(page, await sealed(spaceId), spaceId));
      reference.push(floor());
    }
    // the heap sampled in a run of its own: sampling slows the page it samples
    const spaceId = `bench-local-${Date.now().toString(36)}`;
    const file = await sealed(spaceId);
    const stop = await heapPeak(page);
    await importLocally(page, file, spaceId);
    const heap = await stop();
    await localBrowsing(page, false);
    const floorMs = median(reference) * 1000;
    const serverMs = median(server) * 1000;
    const localWorkMs = median(local) * 1000 - localImportStartDelayMs;
    return {
      subject: `local import of ${bench.what} through the screens`,
      reference: "openssl enc -d + unzip of its payload and data archive",
      runs,
      subjectMs: median(local) * 1000,
      referenceMs: floorMs,
      note:
        `import to the server ${serverMs.toFixed(0)} ms till the space is listed: ratio ` +
        `${(serverMs / floorMs).toFixed(2)} (the finished job's row gone at ` +
        `${(median(rowsGone) * 1000).toFixed(0)} ms, with the list's reload 1 s after the job); ` +
        `local import from its start, ${localImportStartDelayMs} ms after it is stored, ` +
        `${localWorkMs.toFixed(0)} ms: ratio ${(localWorkMs / floorMs).toFixed(2)}; ` +
        `page heap during a local import +${mibOf(heap.peak)} MiB at its peak, ` +
        `+${mibOf(heap.kept)} MiB kept after it; goal within 2× the floor for both`,
    };
  } finally {
    await page?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
