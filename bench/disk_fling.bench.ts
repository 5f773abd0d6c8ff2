// Flinging a disk folder of 5,000 files to its end on the release build, signed in at its login
// screen in a fresh profile, with the folder opened through the app's own taps: the space, its
// files and the folder. Every frame scrolls the list on by `step` px until it rests at its end;
// the time to the end against a plain table of the same rows, the same height each, flung the
// same way in the same page. `diskFling` also runs it on the phone profile
// (disk_fling_phone.bench.ts).
import type { Page } from "playwright-core";
import type { Benchmark } from "./support/bench_kit";
import { benchApp, browserMissing } from "./support/browser_app";
import {
  listingOf,
  openDisk,
  plainTable,
  removePlainTable,
  seedDiskFolder,
} from "./support/disk_listing";
import { signedInAtLogin } from "./support/page_route";
import { type DeviceProfile, desktopProfile } from "./support/phone_profile";
import { frameFigures, scrollFrameIntervals } from "./support/scroll_frames";

const files = 5000;
const folderId = "bench-fling-5000";
/** Pixels a frame: a hard fling, a few windows a frame, so that every frame draws new rows. */
const step = 2400;

/** The time of a fling through the fling's frames, and their figures. */
async function fling(page: Page, selector: string) {
  const intervals = await scrollFrameIntervals(page, { selector, step, frames: 0, toEnd: true });
  return { ms: intervals.reduce((sum, ms) => sum + ms, 0), ...frameFigures(intervals) };
}

export async function diskFling(label: string, device: DeviceProfile = desktopProfile) {
  const missing = browserMissing();
  if (missing !== null) return { skipped: missing };
  const app = await benchApp("release");
  await seedDiskFolder(app, folderId, files);
  const page = await signedInAtLogin(app, device);
  const listing = listingOf(page, folderId);
  try {
    await device.slow(page);
    const phone = device.viewport.width < 600;
    await openDisk(page, phone);
    // the tab cache keeps hidden copies of screens: only the shown one counts
    const disk = page.locator('[data-testid="space-network-disk"]:visible');
    await disk.getByText(`${folderId} folder`, { exact: true }).click({ timeout: 60_000 });
    await disk.locator('[data-name^="file "]').first().waitFor({ timeout: 60_000 });
    const scroller = disk.getByTestId(phone ? "orvo-smart-refresher" : "space-disk-table");
    await scroller.evaluate((box) => box.setAttribute("data-bench", "disk-fling"));
    const subject = await fling(page, '[data-bench="disk-fling"]');
    const { rows, height } = await scroller.evaluate((box) => ({
      rows: box.querySelectorAll('[data-testid="space-disk-row"]').length,
      height: box.scrollHeight,
    }));
    await plainTable(page, listing(), files, height / files);
    const reference = await fling(page, '[data-bench="plain-table"]');
    await removePlainTable(page);
    return {
      subject: `flinging a folder of ${files.toLocaleString("en")} files to its end${label}`,
      reference: "a plain table of the same rows flung the same way",
      runs: 1,
      subjectMs: subject.ms,
      referenceMs: reference.ms,
      note:
        `goal ratio at most 2; ${rows} rows drawn at the end; ` +
        `frames ${subject.note}; the plain table's ${reference.note}`,
    };
  } finally {
    await page.close();
  }
}

export default {
  name: "Disk fling",
  run: () => diskFling(""),
} satisfies Benchmark;
