/*
 * Checks the editor kit's texts in English and in simplified and traditional Chinese: that the
 * JSON tables match, that lookups give the expected words, and that block types get their
 * bracketed names. `loadKit` loads both kit catalogs for a locale, and tests then read the static
 * `current`. The loaded catalogs are shared and nothing here unloads them, so the order of tests
 * and of loads matters.
 */
import { NadraStrings, type NadraLocale } from "nadra_intl";
import { describe, expect, test } from "vitest";
import { BaseEditorStrings, OrvoEditorStrings, typeName } from "../src";
import en from "../src/l10n/orvo_editor/en.json";
import zhCn from "../src/l10n/orvo_editor/zh_CN.json";
import zhTw from "../src/l10n/orvo_editor/zh_TW.json";

/**
 * "zh_CN" gives language "zh" and country "CN"; "en" gives an object without a country key.
 */
const locale = (name: string): NadraLocale => {
  const [languageCode, countryCode] = name.split("_");
  return countryCode
    ? { languageCode: languageCode!, countryCode }
    : { languageCode: languageCode! };
};

async function loadKit(name: string) {
  await OrvoEditorStrings.load(locale(name));
  await BaseEditorStrings.load(locale(name));
}

describe("the kit's tables", () => {
  // Joins the single-digit placeholders in the order they appear, so two texts match only if that
  // order agrees too.
  const placeholders = (text: string) => [...text.matchAll(/\{\d\}/g)].map((m) => m[0]).join();

  test("115 keys, the same in the same order in the three tables, with the same placeholders", () => {
    expect(Object.keys(en)).toHaveLength(115);
    // Comparing the key arrays also compares their order, and ensures that the lookups by English
    // key below find a text.
    expect(Object.keys(zhCn)).toEqual(Object.keys(en));
    expect(Object.keys(zhTw)).toEqual(Object.keys(en));
    const messages = Object.entries(en).filter(([, text]) => placeholders(text) !== "");
    expect(messages.map(([key]) => key)).toEqual(["appendixTips", "deleteX"]);
    for (const table of [zhCn, zhTw] as Record<string, string>[]) {
      for (const [key, text] of Object.entries(en))
        expect(placeholders(table[key]!)).toBe(placeholders(text));
    }
  });
});

describe("loading and lookup", () => {
  // "zh_HK" answers in English: it does not borrow the texts of another Chinese locale.
  test.each<[string, (s: OrvoEditorStrings) => string, string]>([
    ["en_US", (s) => s.slashPlaceHolder, 'Enter "/" quick insert'],
    ["zh_CN", (s) => s.slashPlaceHolder, "输入“/”快速插入"],
    ["zh_TW", (s) => s.formula, "方程"],
    ["zh_HK", (s) => s.simpleColumns, "Columns"],
    ["en", (s) => s.appendixTips(20), "Upload failed, attachment size exceeds 20 mb"],
    ["zh_CN", (s) => s.appendixTips(20), "上传失败，附件大小超过 20MB"],
    ["zh_TW", (s) => s.deleteX("表格"), "刪除表格？"],
  ])("%s: %s", async (name, read, text) => {
    await loadKit(name);
    expect(read(OrvoEditorStrings.current)).toBe(text);
  });

  test("with the application catalog loaded, its texts answer the kit's keys", async () => {
    await loadKit("zh_CN");
    // Needs the kit's own word, so no earlier test may have loaded the application catalog.
    expect(OrvoEditorStrings.current.outline).toBe("大纲");
    await NadraStrings.load(locale("zh_CN"));
    // The kit is loaded again after the application catalog, and from then on the same key gives
    // the application's word.
    await loadKit("zh_CN");
    expect(OrvoEditorStrings.current.outline).toBe("目录");
    await NadraStrings.load(locale("en"));
    await loadKit("en");
    expect(OrvoEditorStrings.current.comment).toBe("Comments");
    await NadraStrings.load(locale("zh_TW"));
    await loadKit("zh_TW");
    expect(OrvoEditorStrings.current.moveUp).toBe("上移");
  });

  test("the framework's texts the kit also holds answer from the kit, not from the application", async () => {
    await NadraStrings.load(locale("en"));
    await loadKit("en");
    // The two catalogs differ in the capital letter, which shows which of them answered.
    expect(NadraStrings.current.copy).toBe("copy");
    expect(BaseEditorStrings.current.copy).toBe("Copy");
    expect(BaseEditorStrings.current.chooseImage).toBe("Choose image");
    expect(BaseEditorStrings.current.textColor).toBe("Text color");
    expect(BaseEditorStrings.current.cut).toBe("Cut");
  });

  test("a switch of language makes a new current catalog", async () => {
    await loadKit("en");
    const first = OrvoEditorStrings.current;
    await loadKit("zh_TW");
    // Compares identity: a catalog held from before the switch is no longer the current one.
    expect(OrvoEditorStrings.current).not.toBe(first);
    expect(OrvoEditorStrings.current.noRecent).toBe("無最近使用");
  });
});

describe("type names", () => {
  // Several types can share a name, as a table and its cell do, and a type without one gives an
  // empty text instead of an error.
  test.each<[string, string, string]>([
    ["en", "paragraph", "[Text]"],
    ["en", "simple_table_cell", "[Table]"],
    ["en", "table", "[Table]"],
    ["en", "chat", "[Group]"],
    ["zh_CN", "code", "[代码块]"],
    ["en", "heading", ""],
    ["en", "todo_list", ""],
    ["en", "mystery", ""],
  ])("%s %s: %j", async (name, type, text) => {
    await NadraStrings.load(locale(name));
    await loadKit(name);
    expect(typeName(type)).toBe(text);
  });
});
