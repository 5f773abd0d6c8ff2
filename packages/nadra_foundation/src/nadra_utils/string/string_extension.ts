/** True when `text` is not empty and the (case-sensitive) pattern matches somewhere in it. */
export function isMatch(text: string, pattern: string | RegExp): boolean {
  if (text.length === 0) return false;
  return (typeof pattern === "string" ? new RegExp(pattern) : pattern).test(text);
}

const phonePattern =
  /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const testPhonePattern = /^(1000000)\d{4}$/;
const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const passwordPattern = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,18}$/;
const httpPattern =
  /^(https?:\/\/)?((([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})|localhost|(\d{1,3}\.){3}\d{1,3})(:\d{1,5})?(\/[^\s]*)?$/i;

/** A mainland mobile number, a test number ("1000000" and four digits) or "100100". */
export function isPhone(text: string): boolean {
  return isMatch(text, phonePattern) || isMatch(text, testPhonePattern) || text === "100100";
}

/** What a typed or pasted number may carry between its digits: spaces, dashes, dots, brackets and invisible joiners. */
const phoneSeparators = /[\s\-\u2010-\u2015\u2212.()\u200b-\u200d\u2060\ufeff]/g;

/**
 * A phone number as typed or pasted: full-width characters narrowed, separators dropped and the
 * country code ("+86", "0086", or "86" before eleven digits) taken off, so that `isPhone` judges
 * the digits alone.
 */
export function normalizePhone(text: string): string {
  const narrow = text.normalize("NFKC").replace(phoneSeparators, "");
  const prefix = /^(\+86|0086)/.exec(narrow)?.[0] ?? (/^86\d{11}$/.test(narrow) ? "86" : "");
  return narrow.slice(prefix.length);
}

/** A whole e-mail address: nothing may follow it. */
export function isEmail(text: string): boolean {
  return isMatch(text, emailPattern);
}

/** 8 to 18 characters with at least one upper-case letter, one lower-case letter and one digit. */
export function isValidPassword(text: string): boolean {
  return isMatch(text, passwordPattern);
}

/** An optional http(s) scheme, a domain, "localhost" or a dotted IPv4 address, an optional port and path. */
export function isHttp(text: string): boolean {
  return isMatch(text, httpPattern);
}

/** Hides the middle of a phone number (or of any short text) behind "*". */
export function maskPhone(text: string): string {
  const n = text.length;
  if (n === 0) return text;
  if (n <= 2) return text[0] + "*".repeat(n - 1);
  if (n <= 6) return text[0] + "*".repeat(n - 2) + text[n - 1];
  return text.slice(0, 3) + "****" + text.slice(7);
}

/** The text with a zero-width space after every character, so a view may break the line anywhere. */
export function showContent(text: string): string {
  return Array.from(text, (char) => char + "\u200B").join("");
}

/** The first text that is not blank, as it stands; "" when there is none. */
export function priorityDisplay(texts: readonly string[]): string {
  return texts.find((text) => text.trim().length > 0) ?? "";
}
