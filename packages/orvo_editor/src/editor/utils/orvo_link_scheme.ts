import isURL from "validator/lib/isURL";

/** Schemes a link may carry; an address without a scheme opens as http://. */
const linkSchemes = new Set(["http", "https", "ftp", "mailto"]);
const imageSchemes = new Set(["http", "https"]);

const schemeOf = (address: string) => /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
/** "example.com:8080/…" and "localhost:3000": a host and a port, not a scheme. */
const isHostAndPort = (address: string) =>
  /^(?:localhost|[^:/?#]*\.[^:/?#]*):\d+(?:[/?#]|$)/i.test(address);

/**
 * An address as a browser reads it: tabs and line breaks removed wherever they stand, control
 * characters and blanks trimmed from both ends.
 */
function cleaned(address: string): string {
  return address.replace(/[\t\n\r]/g, "").replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, "");
}

/**
 * The link target to write for `address`: the cleaned address when its scheme is http, https, ftp
 * or mailto, or when it has none; null for every other scheme (javascript:, data:, vbscript:,
 * file: …) and for an empty address. Every path that writes, draws, opens or exports a link uses it.
 */
export function safeHref(address: string): string | null {
  const text = cleaned(address);
  if (text === "") return null;
  const scheme = schemeOf(text);
  if (scheme === undefined || isHostAndPort(text)) return text;
  return linkSchemes.has(scheme) ? text : null;
}

/** "example.com/x", "www.example.com", "localhost:3000", "10.0.0.1/x": a host name leads the address. */
const startsWithHost = (address: string) =>
  /^(?:[a-z0-9-]+\.)+[a-z][a-z0-9-]+\.?(?::\d+)?(?:[/?#]|$)/i.test(address) ||
  /^(?:localhost|\d{1,3}(?:\.\d{1,3}){3})(?::\d+)?(?:[/?#]|$)/i.test(address);

/**
 * The address a link opens: `safeHref` with "http://" before an address that starts with a host
 * name; a relative address ("/uri", "docs/a.md", "#part") as written.
 */
export function openableHref(address: string): string | null {
  const href = safeHref(address);
  if (href === null) return null;
  return (schemeOf(href) === undefined || isHostAndPort(href)) && startsWithHost(href)
    ? `http://${href}`
    : href;
}

/** An image source to keep: only http and https addresses; null for anything else. */
export function safeImageSource(source: string): string | null {
  const text = cleaned(source);
  const scheme = schemeOf(text);
  return scheme !== undefined && imageSchemes.has(scheme) && !isHostAndPort(text) ? text : null;
}

/**
 * A stored picture address to draw: an http(s) address, or a path on the API host (no scheme);
 * null for any other scheme (data:, file:, blob:, javascript: …).
 */
export function drawableImageSource(source: string): string | null {
  const text = cleaned(source);
  if (text === "") return null;
  return schemeOf(text) === undefined || isHostAndPort(text) ? text : safeImageSource(text);
}

/**
 * The link menu's address check: 1 to 2,083 characters, not "mailto:", an optional http, https or
 * ftp scheme, a host that is an IP address, a domain with a top-level domain, or "localhost"; and
 * the scheme rule of `safeHref`.
 */
export function isLinkMenuAddress(text: string): boolean {
  if (text.toLowerCase().startsWith("mailto:") || safeHref(text) !== text) return false;
  return isURL(text) || isURL(text, { require_tld: false, host_whitelist: ["localhost"] });
}

/**
 * Pasted text that links a selection: the trimmed text, when it is as a whole a web address
 * (http or https, "://", an optional "www.", a host ending in a dot and two or more letters, an
 * optional "/" and a path without blanks); else null.
 */
export function pastedLinkAddress(text: string): string | null {
  const trimmed = text.trim();
  return /^https?:\/\/(?:www\.)?[a-z0-9.-]*\.[a-z]{2,}(?:\/\S*)?$/i.test(trimmed) ? trimmed : null;
}
