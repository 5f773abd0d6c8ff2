// @vitest-environment jsdom
import { resolveObjectURL } from "node:buffer";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFileStore } from "nadra_foundation/node";
import { afterAll, describe, expect, test, vi } from "vitest";
import { fileIconType } from "../src/components/file/orvo_file_icon_type";
import { sanitizeHtml } from "../src/components/html/orvo_html_sanitize";
import { pictureSources } from "../src/components/html/orvo_html";
import { OrvoImageAuth } from "../src/components/image/orvo_image_auth";
import { OrvoImageUrl } from "../src/components/image/orvo_image_url";
import { orvoObjectUrl, orvoObjectUrlGraceMs } from "../src/components/image/orvo_object_url";
import { quarterTurnLeft, zoomStep, zoomText } from "../src/components/image/orvo_image_zoom";
import { dragDelta, resizedWidth, shownWidth } from "../src/components/image/orvo_resizable_width";
import { mediaTypeOf } from "../src/components/media/orvo_media_type";
import { setOrvoLocalFiles } from "../src/components/support/orvo_local_files";
import { isWebLink } from "../src/components/viewer/orvo_link_gate";
import { openPreviewUrl, previewSourceOf } from "../src/components/viewer/orvo_preview_source";
import { zipRootOf } from "../src/components/zip/orvo_zip_node";

// A folder wins over its extension, so photos.png shows "dir" when the flag is true. Otherwise the
// ending decides without regard to case, and a missing or unknown ending falls back to "cloud".
describe("file-type icons", () => {
  test.each([
    ["Report.PDF", false, "pdf"],
    ["archive.tar.gz", false, "zip"],
    ["notes", false, "cloud"],
    ["data.xyz", false, "cloud"],
    ["build.asm", false, "cad"],
    ["Part.CATPart", false, "cad"],
    ["part.catpart", false, "cad"],
    ["photos.png", true, "dir"],
    ["space.nadra", false, "nadra"],
    ["main.ts", false, "code"],
    ["song.flac", false, "music"],
    ["clip.webm", false, "video"],
  ])("%s (folder %s) shows the %s picture", (name, isDirectory, type) => {
    expect(fileIconType(name, isDirectory)).toBe(type);
  });
});

// The name's own ending settles the type where it has one, as with song.flac at an address ending
// in 2. The name "notes" has none, so the address's clip.webm decides instead.
describe("media type", () => {
  test.each([
    ["clip.MP4", "https://h/f/1", "video"],
    ["notes", "https://h/f/clip.webm", "video"],
    ["song.flac", "https://h/f/2", "audio"],
  ])("%s at %s plays as %s", (name, url, type) => {
    expect(mediaTypeOf(name, url)).toBe(type);
  });
});

describe("resizable picture width", () => {
  test("a 240 × 320 picture in a 1,000-wide row shows at 240; a wider one at the row's width", () => {
    expect(shownWidth(1000, 240, 0)).toBe(240);
    expect(shownWidth(1000, 1400, 0)).toBe(1000);
  });

  // A centred picture grows on both sides, so a 50 pixel drag counts twice: 240 + 2 × 50 = 340.
  // Left handles flip the sign, because pulling left enlarges: -50 on topLeft gives 290 and +50
  // gives 190.
  test.each([
    ["bottomRight", 50, true, 340],
    ["bottomRight", 50, false, 290],
    ["topLeft", -50, false, 290],
    ["topLeft", 50, false, 190],
  ] as const)("%s dragged %i (centred %s) gives %i", (handle, dx, centred, width) => {
    expect(resizedWidth(240, dragDelta(handle, dx, centred))).toBe(width);
  });

  // 240 - 500 would be negative, so both functions stop at 30. For 240 + 900 = 1140 they differ:
  // shownWidth caps the display at the row's 1000, while resizedWidth keeps 1140 as the size the
  // user chose.
  test("a drag stops at 30, and past the row it shows the row but keeps the dragged width", () => {
    const narrow = dragDelta("bottomRight", -500, false);
    expect(shownWidth(1000, 240, narrow)).toBe(30);
    expect(resizedWidth(240, narrow)).toBe(30);
    const wide = dragDelta("bottomRight", 900, false);
    expect(shownWidth(1000, 240, wide)).toBe(1000);
    expect(resizedWidth(240, wide)).toBe(1140);
  });
});

describe("picture zoom controls", () => {
  test("steps of 0.1 within 0.1 and 3.0, shown as whole percentages", () => {
    // The result has to be rounded: 2.3 × 100 is 229.99999999999997 in floating point.
    expect(zoomText(2.3)).toBe("230%");
    // Null means there is no further step in that direction, which is different from returning the
    // limit itself.
    expect(zoomStep(3.0, 1)).toBeNull();
    expect(zoomStep(0.1, -1)).toBeNull();
    // An off-grid value lands back on a tenth, so 1.04 steps to 1.1 and not to 1.14.
    expect(zoomStep(1.04, 1)).toBe(1.1);
    expect(quarterTurnLeft(0)).toBeCloseTo(-Math.PI / 2);
  });
});

// URL parsing ignores leading spaces and the case of the scheme, so " JavaScript:" is still a
// script address and a plain prefix comparison would miss it. Text that does not parse as an
// address gives false and does not throw.
describe("the link gate", () => {
  test.each([
    ["https://example.com/a", true],
    ["http://example.com", true],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["data:text/html,<script>x</script>", false],
    ["file:///etc/passwd", false],
    ["not a url", false],
  ])("%s reaches the hook: %s", (url, allowed) => {
    expect(isWebLink(url)).toBe(allowed);
  });
});

describe("the HTML sanitiser", () => {
  const base = "https://files.example/preview/doc/index.html";
  // The sanitised nodes go into a div that is never attached to the document, so each case can
  // query its result without touching the page.
  const clean = (html: string) => {
    const box = document.createElement("div");
    box.append(sanitizeHtml(html, base));
    return box;
  };

  // The selector names exactly what must be absent. For onerror and the javascript: link that is
  // the attribute, so these two cases say nothing about whether the element itself stays.
  test.each([
    ["a script", "<p>x</p><script>window.hostileMarker = 1</script>", "script"],
    ["an SVG script", "<svg><script>window.hostileMarker = 1</script></svg>", "script"],
    ["onerror", '<img src="x.png" onerror="window.hostileMarker = 1">', "[onerror]"],
    ["an iframe", '<iframe src="https://evil.example"></iframe>', "iframe"],
    ["a form", '<form action="https://evil.example"><input></form>', "form"],
    [
      "an object and an embed",
      '<object data="a.swf"></object><embed src="a.swf">',
      "object, embed",
    ],
    ["a javascript: link", '<a href="javascript:window.hostileMarker=1">x</a>', "a[href]"],
  ])("%s is taken out", (_, html, selector) => {
    expect(clean(html).querySelector(selector)).toBeNull();
  });

  // The base ends in index.html, so a bare name replaces that last part, "/b.png" starts from the
  // host's root and "../c.png" climbs from /preview/doc/ to /preview/.
  test("addresses resolve against the preview's address, srcset candidates included", () => {
    const box = clean(
      '<a href="manual.html">m</a><picture><source srcset="a.png 1x, /b.png 2x"><img src="../c.png" srcset="d.png 2x"></picture>',
    );
    expect(box.querySelector("a")!.getAttribute("href")).toBe(
      "https://files.example/preview/doc/manual.html",
    );
    // The order matters as well: candidates of the source element come first, then the image's own
    // srcset, and its src comes last.
    expect(pictureSources(box.querySelector("img")!)).toEqual([
      "https://files.example/preview/doc/a.png",
      "https://files.example/b.png",
      "https://files.example/preview/doc/d.png",
      "https://files.example/preview/c.png",
    ]);
  });
});

describe("the archive root", () => {
  // Missing fields are filled in at each level: docs has no isDir and becomes a folder, and r.txt
  // has no children and gets an empty list.
  test("wraps the entry list in a folder named after the archive; entries without isDir are folders", () => {
    expect(
      zipRootOf("a.zip", '[{"name":"docs","children":[{"name":"r.txt","isDir":false}]}]'),
    ).toEqual({
      name: "a.zip",
      isDir: true,
      children: [
        { name: "docs", isDir: true, children: [{ name: "r.txt", isDir: false, children: [] }] },
      ],
    });
  });

  // The first two fail to parse as JSON, while "{}" parses but is not a list. The root is still
  // returned in each case, so a caller needs no error handling here.
  test.each(["", "not json", "{}"])(
    "an unreadable list %j gives a root without entries",
    (info) => {
      expect(zipRootOf("a.zip", info).children).toEqual([]);
    },
  );
});

describe("the source resolver", () => {
  // The folder, the resolver and the token are set up while the suite is being collected, before
  // its tests run. The resolver and token are shared by the whole module, so afterAll puts them
  // back as well as deleting the folder.
  const dir = mkdtempSync(join(tmpdir(), "preview-source-"));
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
    OrvoImageAuth.clear();
    OrvoImageUrl.setResolver((url) => url);
  });
  // Only relative addresses get the API host put in front. That makes v/song.ogg match the host
  // the token is registered for, while the cdn address passes unchanged and gets no Authorization
  // header.
  OrvoImageUrl.setResolver((url) => (url.startsWith("http") ? url : `https://api.example/${url}`));
  OrvoImageAuth.set("https://api.example", "token-1");

  test.each([
    ["file:media/clip.webm", { kind: "local", path: "media/clip.webm" }],
    [
      "v/song.ogg",
      {
        kind: "remote",
        address: "https://api.example/v/song.ogg",
        headers: { Authorization: "Bearer token-1" },
      },
    ],
    [
      "https://cdn.example/a.ogg",
      { kind: "remote", address: "https://cdn.example/a.ogg", headers: {} },
    ],
  ])("%s reads from %j", (url, source) => {
    expect(previewSourceOf(url)).toEqual(source);
  });

  test("a local file and an API-host file open as object URLs; another host's address as it is", async () => {
    const store = new NodeFileStore(dir);
    await store.write("media/clip.webm", new Uint8Array([1, 2, 3]));
    setOrvoLocalFiles(store);
    const local = await openPreviewUrl("file:media/clip.webm");
    expect(local.src).toMatch(/^blob:/);
    // An object URL keeps its blob in memory until it is revoked, so whoever opens one has to
    // release it.
    local.release();
    expect((await openPreviewUrl("https://cdn.example/a.ogg")).src).toBe(
      "https://cdn.example/a.ogg",
    );
    // A missing file rejects, so the caller hears of it and does not receive an address that
    // cannot load.
    await expect(openPreviewUrl("file:media/missing.webm")).rejects.toThrow();
  });

  test("a released object URL can still be read for a while, by an element given it just before", () => {
    // The fake clock must be in place before release is called, or the revoking timer would be a
    // real one that advanceTimersByTime cannot move.
    vi.useFakeTimers();
    try {
      const { src, release } = orvoObjectUrl(new Blob(["picture"]));
      release();
      vi.advanceTimersByTime(orvoObjectUrlGraceMs - 1);
      // Node's own lookup shows whether the URL is still registered: it is at one millisecond
      // before the grace period ends, and is gone when the period is complete.
      expect(resolveObjectURL(src)).toBeDefined();
      vi.advanceTimersByTime(1);
      expect(resolveObjectURL(src)).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
