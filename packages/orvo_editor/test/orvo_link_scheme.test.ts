/*
 * Holds tables of addresses against the functions that decide what may become a link, be opened or
 * be drawn as a picture. Those functions give back the address to use, or null to refuse it, while
 * the link menu's check answers with true or false. The rule differs by use, so one address can
 * pass in one table and fail in another: a mail address may be written as a link but not typed in
 * the link menu, and a bare host may be typed there but does not turn pasted text into a link.
 */
import { describe, expect, test } from "vitest";
import {
  isLinkMenuAddress,
  openableHref,
  pastedLinkAddress,
  safeHref,
  safeImageSource,
  drawableImageSource,
} from "../src/editor/utils/orvo_link_scheme";

describe("the link scheme rule", () => {
  test.each([
    ["https://example.com/a?b#c", "https://example.com/a?b#c", "https://example.com/a?b#c"],
    ["HTTP://Example.com", "HTTP://Example.com", "HTTP://Example.com"],
    ["ftp://files.example.com", "ftp://files.example.com", "ftp://files.example.com"],
    ["mailto:a@example.com", "mailto:a@example.com", "mailto:a@example.com"],
    ["example.com/path", "example.com/path", "http://example.com/path"],
    ["  example.com  ", "example.com", "http://example.com"],
    ["localhost:3000/x", "localhost:3000/x", "http://localhost:3000/x"],
    ["www.example.com", "www.example.com", "http://www.example.com"],
    ["10.0.0.1:8080/a", "10.0.0.1:8080/a", "http://10.0.0.1:8080/a"],
    ["/uri", "/uri", "/uri"],
    ["docs/a.md", "docs/a.md", "docs/a.md"],
    ["../up?x=1#y", "../up?x=1#y", "../up?x=1#y"],
    ["#part", "#part", "#part"],
    ["javascript:alert(1)", null, null],
    ["JaVaScRiPt:alert(1)", null, null],
    [" \tjava\nscript:alert(1)", null, null],
    ["javascript:1/alert(1)//", null, null],
    ["data:text/html,<script>alert(1)</script>", null, null],
    ["vbscript:msgbox(1)", null, null],
    ["file:///etc/passwd", null, null],
    ["chrome://settings", null, null],
    ["", null, null],
  ])("%j writes %j and opens %j", (address, written, opened) => {
    expect(safeHref(address)).toBe(written);
    expect(openableHref(address)).toBe(opened);
  });

  // Narrower than the link rule: ftp and rooted paths pass as links above but give null here,
  // where http and https are kept.
  test.each([
    ["https://example.com/a.png", "https://example.com/a.png"],
    ["http://example.com/a.png", "http://example.com/a.png"],
    ["data:image/png;base64,AAAA", null],
    ["javascript:alert(1)", null],
    ["ftp://example.com/a.png", null],
    ["/relative/a.png", null],
  ])("image source %j keeps %j", (source, kept) => {
    expect(safeImageSource(source)).toBe(kept);
  });

  // Unlike the table before it, this one lets a rooted path such as "/storage/f-roadmap-png"
  // through, since a stored picture may be held under such a path.
  test.each([
    ["https://example.com/a.png", "https://example.com/a.png"],
    ["/storage/f-roadmap-png", "/storage/f-roadmap-png"],
    ["data:image/png;base64,AAAA", null],
    [" DATA:image/svg+xml,<svg>", null],
    ["file:.nadra_temp/logs/editor.log", null],
    ["blob:https://a.com/x", null],
    ["", null],
  ])("a stored picture %j is drawn from %j", (source, drawn) => {
    expect(drawableImageSource(source)).toBe(drawn);
  });
});

describe("the link menu's address check", () => {
  // A host needs a dot unless it is "localhost", which is why "example" fails. Port 70000 is above
  // 65535, the highest port there is. The last row is 20 characters of prefix plus 2084 letters,
  // 2104 in all, and fails by its length alone.
  test.each([
    ["example.com", true],
    ["https://example.com/a", true],
    ["ftp://example.com", true],
    ["localhost", true],
    ["192.168.1.1:8080", true],
    ["", false],
    ["mailto:a@example.com", false],
    ["javascript:alert(1)", false],
    ["https://example.com/a b", false],
    ["a_b.example.com", false],
    ["http://example.com:70000", false],
    ["example", false],
    [`https://example.com/${"a".repeat(2084)}`, false],
  ])("%j is %s", (text, valid) => {
    expect(isLinkMenuAddress(text)).toBe(valid);
  });
});

describe("pasted text as a link", () => {
  // The whole text, once trimmed, has to be one address that names its scheme. Words before or
  // after it give null, and so does a bare "example.com".
  test.each([
    ["https://example.com", "https://example.com"],
    ["  http://www.example.com/a?b=1  ", "http://www.example.com/a?b=1"],
    ["see https://example.com", null],
    ["https://example.com and more", null],
    ["example.com", null],
    ["javascript:alert(1)//https://example.com", null],
  ])("%j links as %j", (text, href) => {
    expect(pastedLinkAddress(text)).toBe(href);
  });
});
