/*
 * Downloads a PDF, opens it in the worker and shows it as a scrollable, zoomable viewer with a
 * toolbar, or shows an error box. The viewer measures its window, picks a row or slot layout from
 * that size, and mounts page elements for the pages in view plus a neighbour on either side.
 * Scroll position is the source of truth for the current page: buttons, keys, swipes and page
 * links move the scroller, and the scroll handler then works out the page number. Page elements
 * ask the document for drawings, text and links, and share one bitmap cache per document.
 */
import { OrvoUiStrings } from "../../generated/orvo_ui_strings.g";
import { NadraDebounce } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { OrvoModalRoute } from "../../overlay/orvo_navigator";
import { orvoVar } from "../../theme/orvo_theme_css";
import { OrvoIcons } from "../icon/orvo_icons";
import { OrvoCircularProgressIndicator } from "../status/orvo_progress";
import { isMobileDevice } from "../support/orvo_view_support";
import { isWebLink } from "../viewer/orvo_link_gate";
import {
  OrvoPreviewCentred,
  OrvoPreviewDivider,
  OrvoPreviewPage,
  OrvoPreviewToolbar,
  OrvoPreviewToolButton,
  useEscapeToClose,
  usePreviewKeys,
} from "../viewer/orvo_preview_page";
import { OrvoPdfBitmapCache } from "./orvo_pdf_bitmap_cache";
import { type OrvoPdfDocument, openPdfDocument } from "./orvo_pdf_engine";
import {
  clampPage,
  type OrvoPdfLayout,
  pdfKeyAction,
  pdfMargin,
  pdfMaxZoom,
  pdfMinZoom,
  pdfRowLayout,
  pdfSlotLayout,
  roundZoom,
  steppedZoom,
  swipeDecision,
} from "./orvo_pdf_layout";
import { type OrvoPdfPreviewEntity, OrvoPdfPreview } from "./orvo_pdf_preview";
import { openPdfBlob } from "./orvo_pdf_source";
import type { OrvoPdfLink, OrvoPdfTextRun } from "./orvo_pdfium_document";
import { px } from "../../device/orvo_design_pixel";

/** The largest drawing of one page, in pixels. */
const maxPagePixels = 4096 * 4096;

/** "Loading failed!" in a quiet box filling the space given. */
function PdfError() {
  return (
    <div
      data-testid="pdf-error"
      style={{
        position: "absolute",
        inset: px(16),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: px(16),
        borderRadius: px(8),
        background: orvoVar("neutral-fill2"),
        color: orvoVar("neutral-5"),
        textAlign: "center",
      }}
    >
      {NadraStrings.current.networkPdfErrorTips}
    </div>
  );
}

/** The previewer page: download (through the cache), then the viewer, or the error box. */
export function OrvoPdfPreviewPage({
  route,
  entity,
}: {
  route: OrvoModalRoute;
  entity: OrvoPdfPreviewEntity;
}) {
  // A fraction from 0 to 1, so 512 of 2048 bytes gives 0.25. It stays 0 while the total is unknown
  // or smaller than what has arrived.
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  const [doc, setDoc] = useState<OrvoPdfDocument | null>(null);
  useEffect(() => {
    const abort = new AbortController();
    // Held outside React state because the cleanup below closes over this effect run and could not
    // see a later state value.
    let opened: OrvoPdfDocument | null = null;
    openPdfBlob(
      entity.url,
      (received, total) => setProgress(total !== null && received <= total ? received / total : 0),
      abort.signal,
    )
      .then((blob) => blob.arrayBuffer())
      .then(openPdfDocument)
      .then((document) => {
        // The cleanup has already run by now and found nothing to close, so a document that
        // finishes opening late must be closed here or it would stay open in the worker.
        if (abort.signal.aborted) return document.close();
        opened = document;
        setDoc(document);
      })
      .catch(() => abort.signal.aborted || setFailed(true));
    // Covers both phases: the abort stops a download or marks a pending open as unwanted, and the
    // close releases a document that is already shown.
    return () => {
      abort.abort();
      opened?.close();
    };
  }, [entity.url]);
  useEscapeToClose(route);
  return (
    <OrvoPreviewPage route={route} testId="pdf-preview" label={entity.name}>
      {doc ? (
        <PdfViewer doc={doc} mobile={isMobileDevice()} />
      ) : failed ? (
        <PdfError />
      ) : (
        <OrvoPreviewCentred>
          <span data-testid="pdf-progress" data-progress={progress}>
            <OrvoCircularProgressIndicator
              value={Math.min(progress, 1)}
              size={px(40)}
              label={NadraStrings.current.loading}
            />
          </span>
        </OrvoPreviewCentred>
      )}
    </OrvoPreviewPage>
  );
}

/** The viewport's size, followed as it changes. */
function useViewportSize(element: React.RefObject<HTMLElement | null>) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A layout effect measures before the first paint, so the viewer gets its size without a visible
  // empty frame. The observer then follows later changes.
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const measure = () => setSize({ width: target.clientWidth, height: target.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/** The pages in view, by their 0-based index, with one neighbour on each side. */
function pagesNear(layout: OrvoPdfLayout, scale: number, left: number, width: number): number[] {
  // Layout rectangles are in unscaled units while the scroll offset is in CSS pixels, hence the
  // multiplication by scale before comparing. A page that merely touches an edge does not count as
  // in view.
  const near: number[] = [];
  layout.pages.forEach((rect, i) => {
    if (rect.left * scale < left + width && (rect.left + rect.width) * scale > left) near.push(i);
  });
  // Without this return the lookups below would read the first and last entry of an empty list.
  if (near.length === 0) return [];
  // The neighbours are clamped to the document: with indexes 2 and 3 in view out of 10 pages the
  // result is 1, 2, 3, 4, and with index 0 in view it is 0, 1.
  const first = Math.max(0, near[0]! - 1);
  const last = Math.min(layout.pages.length - 1, near.at(-1)! + 1);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

function PdfViewer({ doc, mobile }: { doc: OrvoPdfDocument; mobile: boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  const viewport = useViewportSize(scroller);
  const pages = doc.info.pages;
  const count = pages.length;
  // Null until the window has been measured. The row layout keeps the pages' own sizes and needs
  // scaling by base, while the slot layout is already fitted to the viewport.
  const layout = useMemo(
    () => (viewport ? (mobile ? pdfRowLayout(pages) : pdfSlotLayout(pages, viewport)) : null),
    [viewport, mobile, pages],
  );
  // The scale at which zoom 1 fits the window. For one 600 × 800 page with margins of 16 in a 316
  // × 832 window, the width gives 316 / 632 = 0.5 and the height 832 / 832 = 1, so base is 0.5.
  // The layout height already includes its margins.
  const base = useMemo(() => {
    if (!viewport || !layout || !mobile) return 1;
    const widest = Math.max(...pages.map((p) => p.width));
    return Math.min(viewport.width / (widest + 2 * pdfMargin), viewport.height / layout.height);
  }, [viewport, layout, mobile, pages]);
  const [zoom, setZoom] = useState(1);
  // The page number is 1-based here and in goTo, while layout rectangles and engine calls are
  // 0-based.
  const [page, setPage] = useState(1);
  // Mirrors the scroller's offset into state, so that scrolling renders again and mounts the pages
  // that come into view.
  const [scrollLeft, setScrollLeft] = useState(0);
  // Lets the delayed swipe callback read the page current when it runs, not the one captured when
  // the finger lifted.
  const pageRef = useRef(1);
  pageRef.current = page;
  // CSS pixels per layout unit; dividing a pixel position by it gives a layout position.
  const scale = base * zoom;
  // The layout point to hold in the middle of the window, kept from a zoom request until the new
  // scale has been rendered.
  const anchor = useRef<{ x: number; y: number } | null>(null);

  const goTo = useCallback(
    (target: number) => {
      // Centres the 1-based target page, clamped to the document. With left 1000, width 400, scale
      // 0.5 and a 300 pixel window, the offset is 500 - (300 - 200) / 2 = 450. The page state is
      // not set here; the scroll event that follows does that.
      const element = scroller.current;
      const rect = layout?.pages[clampPage(target, count) - 1];
      if (!element || !rect || !viewport) return;
      element.scrollLeft = rect.left * scale - (viewport.width - rect.width * scale) / 2;
    },
    [layout, count, scale, viewport],
  );

  /** A new zoom about the middle of the window. */
  const zoomTo = (next: (zoom: number) => number) => {
    // The anchor must be taken with the old scale, before the zoom changes. The first one is kept
    // when several zoom requests arrive before a render, because the scroller has not moved for
    // the earlier ones yet.
    const element = scroller.current;
    if (element && viewport)
      anchor.current ??= {
        x: (element.scrollLeft + viewport.width / 2) / scale,
        y: (element.scrollTop + viewport.height / 2) / scale,
      };
    setZoom(next);
  };
  const zoomBy = (direction: 1 | -1) => zoomTo((z) => steppedZoom(z, direction));

  // keeps the point in the middle of the window in the middle across a zoom
  useLayoutEffect(() => {
    // Runs after the resized content is in the DOM, so the new offsets are limited by the new
    // scroll range rather than the old one. An anchor at x 500 with scale 2 in a 400 pixel window
    // gives 1000 - 200 = 800.
    const element = scroller.current;
    if (!element || !viewport || !anchor.current) return;
    element.scrollLeft = anchor.current.x * scale - viewport.width / 2;
    element.scrollTop = anchor.current.y * scale - viewport.height / 2;
    // Cleared so that a later resize of the window does not jump back to this point.
    anchor.current = null;
  }, [scale, viewport]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element || !layout || !viewport) return;
    setScrollLeft(element.scrollLeft);
    // The middle of the window in layout units, compared below with the page centres. The strict
    // comparison leaves a tie with the earlier page: centres at 200 and 600 with the middle at 400
    // keep the first.
    const middle = (element.scrollLeft + viewport.width / 2) / scale;
    let nearest = 0;
    layout.pages.forEach((rect, i) => {
      const centre = (r: typeof rect) => Math.abs(r.left + r.width / 2 - middle);
      if (centre(rect) < centre(layout.pages[nearest]!)) nearest = i;
    });
    setPage(nearest + 1);
  };

  usePreviewKeys((event) => {
    // Must come before pdfKeyAction, which would turn Escape into a swallowed key and report it as
    // handled, although it is meant to close the previewer.
    if (event.key === "Escape") return "ignored";
    const action = pdfKeyAction(event);
    switch (action.kind) {
      case "previous":
        goTo(pageRef.current - 1);
        break;
      case "next":
        goTo(pageRef.current + 1);
        break;
      case "page":
        goTo(action.page === "first" ? 1 : count);
        break;
      case "zoom":
        zoomBy(action.direction);
        break;
      // Left unhandled so that the browser can copy the selected text itself. The swallow action
      // has no case and falls through to being handled.
      case "copy":
        return "ignored";
    }
    return "handled";
  });

  // a gesture's last horizontal movement decides the page 200 ms after it ends; two fingers pinch
  const delta = useRef(0);
  // The last known position of each pressed pointer, by pointer id. Pointers that were not
  // accepted on the way down are absent, and the move and up handlers ignore them.
  const fingers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and zoom at the start of the pinch. Each move scales from this start, so
  // rounding and repeated events do not accumulate.
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  // Distance between the first two pressed pointers, or 0 with fewer than two.
  const spread = () => {
    const [a, b] = [...fingers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (event: ReactPointerEvent) => {
    const onText = (event.target as Element).closest("[data-pdf-text]");
    // A mouse press on text is left to the browser for selecting; a finger on the same text still
    // swipes or pinches.
    if (onText && event.pointerType === "mouse") return;
    fingers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The second finger starts the pinch, from the zoom on screen at that moment.
    if (fingers.current.size === 2) pinch.current = { distance: spread(), zoom };
    delta.current = 0;
    // a capture would take a link's click away from it
    if (!(event.target as Element).closest("[data-pdf-link]"))
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const last = fingers.current.get(event.pointerId);
    const element = scroller.current;
    if (!last || !element) return;
    fingers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const pinched = pinch.current;
    if (pinched && fingers.current.size === 2) {
      // The floor of 1 avoids dividing by zero when both fingers start at one point. Fingers going
      // from 100 to 150 pixels apart give 1.5, so a start zoom of 2 becomes 3; larger results are
      // cut to the limits.
      const ratio = spread() / Math.max(1, pinched.distance);
      zoomTo(() => Math.min(pdfMaxZoom, Math.max(pdfMinZoom, pinched.zoom * ratio)));
      // Movement made while pinching must not be read as a swipe when the fingers lift.
      delta.current = 0;
      return;
    }
    const dx = event.clientX - last.x;
    // The content follows the finger: moving 10 pixels right lowers the scroll offset by 10. The
    // scroller hides its overflow and turns off touch actions, so dragging has to be done here.
    element.scrollLeft -= dx;
    element.scrollTop -= event.clientY - last.y;
    // Replaced rather than summed, so a finger that turns back just before lifting decides by its
    // final direction.
    delta.current = dx;
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    // Also serves cancelled pointers. The page decision waits until the last finger has lifted, so
    // the first finger leaving a pinch does not turn the page.
    if (!fingers.current.delete(event.pointerId)) return;
    if (fingers.current.size < 2) pinch.current = null;
    if (fingers.current.size > 0) return;
    const decision = swipeDecision(delta.current);
    delta.current = 0;
    // A decision to stay still calls goTo with the current page, which centres it again after a
    // small drag.
    NadraDebounce.debounce("pdf_preview", 200, () =>
      goTo(pageRef.current + (decision === "previous" ? -1 : decision === "next" ? 1 : 0)),
    );
  };
  // A pending page turn must not run after the viewer is gone.
  useEffect(() => () => NadraDebounce.cancel("pdf_preview"), []);

  const near = layout && viewport ? pagesNear(layout, scale, scrollLeft, viewport.width) : [];
  const docWidth = (layout?.width ?? 0) * scale;
  const docHeight = (layout?.height ?? 0) * scale;
  // Centres a document smaller than the window; once it is larger the offset is 0 and scrolling
  // takes over.
  const offsetX = Math.max(0, ((viewport?.width ?? 0) - docWidth) / 2);
  const offsetY = Math.max(0, ((viewport?.height ?? 0) - docHeight) / 2);
  // The buttons compare the rounded zoom, while the state keeps the exact one. At about 0.134 this
  // is 0.1, so the zoom-out button is off although the key can still step down to the limit.
  const z = roundZoom(zoom);
  return (
    <>
      <div
        ref={scroller}
        data-testid="pdf-viewer"
        data-pdf-viewer=""
        data-page={page}
        data-zoom={zoom}
        onScroll={onScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{
          position: "absolute",
          inset: 0,
          overflow: "hidden",
          touchAction: "none",
          userSelect: doc.info.canCopy ? "text" : "none",
        }}
      >
        <div
          style={{
            position: "relative",
            width: Math.max(docWidth, viewport?.width ?? 0),
            height: Math.max(docHeight, viewport?.height ?? 0),
          }}
        >
          {layout &&
            near.map((i) => (
              <PdfPage
                key={i}
                doc={doc}
                index={i}
                left={offsetX + layout.pages[i]!.left * scale}
                top={offsetY + layout.pages[i]!.top * scale}
                width={layout.pages[i]!.width * scale}
                height={layout.pages[i]!.height * scale}
                onGoTo={(target) => goTo(target + 1)}
              />
            ))}
        </div>
      </div>
      <OrvoPreviewToolbar>
        <OrvoPreviewToolButton
          icon={OrvoIcons.back}
          label={OrvoUiStrings.current.previousPage}
          onTap={page >= 2 ? () => goTo(page - 1) : undefined}
        />
        <span data-testid="pdf-page" style={{ marginInline: px(12), fontSize: 14 }}>
          {page}/{count}
        </span>
        <OrvoPreviewToolButton
          icon={OrvoIcons.arrowRight}
          label={OrvoUiStrings.current.nextPage}
          onTap={page < count ? () => goTo(page + 1) : undefined}
        />
        <OrvoPreviewDivider gap={px(16)} color="#fff" />
        <OrvoPreviewToolButton
          icon={OrvoIcons.zoomOut}
          label={OrvoUiStrings.current.zoomOut}
          onTap={z > pdfMinZoom ? () => zoomBy(-1) : undefined}
        />
        <span style={{ width: px(24) }} />
        <OrvoPreviewToolButton
          icon={OrvoIcons.zoomIn}
          label={OrvoUiStrings.current.zoomIn}
          onTap={z < pdfMaxZoom ? () => zoomBy(1) : undefined}
        />
      </OrvoPreviewToolbar>
    </>
  );
}

/**
 * Kept outside the page elements, which unmount when scrolled away, so a page that returns can
 * show its earlier drawing at once. The weak key lets the cache go together with its document.
 */
const bitmaps = new WeakMap<OrvoPdfDocument, OrvoPdfBitmapCache<ImageBitmap>>();
const bitmapsOf = (doc: OrvoPdfDocument) => {
  let cache = bitmaps.get(doc);
  if (!cache) {
    cache = new OrvoPdfBitmapCache<ImageBitmap>();
    bitmaps.set(doc, cache);
  }
  return cache;
};

/** One page: its drawing at the window's pixel density, its text (where copying is allowed) and links. */
function PdfPage({
  doc,
  index,
  left,
  top,
  width,
  height,
  onGoTo,
}: {
  doc: OrvoPdfDocument;
  index: number;
  left: number;
  top: number;
  width: number;
  height: number;
  /**
   * Takes the 0-based page of a link; the viewer adds 1 before scrolling.
   */
  onGoTo: (page: number) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [links, setLinks] = useState<OrvoPdfLink[]>([]);
  const [text, setText] = useState<OrvoPdfTextRun[]>([]);
  useEffect(() => {
    // Turned off by the cleanup, so an answer for a previous document or page is dropped. A failed
    // request leaves the page without links or text but still drawn.
    let live = true;
    void doc.links(index).then(
      (found) => live && setLinks(found),
      () => {},
    );
    void doc.text(index).then(
      (found) => live && setText(found),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [doc, index]);
  useEffect(() => {
    const cache = bitmapsOf(doc);
    const draw = (bitmap: ImageBitmap) => {
      const target = canvas.current;
      if (!target) return;
      // Setting the size clears the canvas, so it comes before drawing. The canvas takes the
      // bitmap's pixel size while its CSS size stays that of the page, which stretches an older
      // bitmap until the new one arrives.
      target.width = bitmap.width;
      target.height = bitmap.height;
      target.getContext("2d")?.drawImage(bitmap, 0, 0);
      target.dataset.drawn = `${bitmap.width}x${bitmap.height}`;
    };
    const shown = cache.get(index);
    if (shown) draw(shown);
    // Limits the pixel count for large zooms: a page of 8192 × 8192 CSS pixels on a density 2
    // screen gets sqrt(1 / 4) = 0.5, and so a 4096 × 4096 drawing.
    const density = Math.min(
      devicePixelRatio,
      Math.sqrt(maxPagePixels / Math.max(1, width * height)),
    );
    const w = Math.max(1, Math.round(width * density));
    const h = Math.max(1, Math.round(height * density));
    // The cached drawing already has the exact size wanted, so the worker is not asked again.
    if (shown?.width === w && shown.height === h) return;
    let live = true;
    // Deferring the request lets the cleanup cancel it when the size changes again first, so a
    // superseded size need not reach the worker.
    const timer = setTimeout(() => {
      void doc.render(index, w, h).then(
        (bitmap) => {
          // A late drawing is neither cached nor shown, so its memory is released here.
          if (!live) return bitmap.close();
          cache.put(index, bitmap);
          draw(bitmap);
          // what the drawn pages hold, for the eye of tests and benchmarks
          canvas.current
            ?.closest<HTMLElement>("[data-pdf-viewer]")
            ?.setAttribute("data-bitmap-bytes", String(cache.size));
        },
        () => {},
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [doc, index, width, height]);
  const size = doc.info.pages[index]!;
  // Text and link rectangles use the page's own units. A page 600 wide shown at 900 pixels gives
  // 1.5, which puts a link at 100 to 150 pixels.
  const sx = width / size.width;
  const sy = height / size.height;
  return (
    <div
      data-testid={`pdf-page-${index + 1}`}
      style={{ position: "absolute", left, top, width, height, background: "#fff" }}
    >
      <canvas ref={canvas} style={{ position: "absolute", inset: 0, width, height }} />
      {text.map((run, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are fixed for a page
          key={i}
          data-pdf-text=""
          style={{
            position: "absolute",
            left: run.rect.left * sx,
            top: run.rect.top * sy,
            fontSize: run.rect.height * sy,
            lineHeight: 1,
            whiteSpace: "pre",
            color: "transparent",
            cursor: "text",
          }}
        >
          {run.text}
        </span>
      ))}
      {links.map((link, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: links are fixed for a page
          key={i}
          type="button"
          className="orvo-pdf-link"
          data-pdf-link={link.url ?? `page ${(link.page ?? 0) + 1}`}
          aria-label={link.url ?? `page ${(link.page ?? 0) + 1}`}
          onMouseEnter={(event) => {
            event.currentTarget.style.background = "rgba(33, 150, 243, 0.2)";
          }}
          onMouseLeave={(event) => {
            event.currentTarget.style.background = "transparent";
          }}
          onClick={() => {
            // An address takes precedence over a page target. One that isWebLink rejects does
            // nothing, and so does a link with neither.
            if (link.url !== undefined) {
              if (isWebLink(link.url)) OrvoPdfPreview.onOpenLink?.(link.url);
            } else if (link.page !== undefined) onGoTo(link.page);
          }}
          style={{
            position: "absolute",
            left: link.rect.left * sx,
            top: link.rect.top * sy,
            width: link.rect.width * sx,
            height: link.rect.height * sy,
            border: "none",
            padding: 0,
            background: "transparent",
            cursor: "pointer",
          }}
        />
      ))}
    </div>
  );
}
