import DOMPurify from "dompurify";

let sanitizer: typeof DOMPurify | null = null;

/**
 * HTML sanitised for the current window's DOM. The sanitiser is bound on first use rather than
 * when the module loads, so a module loaded before a DOM was there still sanitises once one is.
 */
export function sanitizeHtml(html: string): string {
  if (!sanitizer?.isSupported)
    sanitizer = DOMPurify.isSupported ? DOMPurify : DOMPurify(globalThis.window);
  return sanitizer.sanitize(html);
}
