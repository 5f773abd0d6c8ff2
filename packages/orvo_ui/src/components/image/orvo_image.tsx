import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { cssColor, type OrvoArgb } from "../../theme/orvo_color";
import { orvoVar } from "../../theme/orvo_theme_css";
import type { OrvoSizeType } from "../../theme/orvo_theme_data";
import { OrvoRadius, borderRadiusCss } from "../../theme/orvo_theme_notifier";
import { OrvoIcon } from "../icon/orvo_icon";
import { OrvoIcons } from "../icon/orvo_icons";
import { OrvoHoverBuilder } from "../../hover/orvo_hover";
import { isMobileDevice } from "../support/orvo_view_support";
import { OrvoImageAuth } from "./orvo_image_auth";
import { type OrvoLoadedImage, OrvoImageLoader } from "./orvo_image_loader";
import { px } from "../../device/orvo_design_pixel";

/** How a picture fills its box. */
export type OrvoBoxFit =
  "contain" | "cover" | "fill" | "none" | "scaleDown" | "fitWidth" | "fitHeight";

const objectFit = (fit: OrvoBoxFit | undefined): CSSProperties["objectFit"] =>
  fit === undefined
    ? undefined
    : fit === "scaleDown"
      ? "scale-down"
      : fit === "fitWidth" || fit === "fitHeight"
        ? "contain"
        : fit;

const cssPx = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);

/** A picture's role for screen readers: named by its words, else decorative and hidden. */
const pictureRole = (alt: string | undefined) =>
  alt ? { role: "img", "aria-label": alt } : { "aria-hidden": true };

/** The box a picture stands in, and its words. */
interface PictureBox {
  width?: number;
  height?: number;
  alt?: string;
}

/**
 * The kit's view of a picture that is still loading: a quiet box of the picture's size, named as
 * the picture is.
 */
export function OrvoImageLoading({
  width,
  height,
  alt,
}: PictureBox) {
  return (
    <span
      data-image-state="loading"
      {...pictureRole(alt)}
      aria-busy="true"
      style={{
        display: "inline-block",
        width: cssPx(width) ?? "100%",
        height: cssPx(height) ?? "100%",
        background: orvoVar("neutral-fill1"),
      }}
    />
  );
}

/**
 * The kit's view of a picture that cannot be shown: a broken-picture mark in a box of its size,
 * named as the picture is.
 */
export function OrvoImageError({
  width,
  height,
  alt,
}: PictureBox) {
  const side = Math.min(width ?? 24, height ?? 24, 24);
  return (
    <span
      data-image-state="error"
      {...pictureRole(alt)}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: cssPx(width) ?? "100%",
        height: cssPx(height) ?? "100%",
        background: orvoVar("neutral-fill2"),
      }}
    >
      <OrvoIcon icon={OrvoIcons.error} size={side * 0.7} />
    </span>
  );
}

/** A picture drawn in `color` where it is opaque (the source-in tint). */
function Tinted({
  src,
  color,
  fit,
  width,
  height,
  alt,
}: {
  src: string;
  color: OrvoArgb;
  fit?: OrvoBoxFit;
  width?: number;
  height?: number;
  alt: string;
}) {
  const mask = `url("${src}") center / ${fit === "cover" ? "cover" : fit === "fill" ? "100% 100%" : "contain"} no-repeat`;
  return (
    <span
      {...pictureRole(alt)}
      data-image-state="loaded"
      style={{
        display: "inline-block",
        width: cssPx(width) ?? "100%",
        height: cssPx(height) ?? "100%",
        background: cssColor(color),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

export interface OrvoImageProps {
  /** An asset address, "file:<path>" of the local files, an absolute address, or a path on the API host. */
  url: string;
  fit?: OrvoBoxFit;
  width?: number;
  height?: number;
  /** Draws the picture in this colour where it is opaque. */
  color?: OrvoArgb;
  isAsset?: boolean;
  /** The picture's text for screen readers (empty: decorative). */
  alt?: string;
  loadingBuilder?: () => ReactNode;
  errorBuilder?: (error: unknown) => ReactNode;
}

/**
 * The one picture view of the application: an asset (raster or SVG), a local file, or a picture
 * from the network, where pictures of the API host are fetched with the session's bearer header.
 * Shows `loadingBuilder` (else a quiet box) while it loads and `errorBuilder` (else the
 * broken-picture view) when it cannot be shown.
 */
export function OrvoImage({
  url,
  fit,
  width,
  height,
  color,
  isAsset = false,
  alt = "",
  loadingBuilder,
  errorBuilder,
}: OrvoImageProps) {
  const [state, setState] = useState<
    { url: string; image?: OrvoLoadedImage; error?: unknown } | undefined
  >(undefined);
  useEffect(() => {
    if (isAsset) return;
    let live = true;
    let loaded: OrvoLoadedImage | undefined;
    setState(undefined);
    OrvoImageLoader.load(url).then(
      (image) => {
        loaded = image;
        if (live) setState({ url, image });
        else image.release?.();
      },
      (error) => live && setState({ url, error }),
    );
    return () => {
      live = false;
      loaded?.release?.();
    };
  }, [url, isAsset]);
  if (isAsset && url.toLowerCase().endsWith(".svg"))
    return <OrvoSvg source={url} color={color} width={width} height={height} alt={alt} />;
  const src = isAsset ? url : state?.url === url ? state.image?.src : undefined;
  const failed = !isAsset && state?.url === url && state.error !== undefined;
  if (failed || (isAsset && !url)) {
    return errorBuilder ? (
      errorBuilder(state?.error ?? {})
    ) : (
      <OrvoImageError width={width} height={height} alt={alt} />
    );
  }
  if (!src)
    return loadingBuilder ? (
      loadingBuilder()
    ) : (
      <OrvoImageLoading width={width} height={height} alt={alt} />
    );
  if (color !== undefined)
    return <Tinted src={src} color={color} fit={fit} width={width} height={height} alt={alt} />;
  return (
    <ImageElement
      src={src}
      alt={alt}
      width={width}
      height={height}
      fit={fit}
      fallback={
        errorBuilder ? errorBuilder({}) : <OrvoImageError width={width} height={height} alt={alt} />
      }
    />
  );
}

/**
 * An `<img>` that shows `fallback` when the browser cannot load or decode the picture; it says
 * "loading" until the browser has the picture.
 */
function ImageElement({
  src,
  alt,
  width,
  height,
  fit,
  fallback,
}: {
  src: string;
  alt: string;
  width?: number;
  height?: number;
  fit?: OrvoBoxFit;
  fallback: ReactNode;
}) {
  const [broken, setBroken] = useState<string | null>(null);
  const [drawn, setDrawn] = useState<string | null>(null);
  if (broken === src) return <>{fallback}</>;
  return (
    <img
      src={src}
      alt={alt}
      data-image-state={drawn === src ? "loaded" : "loading"}
      draggable={false}
      onLoad={() => setDrawn(src)}
      onError={() => setBroken(src)}
      style={{
        display: "block",
        width: cssPx(width),
        height: cssPx(height),
        objectFit: objectFit(fit),
        objectPosition: "center",
        imageRendering: "auto",
      }}
    />
  );
}

/** The request headers due for `url`: the bearer header on the API host, else none. */
OrvoImage.headers = (url: string) => OrvoImageAuth.headers(OrvoImageLoader.address(url));
/** From the session start: pictures under `apiUrl` carry "Authorization: Bearer <token>". */
OrvoImage.setAuthorization = (apiUrl: string, accessToken: string) =>
  OrvoImageAuth.set(apiUrl, accessToken);
/** At logout: no picture carries the header any more, and the pictures fetched with it are dropped. */
OrvoImage.clearAuthorization = () => {
  OrvoImageAuth.clear();
  OrvoImageLoader.clearCache();
};
OrvoImage.setUrlResolver = OrvoImageLoader.setUrlResolver;
OrvoImage.config = OrvoImageLoader.config;
OrvoImage.clearCache = OrvoImageLoader.clearCache;
OrvoImage.evictFromCache = OrvoImageLoader.evict;
OrvoImage.getImageSize = OrvoImageLoader.getImageSize;
OrvoImage.getLocalImageSize = OrvoImageLoader.getLocalImageSize;

/**
 * An SVG picture of the application, tinted with `color` where given, in a box of `width` ×
 * `height` (a missing side is unbounded).
 */
export function OrvoSvg({
  source,
  color,
  width,
  height,
  alt = "",
}: {
  source: string;
  color?: OrvoArgb;
  width?: number;
  height?: number;
  alt?: string;
}) {
  if (color !== undefined)
    return <Tinted src={source} color={color} width={width} height={height} alt={alt} />;
  return (
    <img
      src={source}
      alt={alt}
      data-image-state="loaded"
      style={{ display: "block", width: cssPx(width), height: cssPx(height) }}
    />
  );
}

/** Avatar sides in design pixels by size class; 8 more on a handset device. */
const avatarSides: Record<OrvoSizeType, number> = { large: 32, normal: 24, small: 16 };
const initialSizes: Record<"mobile" | "other", Record<OrvoSizeType, number>> = {
  mobile: { large: 18, normal: 16, small: 14 },
  other: { large: 16, normal: 14, small: 9 },
};

/** The avatar's side in logical pixels. */
export function orvoAvatarSide(size: OrvoSizeType, mobile: boolean): number {
  return px(avatarSides[size] + (mobile ? 8 : 0));
}

/**
 * A user's picture on the primary fill, square with rounded corners or round; while it loads
 * or when it cannot be shown, the upper-cased first character of `name` (else of the
 * application's name). An `editable` avatar shows a camera over the picture while hovered.
 */
export function OrvoAvatar({
  url,
  name,
  size = "normal",
  isCircle = false,
  editable = false,
  side: designSide,
}: {
  url: string;
  name?: string;
  size?: OrvoSizeType;
  isCircle?: boolean;
  editable?: boolean;
  /** A side in design pixels instead of the size class's. */
  side?: number;
}) {
  const mobile = isMobileDevice();
  const side = designSide === undefined ? orvoAvatarSide(size, mobile) : px(designSide);
  const initialText = (name ? Array.from(name)[0]! : OrvoAvatar.appName.charAt(0)).toUpperCase();
  const initial = (
    <span
      data-avatar-initial={initialText}
      style={{
        width: side,
        height: side,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: orvoVar("on-primary-fill"),
        fontSize:
          designSide === undefined
            ? px(initialSizes[mobile ? "mobile" : "other"][size])
            : side * 0.45,
        lineHeight: 1,
      }}
    >
      {initialText}
    </span>
  );
  const picture = (hovered: boolean) => (
    <span
      data-avatar={size}
      style={{
        position: "relative",
        display: "inline-flex",
        flexShrink: 0,
        width: side,
        height: side,
        overflow: "hidden",
        borderRadius: isCircle ? side / 2 : borderRadiusCss(OrvoRadius.circular({ type: size })),
        background: orvoVar("primary-fill"),
        pointerEvents: editable ? undefined : "none",
      }}
    >
      <OrvoImage
        url={url}
        fit="cover"
        width={side}
        height={side}
        alt={name ?? ""}
        loadingBuilder={() => initial}
        errorBuilder={() => initial}
      />
      {hovered && (
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: "rgba(0, 0, 0, 0.5)",
          }}
        >
          <OrvoIcon icon={OrvoIcons.camera} size={side / 2} color={0xffffffff} />
        </span>
      )}
    </span>
  );
  if (!editable) return picture(false);
  return <OrvoHoverBuilder cursor="pointer" style={{ display: "inline-flex" }} builder={picture} />;
}

/** The name whose first letter stands in for an avatar without a name; the application sets it. */
OrvoAvatar.appName = "Nadra";
