import type { NadraStrings } from "nadra_intl";
import { isFormatFailure, NadraApi, NadraServerConfig, nadraReminderCodes } from "nadra_service";

type CodeText = (strings: NadraStrings, code: number) => string;

/** "Server Exception" followed by the code in parentheses. */
const withCode: CodeText = (s, code) => s.http100001(`(${code})`);
const serverException: CodeText = (s) => s.http100001("");
const key =
  (name: keyof NadraStrings): CodeText =>
  (s) =>
    s[name] as string;
const none: CodeText = () => "";

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

type CodeRow = readonly [codes: readonly number[], text: CodeText, inRelease: boolean];

/** Codes shown in release whose text has the key "http" followed by the code. */
const ownTexts = (codes: readonly number[]): CodeRow[] =>
  codes.map((code) => [[code], key(`http${code}` as keyof NadraStrings), true]);

/** The service's error codes: each with its text and whether the release environment shows it. */
const codeRows: readonly CodeRow[] = [
  [[-100000], key("fileNotFound"), true],
  [[-100001], key("dataNotFound"), false],
  [[1, 2], withCode, false],
  [[3], key("httpParamsError"), false],
  [range(4, 16), withCode, false],
  [[100000, 100001], serverException, true],
  [[100002], key("httpParamsError"), true],
  [[100003], key("http100003"), true],
  [[100004], key("http100004"), true],
  [[100005, 100006], withCode, false],
  [[100007], key("http100007"), true],
  [[100008], key("http100003"), true],
  [[100009], key("http100009"), true],
  [[100010], withCode, true],
  [[100011, 100012], withCode, false],
  ...ownTexts([100050]),
  [[200001, 200002], key("http200001"), true],
  ...ownTexts(range(200004, 200011)),
  [[200012], key("httpParamsError"), true],
  ...ownTexts([
    ...range(200013, 200016),
    ...range(300003, 300007),
    300100,
    ...range(400001, 400003),
    ...range(500001, 500007),
    600002,
    600003,
    ...range(601000, 601010),
    ...range(700001, 700013),
    700020,
    700050,
    700108,
    700110,
    700112,
    800010,
    900010,
    900013,
    ...range(1420005, 1420007),
  ]),
  [[...nadraReminderCodes], none, true],
];

const texts = new Map<string, CodeText>();
const releaseCodes = new Set<number>();
for (const [codes, text, inRelease] of codeRows) {
  for (const code of codes) {
    texts.set(String(code), text);
    if (inRelease) releaseCodes.add(code);
  }
}

/** Every code of the table, and those the release environment shows. */
export const httpMessageCodes = { all: [...texts.keys()], release: releaseCodes } as const;

/**
 * The user text of a service code: "" for "0"; in the release environment "Server Exception" for a
 * code outside the release list (a text that is not an integer counts as 0), so a failure never
 * stays silent; otherwise the code's row, or "Server Exception" directly followed by the code text.
 * The reminder codes are empty everywhere: their dialog stands alone.
 */
export function apiCodeMessage(strings: NadraStrings, code: string, isRelease: boolean): string {
  if (code === "0") return "";
  if (isRelease) {
    const number = /^[+-]?\d+$/.test(code.trim()) ? Number.parseInt(code, 10) : 0;
    if (!releaseCodes.has(number)) return serverException(strings, number);
  }
  const text = texts.get(code);
  return text ? text(strings, Number(code)) : strings.http100001(code);
}

/** Installs the REST layer's four message providers from the catalog of the current language. */
export function installHttpMessages(strings: NadraStrings): void {
  NadraApi.apiCodeMessage = (code) => apiCodeMessage(strings, code, NadraServerConfig.isRelease);
  NadraApi.apiDioErrorMessage = (failure) =>
    isFormatFailure(failure) ? strings.httpParseError : strings.httpTimeout;
  NadraApi.apiHttpErrorMessage = (status) => strings.httpCodeError(status);
  NadraApi.defaultMessage = strings.httpTimeout;
}
