/*
 * Shows a list of pictures as full-window pages laid side by side in a strip that is shifted by
 * the current index. Each mounted page waits for its address, turns it into a bitmap on a canvas
 * or an image element, and gives up its resources when it unmounts. The page component holds
 * index, zoom and rotation, which keys, pointer gestures and toolbar buttons change through the
 * same few helpers. Zoom lives in the wrapper of the current page and is mirrored into state by
 * its transform callback. Saving obtains the picture's data separately from showing it.
 */
import { OrvoUiStrings } from "../../generated/orvo_ui_strings.g";
import { NadraStrings } from "nadra_intl";
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import {
  type ReactZoomPanPinchRef,
  TransformComponent,
  TransformWrapper,
} from "react-zoom-pan-pinch";
import { useWindowSize } from "../../device/orvo_window_size";
import type { OrvoModalRoute } from "../../overlay/orvo_navigator";
import { OrvoToast } from "../../toast/orvo_toast";
import { OrvoIcons } from "../icon/orvo_icons";
import { isMobileDevice } from "../support/orvo_view_support";
import {
  OrvoPreviewDivider,
  OrvoPreviewPage,
  OrvoPreviewToolbar,
  OrvoPreviewToolButton,
  usePreviewKeys,
} from "../viewer/orvo_preview_page";
import { openPreviewBlob, previewSourceOf } from "../viewer/orvo_preview_source";
import { OrvoImageError, OrvoImageLoading } from "./orvo_image";
import type { OrvoImagePreviewEntity } from "./orvo_image_preview";
import { decodeScaled } from "./orvo_image_scale";
import { orvoObjectUrl } from "./orvo_object_url";
import {
  imageMaxZoom,
  imageMinZoom,
  quarterTurnLeft,
  roundScale,
  zoomStep,
  zoomText,
} from "./orvo_image_zoom";
import { px } from "../../device/orvo_design_pixel";

/** A picture ready to draw: by an address, or decoded (and perhaps scaled) into a bitmap. */
type ShownPicture =
  | { kind: "img"; src: string; release?: () => void }
  | { kind: "bitmap"; bitmap: ImageBitmap; width: number; height: number };

/**
 * The blob's type counts when there is one; otherwise the address must have ".svg" at its end or
 * before "?" or "#", in any letter case. So "a.SVG?v=2" matches and "a.svgz" does not.
 */
const isSvg = (address: string, blob?: Blob) =>
  blob?.type === "image/svg+xml" || /\.svg([?#]|$)/i.test(address);

/**
 * Loads a picture as showing does: local files and API-host pictures as Blobs, others fetched
 * where the host allows it (else by address). Pictures are decoded in the picture worker, so a
 * picture far larger than the window arrives as a scaled copy; SVG stays a picture element,
 * which never runs its scripts.
 */
async function loadPicture(address: string, signal: AbortSignal): Promise<ShownPicture> {
  const source = previewSourceOf(address);
  let blob: Blob;
  // A remote address without headers can also be loaded by a plain image element, so each failure
  // in this branch falls back to the address itself. The other sources have no such fallback: when
  // openPreviewBlob fails, the whole load rejects.
  if (source.kind === "remote" && Object.keys(source.headers).length === 0) {
    if (isSvg(address)) return { kind: "img", src: source.address };
    try {
      const reply = await fetch(source.address, { credentials: "omit", signal });
      if (!reply.ok) return { kind: "img", src: source.address };
      blob = await reply.blob();
    } catch {
      // Closing the page aborts the fetch and lands here too. Throwing keeps an abort from being
      // taken for a host that refuses the fetch, which would answer with a picture nobody is
      // waiting for.
      if (signal.aborted) throw new Error("closed");
      return { kind: "img", src: source.address };
    }
  } else blob = await openPreviewBlob(address, signal);
  // Kept as a function so that the object URL is made only when an image element is really needed,
  // not when decoding to a bitmap succeeds.
  const asImg = (): ShownPicture => ({ kind: "img", ...orvoObjectUrl(blob) });
  if (isSvg(address, blob)) return asImg();
  // twice the window: sharp to 200 %, and light enough to zoom smoothly
  const limit = 2 * devicePixelRatio;
  try {
    // With a 1000 pixel wide window and a device pixel ratio of 2, limit is 4 and the copy is at
    // most 4000 pixels wide. The await has to stay inside the try, or a failed decode would reject
    // the load instead of reaching the fallback.
    return {
      kind: "bitmap",
      ...(await decodeScaled(blob, innerWidth * limit, innerHeight * limit)),
    };
  } catch {
    // The blob is already here, so the browser's own decoder gets its chance without a second
    // request.
    return asImg();
  }
}

type AddressState = { state: "pending" } | { state: "failed" } | { state: "ready"; url: string };

/**
 * Follows an entity's address. One without a future is ready from the first render; otherwise the
 * state goes from pending to ready or failed once. A remounted page subscribes to the same promise
 * again and gets its settled result.
 */
function useAddress(image: OrvoImagePreviewEntity): AddressState {
  const [address, setAddress] = useState<AddressState>(() =>
    image.future ? { state: "pending" } : { state: "ready", url: image.url },
  );
  useEffect(() => {
    if (!image.future) return;
    // A promise cannot be cancelled, so this flag makes a late answer harmless after the page has
    // unmounted.
    let live = true;
    image.future.then(
      (url) => live && setAddress({ state: "ready", url }),
      () => live && setAddress({ state: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [image]);
  return address;
}

/** Fits `width` × `height` inside `box`, keeping its shape. */
function contain(width: number, height: number, box: { width: number; height: number }) {
  // The smaller ratio wins, so both sides fit: 4000 × 3000 in a 1000 × 600 box gives min(0.25,
  // 0.2) = 0.2 and thus 800 × 600. A picture smaller than the box is enlarged by the same rule.
  const ratio = Math.min(box.width / width, box.height / height);
  return { width: width * ratio, height: height * ratio };
}

function Bitmap({
  picture,
  box,
}: {
  picture: Extract<ShownPicture, { kind: "bitmap" }>;
  box: { width: number; height: number };
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    // Setting a canvas's size clears it, so both sizes must be set before drawing. The canvas then
    // holds its own copy of the pixels and does not need the bitmap to stay open.
    target.width = picture.bitmap.width;
    target.height = picture.bitmap.height;
    target.getContext("2d")?.drawImage(picture.bitmap, 0, 0);
    target.dataset.drawn = "";
  }, [picture]);
  // Laid out from the original's size, while the canvas's pixel buffer has the size of the
  // possibly scaled bitmap; the style stretches one to the other.
  const size = contain(picture.width, picture.height, box);
  return (
    <canvas
      ref={canvas}
      role="img"
      data-preview-picture=""
      data-natural-size={`${picture.width}x${picture.height}`}
      data-drawn-size={`${picture.bitmap.width}x${picture.bitmap.height}`}
      style={{ display: "block", ...size }}
    />
  );
}

/** One page's picture, once its address is known. */
function PreviewPicture({
  image,
  box,
}: {
  image: OrvoImagePreviewEntity;
  box: { width: number; height: number };
}) {
  const address = useAddress(image);
  const [shown, setShown] = useState<ShownPicture | null>(null);
  // a picture the browser cannot draw leaves its place empty, without the broken-image mark
  const [brokenSrc, setBrokenSrc] = useState<string | null>(null);
  // Null until the address has arrived, which keeps the loading effect below idle.
  const url = address.state === "ready" ? address.url : null;
  useEffect(() => {
    if (url === null) return;
    const abort = new AbortController();
    let loaded: ShownPicture | null = null;
    // A rejection is swallowed here: shown stays null and the page stays empty. The error view is
    // only for an address that could not be had.
    loadPicture(url, abort.signal).then(
      (picture) => {
        loaded = picture;
        if (!abort.signal.aborted) setShown(picture);
      },
      () => {},
    );
    // Aborts a load still running and frees what has already arrived. Object URLs and bitmaps hold
    // picture memory, which would otherwise stay in use while the user turns pages.
    return () => {
      abort.abort();
      if (loaded?.kind === "img") loaded.release?.();
      if (loaded?.kind === "bitmap") loaded.bitmap.close();
    };
  }, [url]);
  if (address.state === "failed")
    return <OrvoImageError width={box.width} height={box.height} alt={image.name} />;
  if (address.state === "pending")
    return (
      <OrvoImageLoading
        width={Math.min(box.width, 320)}
        height={Math.min(box.height, 240)}
        alt={image.name}
      />
    );
  if (!shown) return null;
  if (shown.kind === "bitmap") return <Bitmap picture={shown} box={box} />;
  // The failed source is remembered rather than a mere flag, so a picture with another source is
  // still tried.
  if (brokenSrc === shown.src) return null;
  return (
    <img
      src={shown.src}
      alt={image.name}
      data-preview-picture=""
      draggable={false}
      onError={() => setBrokenSrc(shown.src)}
      style={{ display: "block", maxWidth: box.width, maxHeight: box.height, objectFit: "contain" }}
    />
  );
}

/** Saves the picture as a browser download under its name; false when it could not be had. */
async function savePicture(image: OrvoImagePreviewEntity): Promise<boolean> {
  try {
    // Awaiting the future again is cheap, as a settled promise gives the same address without
    // asking anew.
    const address = image.future ? await image.future : image.url;
    const blob = await openPreviewBlob(address);
    const href = URL.createObjectURL(blob);
    const link = document.createElement("a");
    link.href = href;
    link.download = image.name;
    link.click();
    // The click only starts the download, so the URL must outlive it; it is revoked after a
    // minute, when the browser has had time to read the blob.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return true;
  } catch {
    return false;
  }
}

export function OrvoImagePreviewPage({
  route,
  images,
  start,
  download,
}: {
  route: OrvoModalRoute;
  images: readonly OrvoImagePreviewEntity[];
  start: number;
  download: boolean;
}) {
  const mobile = isMobileDevice();
  // Start is only the initial index, and it must lie within the list, because images[index] is
  // read below without a check. OrvoImagePreview.show clamps it.
  const [index, setIndex] = useState(start);
  const [animated, setAnimated] = useState(false);
  const [scale, setScale] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [saving, setSaving] = useState(false);
  // Attached to the current page's wrapper only, so zoom commands act on the picture in view.
  const transform = useRef<ReactZoomPanPinchRef>(null);
  const count = images.length;
  const windowSize = useWindowSize();
  // Leaves 8 pixels free on each side of the centred picture: a 1280 × 720 window gives a 1264 ×
  // 704 box.
  const box = { width: windowSize.width - 16, height: windowSize.height - 16 };

  const zoomTo = (next: number) => transform.current?.centerView(next, 0);
  const resetScale = () => {
    transform.current?.resetTransform(0);
    setScale(1);
  };
  // Turns to another page. An index outside the list or equal to the current one is ignored, so
  // the swipe can pass index ± 1 unchecked.
  const change = (next: number, animate: boolean) => {
    if (next === index || next < 0 || next >= count) return;
    // On mobile devices zoom and rotation carry over to the next page, whose wrapper starts at the
    // kept scale. Elsewhere both are reset, while the ref still points to the page being left.
    if (!mobile) {
      resetScale();
      setRotation(0);
    }
    setAnimated(animate);
    setIndex(next);
  };
  const save = async () => {
    setSaving(true);
    // savePicture answers false instead of rejecting, so saving is reset after a failure too;
    // otherwise the keys would stay blocked.
    const saved = await savePicture(images[index]!);
    setSaving(false);
    if (saved) OrvoToast.show(NadraStrings.current.saveSuccessful);
  };

  usePreviewKeys((event) => {
    // While a save runs, each key is swallowed, Escape included, so the keyboard can neither turn
    // nor close the page.
    if (saving) return "handled";
    const control = event.ctrlKey || event.metaKey;
    if (event.key === "ArrowLeft") change(Math.max(index - 1, 0), false);
    else if (event.key === "ArrowRight") change(Math.min(index + 1, count - 1), false);
    else if (event.key === "Escape") route.pop();
    else if (control && (event.key === "=" || event.key === "-")) {
      const next = zoomStep(scale, event.key === "=" ? 1 : -1);
      if (next !== null) zoomTo(next);
    } else return "ignored";
    return "handled";
  });

  // a tap on the picture closes the page; a swipe of the unzoomed picture turns it
  const press = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: ReactPointerEvent) => {
    press.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const from = press.current;
    press.current = null;
    // Without a recorded press, the pointer went down outside the strip, and its release means
    // nothing here.
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    // Moving from (100, 100) to (104, 103) is a tap, and it closes only on the picture itself, not
    // on the space around it. A move of dx = -80, dy = 20 turns to the next picture, and dx = 40
    // does nothing.
    if (Math.abs(dx) < 6 && Math.abs(dy) < 6) {
      if ((event.target as Element).closest("[data-preview-picture]")) route.pop();
    } else if (Math.abs(dx) > 50 && Math.abs(dx) > Math.abs(dy) && roundScale(scale) <= 1)
      change(index + (dx < 0 ? 1 : -1), true);
  };

  // Panning is off up to a rounded scale of 1, the same bound that permits a swipe, so a drag
  // either pans or turns the page, not both.
  const z = roundScale(scale);
  // Index 2 shifts the strip by -200 %. Only the current page and its direct neighbours mount a
  // picture: at index 4 of ten these are 3, 4 and 5. The neighbours have no zoom wrapper, so a
  // page becoming current mounts its picture anew.
  return (
    <OrvoPreviewPage route={route} testId="image-preview" label={images[index]!.name}>
      <div
        data-testid="image-pages"
        data-index={index}
        data-scale={z}
        data-rotation={rotation}
        onPointerDownCapture={onPointerDown}
        onPointerUpCapture={onPointerUp}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          transform: `translateX(${-index * 100}%)`,
          transition: animated ? "transform 200ms ease" : "none",
        }}
      >
        {images.map((image, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a page per position of a fixed list
            key={i}
            data-testid={`image-page-${i}`}
            style={{
              flex: "0 0 100%",
              height: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {i === index ? (
              <TransformWrapper
                ref={transform}
                initialScale={mobile ? scale : 1}
                minScale={imageMinZoom}
                maxScale={imageMaxZoom}
                centerOnInit
                centerZoomedOut
                limitToBounds={false}
                doubleClick={{ disabled: true }}
                keyboard={{ disabled: true }}
                panning={{ disabled: z <= 1, velocityDisabled: true }}
                wheel={{ step: 0.1 }}
                onTransform={(_, state) => setScale(state.scale)}
              >
                <TransformComponent
                  wrapperStyle={{ width: "100%", height: "100%" }}
                  contentStyle={{
                    width: "100%",
                    height: "100%",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <div
                    style={{ transform: `rotate(${rotation}rad)`, transition: "transform 200ms" }}
                  >
                    <PreviewPicture image={image} box={box} />
                  </div>
                </TransformComponent>
              </TransformWrapper>
            ) : (
              Math.abs(i - index) === 1 && <PreviewPicture image={image} box={box} />
            )}
          </div>
        ))}
      </div>
      <OrvoPreviewToolbar>
        <OrvoPreviewToolButton
          icon={OrvoIcons.back}
          label={OrvoUiStrings.current.previousPicture}
          onTap={index >= 1 ? () => change(index - 1, true) : undefined}
        />
        <span data-testid="image-index" style={{ marginInline: px(12) }}>
          {index + 1}/{count}
        </span>
        <OrvoPreviewToolButton
          icon={OrvoIcons.arrowRight}
          label={OrvoUiStrings.current.nextPicture}
          onTap={index < count - 1 ? () => change(index + 1, true) : undefined}
        />
        <OrvoPreviewDivider gap={px(12)} color="#3b3b3b" />
        <OrvoPreviewToolButton
          icon={OrvoIcons.zoomOut}
          label={OrvoUiStrings.current.zoomOut}
          onTap={z > imageMinZoom ? () => zoomTo(zoomStep(scale, -1) ?? z) : undefined}
        />
        <span data-testid="image-zoom" style={{ marginInline: px(8) }}>
          {zoomText(scale)}
        </span>
        <OrvoPreviewToolButton
          icon={OrvoIcons.zoomIn}
          label={OrvoUiStrings.current.zoomIn}
          onTap={z < imageMaxZoom ? () => zoomTo(zoomStep(scale, 1) ?? z) : undefined}
        />
        <span style={{ width: px(12) }} />
        <OrvoPreviewToolButton
          icon={OrvoIcons.zoomReset}
          label={OrvoUiStrings.current.reset}
          size={px(24)}
          onTap={resetScale}
        />
        <OrvoPreviewDivider gap={px(12)} color="#3b3b3b" />
        <OrvoPreviewToolButton
          icon={OrvoIcons.rotateLeft}
          label={OrvoUiStrings.current.rotate}
          onTap={() => setRotation((r) => quarterTurnLeft(r))}
        />
        {download && (
          <>
            <span style={{ width: px(14) }} />
            <OrvoPreviewToolButton
              icon={OrvoIcons.download}
              label={OrvoUiStrings.current.save}
              onTap={saving ? undefined : () => void save()}
            />
          </>
        )}
      </OrvoPreviewToolbar>
    </OrvoPreviewPage>
  );
}
