import { perLocale } from "./orvo_locale_formats";

const byteUnits = ["B", "KB", "MB", "GB"] as const;

export const FileNumExt = {
  /** A byte count with unit and up to two truncated decimals: 1126 → "1.09KB"; a negative count → "-". */
  getRollupSize(bytes: number): string {
    let n = Math.trunc(bytes);
    if (n < 0) return "-";
    let unit = 0;
    let remainder = 0;
    while (n >= 1024 && unit < byteUnits.length - 1) {
      remainder = n % 1024;
      n = Math.trunc(n / 1024);
      unit++;
    }
    const d = Math.trunc((remainder * 100) / 1024);
    const decimals = d === 0 ? "" : d < 10 ? `.0${d}` : `.${d}`;
    return `${n}${decimals}${byteUnits[unit]}`;
  },
};

const compactFormat = perLocale((locale) => new Intl.NumberFormat(locale, { notation: "compact" }));

const countUnits: ReadonlyArray<[number, string]> = [
  [1e12, "T"],
  [1e9, "B"],
  [1e6, "M"],
  [1e3, "K"],
];

export const NumExtension = {
  /** A count abbreviated with K, M, B or T and two decimals: 1234 → "1.23K"; below 1000 as is. */
  formatString(count: number): string {
    const n = Math.trunc(count);
    const found = countUnits.find(([size]) => n >= size);
    return found ? `${(n / found[0]).toFixed(2)}${found[1]}` : String(n);
  },

  /** The locale's compact number form (default: the platform's default locale). */
  numberFormat(value: number, locale?: string): string {
    return compactFormat(locale).format(value);
  },
};

const romanDigits: ReadonlyArray<[number, string]> = [
  [1000, "m"],
  [900, "cm"],
  [500, "d"],
  [400, "cd"],
  [100, "c"],
  [90, "xc"],
  [50, "l"],
  [40, "xl"],
  [10, "x"],
  [9, "ix"],
  [5, "v"],
  [4, "iv"],
  [1, "i"],
];

export const IntToStringExt = {
  /** Lower-case Roman numerals of 1…3999; 0 gives ""; anything else throws "Value not in domain". */
  toRomanString(value: number): string {
    if (value === 0) return "";
    if (!Number.isInteger(value) || value < 1 || value > 3999)
      throw new RangeError("Value not in domain");
    let rest = value;
    let out = "";
    for (const [size, digits] of romanDigits) {
      while (rest >= size) {
        out += digits;
        rest -= size;
      }
    }
    return out;
  },

  /** Bijective base-26 letters: 1 → a, 26 → z, 27 → aa; 0 and negatives give "". */
  toLatinString(value: number): string {
    let n = Math.trunc(value);
    let out = "";
    while (n > 0) {
      out = String.fromCharCode(97 + ((n - 1) % 26)) + out;
      n = Math.trunc((n - 1) / 26);
    }
    return out;
  },
};
