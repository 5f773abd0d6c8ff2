// The picture previewer in headless Chromium on a wide window: a 12,000 × 8,000 JPEG of the local
// files from the click to its scaled copy on screen, against a bare Worker's createImageBitmap of
// the same file; then the main-thread tasks of ten zoom steps.
import {
  longTasks,
  median,
  timeOpening,
  viewerBenchmark,
  watchLongTasks,
} from "./support/viewer_bench_page";

/**
 * Rounds that count; the loop below makes one more and drops it.
 */
const runs = 5;
/**
 * A path in the page's private file system. The set-up creates the folders develop and viewers one
 * inside the other, then the file; the previewer gets the same path behind "file:", so both sides
 * read the same bytes.
 */
const path = "develop/viewers/bench_large.jpg";

export default viewerBenchmark("Picture preview", async (page) => {
  // the picture is made in the page and stored in its private files
  await page.evaluate(`(async () => {
    const canvas = new OffscreenCanvas(12000, 8000);
    const context = canvas.getContext("2d");
    const gradient = context.createLinearGradient(0, 0, 12000, 8000);
    gradient.addColorStop(0, "#3a7bd5");
    gradient.addColorStop(1, "#00d2ff");
    context.fillStyle = gradient;
    context.fillRect(0, 0, 12000, 8000);
    for (let i = 0; i < 400; i++) {
      context.fillStyle = "hsl(" + (i * 37) % 360 + ", 60%, 55%)";
      context.fillRect((i * 977) % 11800, (i * 613) % 7800, 200, 200);
    }
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
    let folder = await navigator.storage.getDirectory();
    for (const name of ${JSON.stringify(path)}.split("/").slice(0, -1))
      folder = await folder.getDirectoryHandle(name, { create: true });
    const file = await folder.getFileHandle(${JSON.stringify(path.split("/").at(-1))}, { create: true });
    const writable = await file.createWritable();
    await writable.write(blob);
    await writable.close();
  })()`);
  // Looks the folders up without create, so a missing picture rejects instead of timing an empty
  // file. The clock starts once the file is in hand and the worker constructed, and stops when the
  // bitmap's width comes back; a message posted before the worker's script has run waits in its
  // queue. The bitmap itself stays in the worker, so no scaling or drawing is counted.
  const bare = async () =>
    (await page.evaluate(`(async () => {
      let folder = await navigator.storage.getDirectory();
      for (const name of ${JSON.stringify(path)}.split("/").slice(0, -1))
        folder = await folder.getDirectoryHandle(name);
      const file = await (await folder.getFileHandle(${JSON.stringify(path.split("/").at(-1))})).getFile();
      const source = "onmessage = async (e) => { const b = await createImageBitmap(e.data); postMessage(b.width); b.close(); }";
      const worker = new Worker(URL.createObjectURL(new Blob([source], { type: "text/javascript" })));
      const start = performance.now();
      await new Promise((resolve) => { worker.onmessage = resolve; worker.postMessage(file); });
      const ms = performance.now() - start;
      worker.terminate();
      return ms;
    })()`)) as number;
  const subject: number[] = [];
  const reference: number[] = [];
  // Six rounds for five results: round 0 warms up both sides and is thrown away. Opening and bare
  // decode take turns, so a slow spell of the machine touches both lists.
  for (let run = 0; run < runs + 1; run++) {
    const shown = await timeOpening(page, `file:${path}`, "open-image", "canvas[data-drawn]");
    const decoded = await bare();
    if (run === 0) continue;
    subject.push(shown);
    reference.push(decoded);
  }
  // One more opening, untimed, to have a drawn picture for the zoom steps.
  await page.getByTestId("open-image").click();
  await page.locator("canvas[data-drawn]").waitFor();
  // Read before the first zoom key, so the note gives the size drawn at opening.
  const drawn = await page.locator("canvas[data-drawn]").getAttribute("data-drawn-size");
  // Watching starts after the picture is on screen, which keeps the work of opening it out of the
  // zoom figures.
  await watchLongTasks(page);
  for (let step = 0; step < 10; step++) {
    await page.keyboard.press("Control+Equal");
    await page.waitForTimeout(50);
  }
  // Gives the work of the last zoom step time to end and be reported before the list is read.
  await page.waitForTimeout(300);
  const tasks = await longTasks(page);
  return {
    subject: "12,000 × 8,000 JPEG shown by the previewer",
    reference: "bare Worker createImageBitmap",
    runs,
    subjectMs: median(subject),
    referenceMs: median(reference),
    note:
      `drawn as ${drawn}; ten zoom steps: ${tasks.length} main-thread tasks of 50 ms or more` +
      (tasks.length ? ` (longest ${Math.max(...tasks).toFixed(0)} ms)` : ""),
  };
});
