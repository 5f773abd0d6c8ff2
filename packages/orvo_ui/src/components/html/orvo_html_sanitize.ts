import DOMPurify from "dompurify";

/** Elements that never reach the page: they run code, load other documents or send data. */
const forbiddenTags = [
  "script",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "form",
  "base",
  "meta",
  "link",
];

/** Attributes holding one address each, resolved against the page's own address. */
const addressAttributes = ["href", "src", "poster", "cite", "action", "xlink:href"];

function resolved(value: string, base: string): string {
  try {
    return new URL(value.trim(), base).href;
  } catch {
    return value;
  }
}

/** A `srcset` with every candidate's address resolved. */
export function resolveSrcset(srcset: string, base: string): string {
  return srcset
    .split(",")
    .map((candidate) => {
      const [address = "", ...descriptors] = candidate.trim().split(/\s+/);
      return [resolved(address, base), ...descriptors].join(" ");
    })
    .filter((candidate) => candidate.trim() !== "")
    .join(", ");
}

/** The addresses of a `srcset`, in order. */
export const srcsetAddresses = (srcset: string): string[] =>
  srcset
    .split(",")
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? "")
    .filter((address) => address !== "");

/**
 * Outside HTML made safe to show: no scripts, event attributes, frames, plugins, forms or
 * script addresses; every address resolved against `base` (the address the HTML came from).
 */
export function sanitizeHtml(
  html: string,
  base: string,
  win: Parameters<typeof DOMPurify>[0] = window,
): DocumentFragment {
  const purify = DOMPurify(win);
  purify.addHook("afterSanitizeAttributes", (node) => {
    for (const name of addressAttributes) {
      const value = node.getAttribute(name);
      if (value !== null) node.setAttribute(name, resolved(value, base));
    }
    for (const name of ["srcset", "imagesrcset"]) {
      const value = node.getAttribute(name);
      if (value !== null) node.setAttribute(name, resolveSrcset(value, base));
    }
    if (node.tagName === "A") node.removeAttribute("target");
  });
  const fragment = purify.sanitize(html, { FORBID_TAGS: forbiddenTags, RETURN_DOM_FRAGMENT: true });
  return fragment ?? new win.DocumentFragment();
}
