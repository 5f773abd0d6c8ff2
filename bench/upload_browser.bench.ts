// Presigned upload of a 256 MiB file from headless Chromium (the gallery page, the file in the
// origin's private files) against `curl -T` to the same endpoint; throughput only.
import type { Benchmark } from "./support/bench_kit";
import { benchApp, browserMissing } from "./support/browser_app";
import {
  curlMissing,
  storageAddress,
  uploadComparison,
  uploadFile,
  uploadSize,
} from "./support/upload_bench";

const runs = 3;

export default {
  name: "presigned upload from Chromium",
  async run() {
    // The curl probe runs only when a browser was found; whichever reason comes first skips the
    // benchmark.
    const missing = browserMissing() ?? (await curlMissing());
    if (missing !== null) return { skipped: missing };
    const app = await benchApp();
    const page = await app.open("#/develop/gallery/presigned_upload");
    const file = uploadFile();
    try {
      await page.getByTestId("upload-text").fill("x");
      // One one-byte character with a repeat count of 268,435,456 stands for 256 MiB, so the huge
      // text never has to be typed into the field.
      await page.getByTestId("upload-repeat").fill(String(uploadSize));
      const [subject, reference]: number[][] = [[], []];
      for (let n = 0; n < runs; n++) {
        await page.getByTestId("upload-start").click();
        // Any status but busy ends the wait, so a failed upload throws below at once instead of
        // using up the five minutes.
        const result = page.locator('[data-testid="upload-result"]:not([data-status="busy"])');
        await result.waitFor({ timeout: 300_000 });
        if ((await result.getAttribute("data-status")) !== "done") throw new Error("upload failed");
        subject.push(Number(await result.getAttribute("data-ms")) / 1000);
        // curl starts only after the browser's upload has ended, so the two never share the
        // endpoint's bandwidth.
        reference.push(await file.curl(await storageAddress(app.apiUrl, `curl-${n}`, "PUT")));
      }
      return uploadComparison("upload from Chromium", subject, reference);
    } finally {
      file.remove();
      await page.close();
    }
  },
} satisfies Benchmark;
