import { useEffect, useRef } from "react";
import { OrvoImagePreview } from "../image/orvo_image_preview";
import { isMobileDevice } from "../support/orvo_view_support";
import { isWebLink } from "../viewer/orvo_link_gate";
import { OrvoHtmlLink } from "./orvo_html_link";
import { sanitizeHtml, srcsetAddresses } from "./orvo_html_sanitize";

/** The addresses a tapped picture offers: its `<picture>` sources, then its own `srcset` and `src`. */
export function pictureSources(image: HTMLImageElement): string[] {
  const sources: string[] = [];
  const picture = image.parentElement?.tagName === "PICTURE" ? image.parentElement : null;
  for (const source of picture?.querySelectorAll("source") ?? [])
    sources.push(...srcsetAddresses(source.getAttribute("srcset") ?? ""));
  sources.push(...srcsetAddresses(image.getAttribute("srcset") ?? ""));
  const src = image.getAttribute("src");
  if (src) sources.push(src);
  return [...new Set(sources)];
}

const shadowStyle = (fontSize: number) => `
:host { display: block; font-size: ${fontSize}px; line-height: 1.6; color: var(--orvo-neutral-6); overflow-wrap: anywhere; }
img, video, svg { max-width: 100%; height: auto; }
img { box-sizing: border-box; padding-inline: 16px; cursor: zoom-in; }
a { color: var(--orvo-text-primary); }
table { border-collapse: collapse; max-width: 100%; }
pre { white-space: pre-wrap; }
`;

/**
 * Outside HTML shown as a page: sanitised, in its own shadow root, inside a box that keeps even
 * fixed boxes in it. Tapped pictures open the picture previewer; tapped web links go to
 * `OrvoHtmlLink.onOpenLink`, other links do nothing.
 */
export function OrvoHtml({
  html,
  baseUrl,
  insets = 0,
}: {
  html: string;
  /** The address the HTML came from; its relative addresses are resolved against it. */
  baseUrl: string;
  insets?: number;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const root = element.shadowRoot ?? element.attachShadow({ mode: "open" });
    const style = document.createElement("style");
    style.textContent = shadowStyle(isMobileDevice() ? 14 : 16);
    root.replaceChildren(style, sanitizeHtml(html, baseUrl));
    const onClick = (event: Event) => {
      const target = event.composedPath()[0] as Element;
      const link = target.closest?.("a[href]");
      const image = target.closest?.("img");
      if (link) {
        event.preventDefault();
        const href = link.getAttribute("href") ?? "";
        if (isWebLink(href)) OrvoHtmlLink.onOpenLink?.(href);
      } else if (image instanceof HTMLImageElement) {
        const sources = pictureSources(image);
        if (sources.length > 0)
          void OrvoImagePreview.show(sources.map((url) => ({ name: "", url, fileId: "" })));
      }
    };
    root.addEventListener("click", onClick);
    return () => root.removeEventListener("click", onClick);
  }, [html, baseUrl]);
  return (
    <div
      data-testid="orvo-html"
      style={{ height: "100%", overflowY: "auto", padding: insets, boxSizing: "border-box" }}
    >
      <div ref={host} style={{ contain: "paint", position: "relative", minHeight: "100%" }} />
    </div>
  );
}
