/** A page's size in PDF points. */
export interface OrvoPdfPageSize {
  width: number;
  height: number;
}

export interface OrvoPdfRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where every page stands in the viewer, and the size of the whole document, in viewer units. */
export interface OrvoPdfLayout {
  pages: OrvoPdfRect[];
  width: number;
  height: number;
}

/** The viewer's margin around pages. */
export const pdfMargin = 16;
export const pdfMinZoom = 0.1;
export const pdfMaxZoom = 3.0;

/** Handsets: every page in one horizontal row, each at its own size, centred in the row's height. */
export function pdfRowLayout(pages: readonly OrvoPdfPageSize[], m = pdfMargin): OrvoPdfLayout {
  const height = Math.max(0, ...pages.map((p) => p.height)) + 2 * m;
  let x = m;
  const rects = pages.map((page) => {
    const rect = {
      left: x,
      top: (height - page.height) / 2,
      width: page.width,
      height: page.height,
    };
    x += page.width + m;
    return rect;
  });
  return { pages: rects, width: x, height };
}

/**
 * Tablets and desktops: one viewport-wide slot per page, every page the same size, scaled so
 * that the widest and the tallest page fit the viewport with the margins.
 */
export function pdfSlotLayout(
  pages: readonly OrvoPdfPageSize[],
  viewport: { width: number; height: number },
  m = pdfMargin,
): OrvoPdfLayout {
  const widest = Math.max(0, ...pages.map((p) => p.width));
  const tallest = Math.max(0, ...pages.map((p) => p.height));
  const s = Math.min(viewport.width / (widest + 2 * m), viewport.height / (tallest + 2 * m));
  const width = (widest + 2 * m) * s;
  const height = (tallest + 2 * m) * s;
  const rects = pages.map((_, i) => ({
    left: i * viewport.width + viewport.width / 2 - width / 2,
    top: viewport.height / 2 - height / 2,
    width,
    height,
  }));
  return { pages: rects, width: pages.length * viewport.width, height: viewport.height };
}

/** A zoom as the controls compare it: rounded to one decimal. */
export const roundZoom = (zoom: number): number => Math.round(zoom * 10) / 10;

/** One zoom step up or down, within the limits. */
export function steppedZoom(zoom: number, direction: 1 | -1): number {
  const next = direction > 0 ? zoom * 1.25 : zoom / 1.25;
  return Math.min(pdfMaxZoom, Math.max(pdfMinZoom, next));
}

/** A 1-based page number clamped to the document. */
export const clampPage = (page: number, count: number): number =>
  Math.min(Math.max(page, 1), Math.max(count, 1));

/** What a key-down asks of the PDF previewer once its document is ready. */
export type OrvoPdfKeyAction =
  | { kind: "previous" }
  | { kind: "next" }
  | { kind: "page"; page: "first" | "last" }
  | { kind: "zoom"; direction: 1 | -1 }
  | { kind: "copy" }
  | { kind: "swallow" };

/** The action of a key-down on a ready document; every key the page does not use is swallowed. */
export function pdfKeyAction(event: {
  key: string;
  ctrlKey: boolean;
  metaKey?: boolean;
}): OrvoPdfKeyAction {
  const control = event.ctrlKey || event.metaKey === true;
  switch (event.key) {
    case "ArrowUp":
    case "ArrowLeft":
    case "PageUp":
      return { kind: "previous" };
    case "ArrowDown":
    case "ArrowRight":
    case "PageDown":
      return { kind: "next" };
    case "Home":
      return { kind: "page", page: "first" };
    case "End":
      return { kind: "page", page: "last" };
  }
  if (control && (event.key === "=" || event.key === "+")) return { kind: "zoom", direction: 1 };
  if (control && event.key === "-") return { kind: "zoom", direction: -1 };
  if (control && event.key.toLowerCase() === "c") return { kind: "copy" };
  return { kind: "swallow" };
}

/** Where a finished swipe goes: its last horizontal movement right, left, or none. */
export function swipeDecision(delta: number): "previous" | "next" | "stay" {
  return delta > 0 ? "previous" : delta < 0 ? "next" : "stay";
}
