// A space of 2,000 pages and 200 MiB of disk files exported through the export screen of the
// app: from the download dialog's confirm to the package handed to the browser, against
// `zip -r` then `openssl enc -aes-128-ctr` of the same working folder (the package's own payload)
// as the floor. The page's JavaScript heap is sampled throughout: its peak growth must not follow
// the files' size, so a space of 8 MiB of files is exported first and the two peaks compared.
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { demoAccount } from "../dev_service/src";
import { decipherPackage, unzipInto } from "../e2e/harness/package_reader";
import zh from "../packages/nadra_intl/src/l10n/nadra/zh_CN.json";
import type { Benchmark } from "./support/bench_kit";
import { type BenchApp, benchApp, browserMissing, devControl } from "./support/browser_app";
import { heapPeak } from "./support/page_heap";
import { signedInAtLogin } from "./support/page_route";
import { haveTools, openssl } from "./support/space_package_fixture";
import { storageAddress } from "./support/upload_bench";

const mib = 1 << 20;
const pages = 2000;
const fileCount = 8;
const password = "bench-export";
/** Peak heap growth the large export may have over the small one. */
const heapSlack = 48 * mib;

let made = 0;
/** A space of `pages` pages in 20 topics and `fileCount` disk files of `fileBytes` random bytes. */
async function seedSpace(app: BenchApp, fileBytes: number): Promise<string> {
  const spaceId = `bench-export-${Date.now().toString(36)}-${++made}`;
  const perTopic = pages / 20;
  await devControl(app.apiUrl, "/__dev/space", {
    spaceId,
    name: spaceId,
    tree: Array.from({ length: 20 }, (_, t) => ({
      type: "topic",
      id: `${spaceId}-t${t}`,
      name: `Topic ${t}`,
      children: Array.from({ length: perTopic }, (_, p) => ({
        type: "page",
        id: `${spaceId}-p${t}-${p}`,
        name: `Page ${t}.${p}`,
      })),
    })),
  });
  const fileIds = Array.from({ length: fileCount }, (_, n) => `${spaceId}-f${n}`);
  await devControl(app.apiUrl, "/__dev/disk", {
    spaceId,
    files: fileIds.map((fileId, n) => ({ fileId, fileName: `file ${n}.bin` })),
  });
  for (const fileId of fileIds) {
    const reply = await fetch(await storageAddress(app.apiUrl, fileId, "PUT"), {
      method: "PUT",
      body: randomBytes(fileBytes),
    });
    if (!reply.ok) throw new Error(`storing ${fileId} answered ${reply.status}`);
  }
  return spaceId;
}

/**
 * Exports the space through its settings' "空间导出" (the bench browser speaks Chinese): the
 * wizard, the verification, the generation, then the download. Answers the milliseconds from the
 * download's confirm to the package handed over, the package's bytes and the heap's peak growth.
 */
async function exportThroughScreens(page: Page, spaceId: string) {
  await page.evaluate((id) => {
    window.location.hash = `/space/${id}`;
  }, spaceId);
  await page.getByTestId("space-detail-header").getByRole("button", { name: "空间设置" }).click();
  await page.getByTestId("space-settings-entry").filter({ hasText: zh.spaceExport }).click();
  const screen = page.getByTestId("space-export");
  await screen.getByRole("button", { name: zh.spaceExportCreate }).click();
  const wizard = page.getByTestId("space-create-export");
  await wizard.getByRole("button", { name: zh.next }).click();
  await wizard.locator("input").nth(0).fill(password);
  await wizard.locator("input").nth(1).fill(password);
  await wizard.getByRole("button", { name: zh.export }).click();
  const form = page.getByTestId("password-verification");
  await form.locator("input").fill(demoAccount.password);
  await form.getByRole("button", { name: zh.complete }).click();
  const table = page.getByTestId("space-export-table");
  const state = table.getByTestId("space-export-state").first();
  await state.getByText(zh.spaceExportStatusGenerateCompleted!).waitFor({ timeout: 120_000 });
  await table.getByRole("button", { name: zh.spaceExportDownload, exact: true }).click();
  const dialog = page.getByTestId("space-export-download");
  const stop = await heapPeak(page);
  const download = page.waitForEvent("download", { timeout: 600_000 });
  const started = Date.now();
  await dialog.getByRole("button", { name: zh.confirm }).click();
  const path = await (await download).path();
  const ms = Date.now() - started;
  const heapGrowth = (await stop()).peak;
  await state.getByText(zh.spaceExportStatusSuccess!).waitFor({ timeout: 60_000 });
  // the settings close as a user closes them
  await screen.getByText(zh.spaceExport, { exact: true }).click();
  await page.keyboard.press("Escape");
  await screen.waitFor({ state: "detached" });
  return { ms, heapGrowth, sealed: readFileSync(path) };
}

const benchmark: Benchmark = {
  name: "space export through the screens",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    if (!haveTools()) return { skipped: "zip, unzip or openssl not found" };
    const app = await benchApp("release");
    const small = await seedSpace(app, mib);
    const large = await seedSpace(app, 25 * mib);
    const page = await signedInAtLogin(app);
    const dir = mkdtempSync(join(tmpdir(), "nadra-export-bench-"));
    try {
      const smallRun = await exportThroughScreens(page, small);
      const largeRun = await exportThroughScreens(page, large);
      // the floor: the package's own payload as a working folder, zipped and enciphered
      const work = join(dir, "work");
      mkdirSync(work);
      unzipInto(decipherPackage(largeRun.sealed, password), work);
      const started = Date.now();
      execFileSync("zip", ["-r", "-q", join(dir, "ref.zip"), "."], { cwd: work });
      openssl(["-in", join(dir, "ref.zip"), "-out", join(dir, "ref.nadra")]);
      const referenceMs = Date.now() - started;
      const growth = (run: { heapGrowth: number }) => (run.heapGrowth / mib).toFixed(1);
      if (largeRun.heapGrowth > smallRun.heapGrowth + heapSlack)
        throw new Error(
          `the page's heap grew by ${growth(largeRun)} MiB for 200 MiB of files, ` +
            `${growth(smallRun)} MiB for 8 MiB`,
        );
      return {
        subject: `export of ${pages} pages and 200 MiB of files through the screens`,
        reference: "zip -r + openssl enc -aes-128-ctr of its payload",
        runs: 1,
        subjectMs: largeRun.ms,
        referenceMs,
        note:
          `page heap peak +${growth(largeRun)} MiB (8 MiB of files: +${growth(smallRun)} MiB); ` +
          "goal within 2× the floor",
      };
    } finally {
      await page.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
};

export default benchmark;
