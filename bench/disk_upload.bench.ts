// A disk upload of 200 MiB from the disk screen of the release build, signed in at its login screen
// in a fresh profile: the file picked through the screen's own Upload control, timed from the pick
// to the file's row in the open folder, which the folder shows once the service holds the file.
// Against `curl -T` of the same file to the same kind of presigned address, and against the
// protocol's ceiling: the plan is asked for with the whole file's MD5, so the best an upload can do
// is that digest's time plus curl's.
import type { Benchmark } from "./support/bench_kit";
import { benchApp, browserMissing, devControl } from "./support/browser_app";
import { openDisk } from "./support/disk_listing";
import { waitAtFrames } from "./support/frame_wait";
import { signedInAtLogin } from "./support/page_route";
import {
  curlMissing,
  digestSeconds,
  median,
  mib,
  storageAddress,
  uploadComparison,
  uploadFile,
} from "./support/upload_bench";

const size = 200 * mib;
const runs = 3;
const folderId = "bench-upload";

export default {
  name: "Disk upload from the disk screen",
  async run() {
    const missing = browserMissing() ?? (await curlMissing());
    if (missing !== null) return { skipped: missing };
    const app = await benchApp("release");
    await devControl(app.apiUrl, "/__dev/disk", {
      spaceId: "s-handbook",
      folders: [{ folderId, folderName: "Bench uploads" }],
      files: [],
    });
    // the storage takes the bytes as digests rather than holding them, for both sides
    await devControl(app.apiUrl, "/__dev/storage", { digestOnly: true });
    const files: ReturnType<typeof uploadFile>[] = [];
    const page = await signedInAtLogin(app);
    try {
      await openDisk(page);
      // the bench browser speaks Chinese: "Upload", "File"
      const table = page.locator('[data-testid="space-disk-table"]:visible');
      await table.getByText("Bench uploads", { exact: true }).click({ timeout: 60_000 });
      await page.locator('[data-testid="space-disk-empty"]:visible').waitFor({ timeout: 60_000 });
      const [subject, reference, digest]: number[][] = [[], [], []];
      for (let n = 0; n < runs; n++) {
        const name = `upload-${n}.bin`;
        // bytes of the run's own, or the service would take them as held already
        const file = uploadFile(size, { name, salt: n });
        files.push(file);
        const chooser = page.waitForEvent("filechooser");
        await page.locator('[data-testid="space-disk-add"]:visible').getByText("上传").click();
        await page.getByTestId("orvo-actions-list").getByText("文件", { exact: true }).click();
        const picked = await chooser;
        // picked from the disk, as a user picks it
        const started = performance.now();
        await picked.setFiles(file.path);
        await waitAtFrames(
          page,
          `[data-testid="space-disk-table"] [data-name="${name}"]`,
          "visible",
          600_000,
        );
        subject.push((performance.now() - started) / 1000);
        reference.push(await file.curl(await storageAddress(app.apiUrl, `curl-${n}`, "PUT")));
        digest.push(await digestSeconds(file.path));
        file.remove();
      }
      const comparison = uploadComparison(
        "disk upload from the disk screen",
        subject,
        reference,
        size,
      );
      const [upload, curl, read] = [median(subject), median(reference), median(digest)];
      return [
        comparison,
        {
          subject: "disk upload from the disk screen",
          reference: `the ceiling: the MD5 digest (${(read * 1000).toFixed(0)} ms) then curl -T`,
          runs,
          subjectMs: upload * 1000,
          referenceMs: (read + curl) * 1000,
          note: "target: ratio at most 1.2",
        },
      ];
    } finally {
      await devControl(app.apiUrl, "/__dev/storage", { digestOnly: false });
      for (const file of files) file.remove();
      await page.close();
    }
  },
} satisfies Benchmark;
