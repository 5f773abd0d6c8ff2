import DOMPurify from "dompurify";

let sanitizer: typeof DOMPurify | null = null;

/**
 * The sanitiser of the current window's DOM. It is bound on first use rather than when the
 * module loads, so a module loaded before a DOM was there still sanitises once one is.
 */
function purifier(): typeof DOMPurify {
  if (!sanitizer?.isSupported)
    sanitizer = DOMPurify.isSupported ? DOMPurify : DOMPurify(globalThis.window);
  return sanitizer;
}

/** HTML sanitised for the current window's DOM. */
export function sanitizeHtml(html: string): string {
  return purifier().sanitize(html);
}

/**
 * Outside HTML sanitised as `sanitizeHtml` does, with the number of pictures whose local file
 * address (file:) the sanitiser took out.
 */
export function sanitizeOutsideHtml(html: string): { html: string; localPictures: number } {
  const purify = purifier();
  const clean = purify.sanitize(html);
  const localPictures = purify.removed.filter(
    (entry) =>
      "attribute" in entry &&
      entry.from.nodeName === "IMG" &&
      entry.attribute?.name === "src" &&
      /^[\s\u0000-\u001f]*file:/i.test(entry.attribute.value),
  ).length;
  return { html: clean, localPictures };
}
