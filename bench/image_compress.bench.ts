// Compressing a 24-megapixel photo for upload in headless Chromium: the kit's compression against
// the same decode, scale and JPEG encode done bare in a worker, with the page's long tasks beside.
import { type Benchmark, compareMedians } from "./support/bench_kit";
import { benchApp, browserMissing } from "./support/browser_app";

/**
 * 6000 × 4000 gives the 24 megapixels. Both numbers are written into the text of makePicture,
 * whose noise strip is 400 rows high, so the strip is laid down ten times to cover the 4000 rows.
 */
const width = 6000;
const height = 4000;

// Strings, so that the bundler's helpers stay out of the page.
const workerOf = (body: string) =>
  `new Worker(URL.createObjectURL(new Blob([${JSON.stringify(body)}], { type: "text/javascript" })))`;

/** A photo-like JPEG: gradients and noise, so neither decode nor encode has an easy picture. */
const makePicture = `new Promise((resolve) => {
  const worker = ${workerOf(`onmessage = async ({ data: [w, h] }) => {
    const canvas = new OffscreenCanvas(w, h);
    const g = canvas.getContext("2d");
    const gradient = g.createLinearGradient(0, 0, w, h);
    gradient.addColorStop(0, "#2a6"); gradient.addColorStop(0.5, "#c84"); gradient.addColorStop(1, "#36c");
    g.fillStyle = gradient; g.fillRect(0, 0, w, h);
    const noise = g.getImageData(0, 0, w, 400);
    for (let i = 0; i < noise.data.length; i++) noise.data[i] = (noise.data[i] + Math.random() * 90) & 255;
    for (let y = 0; y < h; y += 400) g.putImageData(noise, 0, y);
    postMessage(await canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 }));
  };`)};
  worker.onmessage = ({ data }) => { window.benchPicture = data; worker.terminate(); resolve(data.size); };
  worker.postMessage([${width}, ${height}]);
})`;

/** The same work bare: a fresh worker decodes, scales to 1024 × 683 and encodes at quality 1. */
const bare = `new Promise((resolve) => {
  const start = performance.now();
  const worker = ${workerOf(`onmessage = async ({ data }) => {
    const bitmap = await createImageBitmap(data);
    const factor = Math.min(1024 / bitmap.width, 1024 / bitmap.height, 1);
    const canvas = new OffscreenCanvas(Math.trunc(bitmap.width * factor), Math.trunc(bitmap.height * factor));
    canvas.getContext("2d").drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const jpeg = await (await canvas.convertToBlob({ type: "image/jpeg", quality: 1 })).arrayBuffer();
    postMessage(jpeg, [jpeg]);
  };`)};
  worker.onmessage = () => { worker.terminate(); resolve(performance.now() - start); };
  worker.postMessage(window.benchPicture);
})`;

/**
 * Times itself inside the page, so the round trip between Node and the browser stays out of the
 * figure. The test is written as !(size > 0) because that also catches undefined and NaN, which
 * size <= 0 would let through; an attempt that produced nothing must not count as a fast one.
 */
const kit = `(async () => {
  const start = performance.now();
  const size = await window.orvoCompressBench(window.benchPicture);
  if (!(size > 0)) throw new Error("the compression wrote nothing");
  return performance.now() - start;
})()`;

export default {
  name: "Picture compression in Chromium",
  async run() {
    const missing = browserMissing();
    // Leaves before a page is opened, so there is nothing to close on this path.
    if (missing !== null) return { skipped: missing };
    const page = await (await benchApp()).open("#/develop/gallery/kit-compress-bench");
    try {
      await page.getByTestId("compress-bench").waitFor();
      // The picture stays in the page as window.benchPicture, and just its size comes back to
      // Node. Both contenders read that same blob, so this has to finish before either runs.
      await page.evaluate(makePicture);
      // Installed after the picture is made and without asking for buffered entries, so the list
      // starts with tasks from here on. It lives on window and is not emptied between runs: the
      // note therefore covers the bare runs as well as the kit's.
      await page.evaluate(`(() => {
        window.longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
        }).observe({ type: "longtask" });
      })()`);
      const comparison = await compareMedians(
        {
          name: "OrvoFileUtil.compressImage, 24 MP",
          // Both scripts resolve to their own milliseconds, which is why both entries are marked
          // selfTimed.
          run: () => page.evaluate(kit),
          selfTimed: true,
        },
        { name: "bare worker", run: () => page.evaluate(bare), selfTimed: true },
        5,
      );
      // Has to be read while the page is still open, because the list goes away with it.
      const longTasks = (await page.evaluate("window.longTasks")) as number[];
      return {
        ...comparison,
        note: longTasks.length
          ? `main-thread tasks over 50 ms: ${longTasks.map((ms) => ms.toFixed(0)).join(", ")} ms`
          : "no main-thread task over 50 ms",
      };
    } finally {
      await page.close();
    }
  },
} satisfies Benchmark;
