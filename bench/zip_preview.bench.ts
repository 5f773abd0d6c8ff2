// The archive previewer in headless Chromium on a wide window: 10,000 root entries from the click
// to their first row, against 100 entries; and how many rows the page holds.
import { median, timeOpening, viewerBenchmark } from "./support/viewer_bench_page";

const runs = 7;
const firstEntry = '[data-zip-entry="entry 1.txt"]';

export default viewerBenchmark("Archive preview", async (page) => {
  const times = { 100: [] as number[], 10000: [] as number[] };
  for (let run = 0; run < runs + 1; run++) {
    for (const count of [100, 10000] as const) {
      const ms = await timeOpening(page, String(count), "open-entries", firstEntry);
      if (run > 0) times[count].push(ms);
    }
  }
  await page.getByTestId("open-address").fill("10000");
  await page.getByTestId("open-entries").click();
  await page.locator(firstEntry).waitFor();
  const rows = await page.getByRole("treeitem").count();
  return {
    subject: "10,000 root entries",
    reference: "100 root entries",
    runs,
    subjectMs: median(times[10000]),
    referenceMs: median(times[100]),
    note: `${rows} rows in the page of 10,001`,
  };
});
