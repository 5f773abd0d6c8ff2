import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFileStore } from "nadra_foundation/node";
import { afterEach, describe, expect, test } from "vitest";
import { OrvoPdfBitmapCache } from "../src/components/pdf/orvo_pdf_bitmap_cache";
import { OrvoPdfCache } from "../src/components/pdf/orvo_pdf_cache";
import {
  clampPage,
  pdfKeyAction,
  pdfRowLayout,
  pdfSlotLayout,
  roundZoom,
  steppedZoom,
  swipeDecision,
} from "../src/components/pdf/orvo_pdf_layout";

describe("PDF page layouts", () => {
  const pages = [
    { width: 100, height: 200 },
    { width: 300, height: 100 },
  ];

  // The 16 is a margin around and between pages: 16 + 100 + 16 + 300 + 16 = 448 wide and 16 + 200
  // + 16 = 232 high. The second page is 100 shorter than the tallest, so its top is 16 + 100 / 2 =
  // 66.
  test("handsets: one row, each page its own size, centred in the tallest page's height", () => {
    expect(pdfRowLayout(pages, 16)).toEqual({
      pages: [
        { left: 16, top: 16, width: 100, height: 200 },
        { left: 132, top: 66, width: 300, height: 100 },
      ],
      width: 448,
      height: 232,
    });
  });

  test("wide windows: a viewport-wide slot per page, all pages scaled to fit alike", () => {
    // s = min(1000 / 332, 464 / 232) = 2
    const layout = pdfSlotLayout(pages, { width: 1000, height: 464 }, 16);
    expect(layout.width).toBe(2000);
    expect(layout.height).toBe(464);
    // Both pages get the same box, the widest by the tallest page with margins, doubled: 332 × 2 =
    // 664 by 464. Centring it in a 1000 wide slot leaves (1000 - 664) / 2 = 168, and the second
    // slot starts at 1000.
    expect(layout.pages).toEqual([
      { left: 168, top: 0, width: 664, height: 464 },
      { left: 1168, top: 0, width: 664, height: 464 },
    ]);
  });
});

describe("PDF paging and zoom", () => {
  // Page numbers count from 1, so 0 becomes 1 and 4 of 3 becomes 3.
  test.each([
    [0, 3, 1],
    [2, 3, 2],
    [4, 3, 3],
    [2, 1, 1],
  ])("page %i of %i is clamped to %i", (page, count, clamped) => {
    expect(clampPage(page, count)).toBe(clamped);
  });

  test("zoom steps stay within 0.1 and 3.0 and compare at one decimal", () => {
    // The limits must come out exactly, since toBe allows no floating-point remainder such as
    // 3.0000000000000004.
    expect(steppedZoom(2.9, 1)).toBe(3);
    expect(steppedZoom(0.11, -1)).toBe(0.1);
    expect(steppedZoom(1, 1)).toBeGreaterThan(1);
    expect(roundZoom(2.96)).toBe(3);
  });

  // The same key can differ by control alone: "=" zooms with it and is swallowed without. Only the
  // kind is compared, so the target page or zoom direction is not covered here.
  test.each([
    ["ArrowUp", false, "previous"],
    ["ArrowLeft", false, "previous"],
    ["PageUp", false, "previous"],
    ["ArrowDown", false, "next"],
    ["PageDown", false, "next"],
    ["Home", false, "page"],
    ["End", false, "page"],
    ["=", true, "zoom"],
    ["-", true, "zoom"],
    ["c", true, "copy"],
    ["a", false, "swallow"],
    ["=", false, "swallow"],
  ] as const)("%s (control %s) asks for %s", (key, ctrlKey, kind) => {
    expect(pdfKeyAction({ key, ctrlKey }).kind).toBe(kind);
  });

  // Only the sign of the last move counts: negative goes forward, positive back, zero stays.
  test.each([
    [-12, "next"],
    [8, "previous"],
    [0, "stay"],
  ] as const)("a swipe whose last move was %i goes to %s", (delta, decision) => {
    expect(swipeDecision(delta)).toBe(decision);
  });
});

describe("the PDF download cache", () => {
  let dir: string;
  // Relies on each test having called cacheWith once; a second call would overwrite dir and leave
  // the first folder on disk.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A cache over a fresh folder whose downloads are counted; `now` can be moved. */
  function cacheWith(options: { cut?: boolean; gate?: Promise<void> } = {}) {
    dir = mkdtempSync(join(tmpdir(), "pdf-cache-"));
    const clock = { now: 1_000_000 };
    const asked: string[] = [];
    let running = 0;
    let most = 0;
    // The URL is recorded before the wait, and running covers just the time spent at the gate, so
    // most holds the peak number of requests waiting together.
    const fetcher = (async (url: string) => {
      asked.push(url);
      running++;
      most = Math.max(most, running);
      await options.gate;
      running--;
      const bytes = new TextEncoder().encode(`%PDF ${url}`);
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // A cut body still closes normally after 3 bytes while content-length states the full
          // size, so the shortfall shows only by comparing the two.
          controller.enqueue(options.cut ? bytes.slice(0, 3) : bytes);
          controller.close();
        },
      });
      return new Response(body, { headers: { "content-length": String(bytes.length) } });
    }) as unknown as typeof fetch;
    const store = new NodeFileStore(dir);
    const cache = new OrvoPdfCache({
      store,
      now: () => clock.now,
      fetcher,
    });
    // Asks for the kept file first and downloads only when there is none, so asked grows on misses
    // alone.
    const open = async (url: string) =>
      (await cache.file(url)) ?? (await cache.download(url, {}, () => {}));
    // most is handed out as a function because the peak changes after this return; a plain number
    // would stay 0.
    return { cache, store, clock, asked, open, most: () => most };
  }

  test("a kept file is served again without a request until it is 30 days old", async () => {
    const { cache, clock, asked, open } = cacheWith();
    const file = await open("https://h/a.pdf");
    expect(await (await cache.open(file)).text()).toBe("%PDF https://h/a.pdf");
    // Exactly 30 days still counts as fresh, one millisecond more does not. The hit in between
    // does not extend the life: age runs from the download, not from the last use.
    clock.now += 30 * 24 * 3600 * 1000;
    expect(await open("https://h/a.pdf")).toBe(file);
    expect(asked).toHaveLength(1);
    clock.now += 1;
    await open("https://h/a.pdf");
    expect(asked).toHaveLength(2);
  });

  test("past 200 entries the least recently used goes, file and all", async () => {
    const { cache, store, clock, open } = cacheWith();
    const first = await open("https://h/0.pdf");
    for (let i = 1; i < 200; i++) {
      // A tick per file gives each its own time of use, so the eviction order is unambiguous.
      clock.now++;
      await open(`https://h/${i}.pdf`);
    }
    clock.now++;
    // Using the oldest entry again makes 1.pdf the least recently used, and the 201st file pushes
    // that one out instead.
    await open("https://h/0.pdf");
    clock.now++;
    await open("https://h/200.pdf");
    expect(await cache.file("https://h/1.pdf")).toBeNull();
    expect(await cache.file("https://h/0.pdf")).toBe(first);
    // 200 files and the index
    expect(await store.list("libCachedPdfData")).toHaveLength(201);
  });

  test("at most 10 downloads run at once", async () => {
    // The promise runs its callback at once, so release is assigned before it is called below.
    let release!: () => void;
    const gate = new Promise<void>((go) => (release = go));
    const { cache, most } = cacheWith({ gate });
    const all = Array.from({ length: 14 }, (_, i) =>
      cache.download(`https://h/${i}.pdf`, {}, () => {}),
    );
    // Gives the started downloads time to pile up at the gate. With 14 asked for, a peak of
    // exactly 10 shows both the cap and that the slots are really used in parallel.
    await new Promise((go) => setTimeout(go, 20));
    release();
    await Promise.all(all);
    expect(most()).toBe(10);
  });

  test("a download cut short fails and leaves nothing behind", async () => {
    const { cache, store } = cacheWith({ cut: true });
    await expect(cache.download("https://h/cut.pdf", {}, () => {})).rejects.toThrow();
    expect(await cache.file("https://h/cut.pdf")).toBeNull();
    // An empty listing means that neither a partial file nor an index was written.
    expect(await store.list("libCachedPdfData")).toEqual([]);
  });
});

describe("drawn pages", () => {
  const bitmap = (width: number, height: number, closed: number[], id: number) => ({
    width,
    height,
    close: () => closed.push(id),
  });

  test("the least recently shown go once their pixels pass the limit", () => {
    const closed: number[] = [];
    // Sizes are in bytes at 4 per pixel, so the limit is 100 pixels.
    const cache = new OrvoPdfBitmapCache(100 * 4);
    cache.put(1, bitmap(10, 4, closed, 1));
    cache.put(2, bitmap(10, 4, closed, 2));
    // Reading counts as showing, which leaves 2 as the oldest. The third bitmap would make 120
    // pixels, so 2 is closed and 80 remain.
    cache.get(1);
    cache.put(3, bitmap(10, 4, closed, 3));
    expect(closed).toEqual([2]);
    expect(cache.size).toBe(80 * 4);
    // Replacing key 1 closes its old bitmap, then 40 + 100 pixels exceed the limit and 3 goes too.
    // The new one fills exactly 100 and stays, so reaching the limit is allowed.
    cache.put(1, bitmap(10, 10, closed, 11));
    expect(closed).toEqual([2, 1, 3]);
    expect(cache.size).toBe(400);
  });
});
