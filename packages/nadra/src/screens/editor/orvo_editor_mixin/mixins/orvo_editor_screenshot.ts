import { type FileStore, OpfsFileStore } from "nadra_foundation";

/** The longest side of a page's picture, in pixels. */
export const orvoScreenshotMaxSide = 1024;

/**
 * The size of a picture of an area `width` × `height` (logical pixels) drawn at `pixelRatio`,
 * scaled down to fit 1024 × 1024 keeping its proportions (never enlarged), and the ratio that
 * draws it at that size.
 */
export function screenshotSize(
  width: number,
  height: number,
  pixelRatio: number,
): { width: number; height: number; ratio: number } {
  const fit = Math.min(
    1,
    orvoScreenshotMaxSide / (width * pixelRatio),
    orvoScreenshotMaxSide / (height * pixelRatio),
  );
  const ratio = pixelRatio * fit;
  return {
    width: Math.min(orvoScreenshotMaxSide, Math.round(width * ratio)),
    height: Math.min(orvoScreenshotMaxSide, Math.round(height * ratio)),
    ratio,
  };
}

/** The first and last top-level block on screen; [−1, −1] while none is. */
export type OrvoScreenshotRange = readonly [first: number, last: number];

/** What the page screenshot needs of the platform: a picture of an area, and the files it goes to. */
export interface OrvoScreenshotHost {
  readonly store: FileStore;
  /**
   * The area as JPEG bytes fitted in 1024 × 1024, drawn with the top-level blocks on screen only;
   * null when it is not laid out or cannot be drawn.
   */
  capture(area: HTMLElement, visible: OrvoScreenshotRange): Promise<Uint8Array | null>;
}

/** Whether a node is drawn: every node but the document's top-level blocks off the screen. */
function visibleBlocks(area: HTMLElement, [first, last]: OrvoScreenshotRange) {
  const document = area.querySelector('[data-testid="orvo-editor-document"]');
  const kept = new Set<Element>(
    document === null || first < 0 ? [] : [...document.children].slice(first, last + 1),
  );
  return (node: Node) =>
    !(node instanceof Element) || node.parentElement !== document || kept.has(node);
}

function encodeJpeg(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) resolve(null);
        else void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)));
      },
      "image/jpeg",
      1,
    );
  });
}

/** The browser's: the area drawn by the DOM-to-image library into a canvas, encoded as JPEG. */
export const browserScreenshotHost: OrvoScreenshotHost = {
  store: new OpfsFileStore(),
  async capture(area, visible) {
    const { offsetWidth: width, offsetHeight: height } = area;
    if (!area.isConnected || width === 0 || height === 0) return null;
    const { domToCanvas } = await import("modern-screenshot");
    const size = screenshotSize(width, height, window.devicePixelRatio || 1);
    const canvas = await domToCanvas(area, {
      scale: size.ratio,
      filter: visibleBlocks(area, visible),
    });
    return encodeJpeg(canvas);
  },
};

let host: OrvoScreenshotHost = browserScreenshotHost;

export const OrvoScreenshot = {
  get host(): OrvoScreenshotHost {
    return host;
  },

  /** Replaces the platform part (tests draw nothing). */
  install(next: OrvoScreenshotHost): void {
    host = next;
  },
};
