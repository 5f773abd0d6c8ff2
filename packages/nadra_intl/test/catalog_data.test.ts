/*
 * Checks the message tables of the application and permission catalogs against fixtures of quoted
 * rows and Taiwan word lists, then checks the generated accessors against those tables. The table
 * tests read the JSON under `src/l10n` directly, while the accessor tests go through `load` and an
 * instance. Many tests collect offending keys into a list and expect it to be empty, so one
 * failure names every culprit at once. The tests change nothing on disk: rendering the generated
 * sources only returns strings.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { NadraPermissionStrings, NadraStrings } from "../src";
import permissionEn from "../src/l10n/nadra_permission/en.json";
import permissionZhCn from "../src/l10n/nadra_permission/zh_CN.json";
import permissionZhTw from "../src/l10n/nadra_permission/zh_TW.json";
import en from "../src/l10n/nadra/en.json";
import zhCn from "../src/l10n/nadra/zh_CN.json";
import zhTw from "../src/l10n/nadra/zh_TW.json";
import { generatedFiles } from "../src/tool/generate_strings";
import quoted from "./fixtures/quoted_rows.json";
import taiwan from "./fixtures/taiwan_forms.json";

type Table = Record<string, string>;
/**
 * The outer names serve as keys elsewhere: the quoted rows of the fixture and `accessorClasses`
 * are looked up by them, so a renamed entry has to change in all three places.
 */
const catalogs: Record<string, Record<string, Table>> = {
  NadraStrings: { en, zh_CN: zhCn, zh_TW: zhTw },
  NadraPermissionStrings: { en: permissionEn, zh_CN: permissionZhCn, zh_TW: permissionZhTw },
};
const accessorClasses = { NadraStrings, NadraPermissionStrings };
const locales = ["en", "zh_CN", "zh_TW"] as const;

/**
 * Distinct placeholders in sorted order, so a translation may reorder or repeat them: "{2} of {1},
 * {2}" gives {1} and {2}, the same as "{1}/{2}". A text without any gives an empty list.
 */
const placeholders = (text: string) => [...new Set(text.match(/\{\d\}/g) ?? [])].sort();

describe("application tables", () => {
  test("1,506 keys in English and Simplified Chinese; Traditional Chinese lacks exactly two", () => {
    const keys = Object.keys(en);
    expect(keys).toHaveLength(1506);
    // Comparing arrays also compares order, so the Simplified table must list its keys in the same
    // sequence as the English one.
    expect(Object.keys(zhCn)).toEqual(keys);
    expect(keys.filter((key) => !(key in zhTw))).toEqual(quoted.absentInZhTw);
    expect(Object.keys(zhTw).filter((key) => !(key in en))).toEqual([]);
  });

  test("keys stand in ascending code-point order", () => {
    const keys = Object.keys(en);
    expect(keys[0]).toBe("VerificationWithEmail");
    expect(keys.at(-1)).toBe("yuan");
    // Sorts a copy, because sorting `keys` in place would compare the array with itself and pass
    // for any order. Upper-case letters sort before lower-case ones, which is why a key with a
    // capital comes first.
    expect([...keys].sort()).toEqual(keys);
  });

  test("the 63 messages are the keys with placeholders, numbered in key order", () => {
    const messages = Object.keys(en).filter((key) => placeholders(en[key as keyof typeof en]).length);
    expect(messages).toEqual(quoted.messages);
    expect(messages).toHaveLength(63);
  });

  test.each(Object.entries(catalogs))("%s: no empty text, same placeholders in every locale", (_, tables) => {
    const offences: string[] = [];
    for (const locale of locales) {
      for (const [key, text] of Object.entries(tables[locale]!)) {
        // The English text of `each` is the empty text; the Chinese tables give a counting word.
        if (text === "" && !(locale === "en" && key === "each")) offences.push(`${locale}.${key} is empty`);
        // A key that English lacks is compared with an empty text, so a translation with
        // placeholders under such a key is reported too. The lists are joined because two arrays
        // are never equal by `!==`.
        if (placeholders(text).join() !== placeholders(tables.en![key] ?? "").join()) {
          offences.push(`${locale}.${key} has other placeholders than en`);
        }
      }
    }
    expect(offences).toEqual([]);
  });

  test("no plain Simplified Chinese text begins or ends with a blank", () => {
    // Texts with placeholders are left out of this check; `trim` also strips the full-width space,
    // so that counts as a blank here.
    const padded = Object.entries(zhCn).filter(
      ([, text]) => !/\{\d\}/.test(text) && text !== text.trim(),
    );
    expect(padded).toEqual([]);
  });
});

// Quoted rows whose text the table mends: written in Simplified characters where Traditional ones
// belong, or with an English word among the Chinese.
const mended = quoted.mended as Record<string, Table>;
/**
 * A mended text wins over the quoted one: a zh_TW row quoted as "语言" is expected to read "語言". The
 * choice goes by locale and key, and rows without a mended entry are expected exactly as quoted.
 */
const expectedText = (locale: string, key: string, text: string) => mended[locale]?.[key] ?? text;

describe("quoted rows", () => {
  test.each(Object.keys(catalogs))("%s holds every quoted row exactly", (name) => {
    const expected = (quoted as unknown as Record<string, Record<string, Table>>)[name]!;
    for (const locale of locales) {
      const table = catalogs[name]![locale]!;
      const rows = expected[locale]!;
      // Without this an empty fixture section would compare two empty objects and pass.
      expect(Object.keys(rows).length).toBeGreaterThan(0);
      // Built from the quoted keys, so table keys that no row quotes are not compared, while a
      // quoted key the table lacks becomes undefined and fails against its text.
      const actual = Object.fromEntries(Object.keys(rows).map((key) => [key, table[key]]));
      const wanted = Object.fromEntries(
        Object.entries(rows).map(([key, text]) => [key, expectedText(locale, key, text)]),
      );
      expect(actual, locale).toEqual(wanted);
    }
  });

  test("each mended row replaces a quoted row by its Traditional Chinese form", () => {
    const rows = quoted.NadraStrings.zh_TW as Table;
    // Pairs the quoted text with its replacement, in the order of the fixture's entries; a new
    // mended row has to be added here as well.
    expect(Object.entries(mended.zh_TW!).map(([key, text]) => [rows[key], text])).toEqual([
      ["點擊添加文件 or 拖拽 到此處", "點擊添加文件或拖拽到此處"],
      ["语言", "語言"],
    ]);
  });

  test("the permission tables are quoted in full", () => {
    for (const locale of locales) {
      // Counts the tables' own keys, so adding a prompt in any locale fails here until the number
      // is raised.
      expect(Object.keys(catalogs.NadraPermissionStrings![locale]!)).toHaveLength(45);
    }
  });

  test("highlighted parts occur in their whole texts", () => {
    // Every pair holds two keys, not texts: the text of the second must be a substring of the text
    // of the first within the same locale. Rewording either one alone can break the pair.
    const missing = Object.entries(quoted.contains).flatMap(([locale, pairs]) =>
      pairs
        .filter(([whole, part]) => {
          const table = catalogs.NadraStrings![locale]!;
          return !table[whole!]!.includes(table[part!]!);
        })
        .map(([whole, part]) => `${locale}: ${part} in ${whole}`),
    );
    expect(missing).toEqual([]);
  });

  test.each(locales)("%s: every row quoted beside the code that shows it is the table's text", (locale) => {
    const rows = Object.entries(quoted.usedRows[locale] as Table);
    expect(rows.length).toBeGreaterThan(0);
    const table = catalogs.NadraStrings![locale]!;
    // Compared without the mended forms, so these rows must already carry the text the table
    // holds.
    expect(rows.filter(([key, text]) => table[key] !== text)).toEqual([]);
  });

  test("a key quoted both in the catalog rows and beside its use has one text", () => {
    const catalogRows = (quoted as unknown as Record<string, Record<string, Table>>).NadraStrings!;
    // Cross-checks two sections of the fixture with each other rather than with the tables; keys
    // found in one section alone are skipped.
    const differing = locales.flatMap((locale) =>
      Object.entries(quoted.usedRows[locale] as Table)
        .filter(([key, text]) => key in catalogRows[locale]! && catalogRows[locale]![key] !== text)
        .map(([key]) => `${locale}.${key}`),
    );
    expect(differing).toEqual([]);
  });

  test("messages quoted in part hold each part in English", async () => {
    const strings = await NadraStrings.load({ languageCode: "en" });
    const missing = quoted.messageParts.filter(([key, part]) => {
      const accessor = Object.getOwnPropertyDescriptor(NadraStrings.prototype, key!)!;
      // A message is a getter or a method on the prototype, so the descriptor tells how to read
      // it. Methods get one empty string per declared parameter; an empty string still replaces
      // its placeholder, so a part is sought in the text with its arguments blank.
      const text: string = accessor.get
        ? accessor.get.call(strings)
        : accessor.value.apply(strings, Array(accessor.value.length).fill(""));
      return !text.includes(part!);
    });
    expect(missing).toEqual([]);
  });

  test("texts quoted only by their beginning start with it", () => {
    for (const [locale, rows] of Object.entries(quoted.prefixes)) {
      for (const [key, prefix] of Object.entries(rows)) {
        // The prefix becomes part of a regular expression, so a character with a special meaning
        // there would have to be escaped in the fixture. The text must also end in 8080.
        expect(catalogs.NadraStrings![locale]![key]).toMatch(new RegExp(`^${prefix}.*8080$`));
      }
    }
  });
});

describe("Traditional Chinese for readers in Taiwan", () => {
  // Used for its keys alone: these rows keep their quoted wording and are exempt from the check
  // for mainland terms.
  const quotedTw: Table = {
    ...quoted.NadraStrings.zh_TW,
    ...quoted.usedRows.zh_TW,
    ...quoted.prefixes.zh_TW,
  };
  // The product name keeps its own characters.
  const productName = /纳纳朵朵|纳朵/g;

  test("no text that no row quotes uses a mainland term", () => {
    const offences = Object.entries(zhTw)
      .filter(([key]) => !(key in quotedTw))
      .flatMap(([key, text]) =>
        taiwan.mainlandTerms.filter((term) => text.includes(term)).map((term) => `${key}: ${term}`),
      );
    expect(offences).toEqual([]);
  });

  test("no text sets a lower-case English word apart between Chinese ones", () => {
    // Needs a Chinese character on both sides: "文件 or 拖拽" matches at "件 or 拖", while capitals such
    // as "PDF" do not. Having no `g` flag, the pattern keeps no position between the `test` calls
    // that share it.
    const between = /\p{Script=Han}\s+[a-z]+\s+\p{Script=Han}/u;
    const offences = Object.entries(zhTw).filter(([, text]) => between.test(text));
    expect(offences).toEqual([]);
  });

  test("no text holds a Simplified-only character", () => {
    const simplified = new Set(taiwan.simplifiedOnly);
    // The product name is cut out first because it is written with Simplified characters in the
    // Traditional texts too. Spreading the rest splits it by code point, so a rare character
    // outside the basic plane stays whole.
    const offences = Object.entries({ ...zhTw, ...permissionZhTw })
      .filter(([, text]) => [...text.replace(productName, "")].some((c) => simplified.has(c)))
      .map(([key]) => key);
    expect(offences).toEqual([]);
  });
});

// Pins single wordings as locale, key and text, all in the application catalog. Rewording one of
// these texts means changing its row here too.
test.each([
  // English quoted beside the screens that show it stands as quoted.
  ["en", "pleaseEnterSpaceDescribe", "Enter space describe"],
  ["en", "pageVersionWithdrawSuccess", "Withdraw success"],
  ["en", "applicationHistory", "History"],
  ["en", "pleaseEnterTheVerificationCode", "Enter SMS code"],
  // English no row quotes is written for this product.
  ["en", "aiFolderContentError", "Only pdf, pptx, epub, docx and xlsx files are supported; other files were skipped"],
  ["en", "deleteDeviceConfirm", "Are you sure you want to delete this device?"],
  ["en", "overtimeDesc", "The order was valid for 3 days and has expired."],
  ["en", "verificationCodeError", "Incorrect verification code"],
  // Traditional Chinese uses the words of readers in Taiwan.
  ["zh_TW", "account", "帳號"],
  ["zh_TW", "settings", "設定"],
  ["zh_TW", "networkTips", "目前網路異常，請檢查您的網路設定"],
  ["zh_TW", "search", "搜尋"],
  ["zh_TW", "login", "登入"],
  ["zh_TW", "file", "檔案"],
  ["zh_TW", "save", "儲存"],
  ["zh_TW", "create", "建立"],
  ["zh_TW", "language", "語言"],
  ["zh_TW", "loginDevice", "登入私有雲/裝置"],
])("%s %s reads %j", (locale, key, text) => {
  expect(catalogs.NadraStrings![locale]![key]).toBe(text);
});

test("the committed accessors are generated from the current tables", () => {
  // Covers every package the generator knows, so a table edited in the editor or UI kit without
  // regenerating fails here as well.
  for (const file of generatedFiles()) {
    expect(readFileSync(file.path, "utf8"), `${file.path} is stale: npm run generate -w nadra_intl`).toBe(
      file.source,
    );
  }
});

test.each(Object.entries(accessorClasses))(
  "%s: every table key has a getter, or a method taking one argument per placeholder",
  async (name, strings) => {
    const tables = catalogs[name]!;
    const instance = await strings.load({ languageCode: "en" });
    // The union over all locales, so a key that stands in one translation alone needs an accessor
    // too.
    const keys = new Set(locales.flatMap((locale) => Object.keys(tables[locale]!)));
    const offences = [...keys].filter((key) => {
      const method = Object.getOwnPropertyDescriptor(strings.prototype, key)?.value;
      // The highest number rather than the count, matching the generator: a text holding just {1}
      // and {3} needs three parameters.
      const arity = Math.max(0, ...placeholders(tables.en![key] ?? "").map((p) => Number(p[1])));
      const text =
        typeof method !== "function"
          ? (instance as object as Record<string, unknown>)[key]
          : method.length === arity
            ? method.apply(instance, Array(arity).fill("x"))
            : undefined;
      // Three failures meet here: a missing property and a method with the wrong parameter count
      // both give undefined, and a text with a placeholder left in it was given too few arguments.
      return typeof text !== "string" || /\{\d\}/.test(text);
    });
    expect(offences).toEqual([]);
  },
);
