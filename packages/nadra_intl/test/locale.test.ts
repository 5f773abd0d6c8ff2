/*
 * These tests pin how locale names are normalised and which message table a name ends up loading.
 * The first group checks the pure conversions between strings and locale objects, each as a table
 * of input and expected result. The second builds a fresh catalog per case over three in-memory
 * tables, awaits the initialisation and only then looks the table up.
 */
import { describe, expect, test } from "vitest";
import {
  canonicalizedLocale,
  catalogLocaleName,
  type NadraLocale,
  parseLocale,
  shortLocale,
} from "../src/intl/locale";
import { MessageCatalog } from "../src/intl/message_catalog";
import { tablesOf } from "./support/catalog_tables";

describe("locale name forms", () => {
  test.each([
    ["zh-cn", "zh_CN"],
    ["zh_tw", "zh_TW"],
    ["en_us", "en_US"],
    ["zh_Hans_CN", "zh_Hans_CN"],
    ["en", "en"],
    ["C", "en_ISO"],
  ])("canonical form of %s is %s", (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // Length matters as well as the separator: "invalid" is cut to "in", while the four letters of
  // "abcd" come back whole.
  test.each([
    ["en_US", "en"],
    ["EN", "en"],
    ["zh_Hans_CN", "zh"],
    ["invalid", "in"],
    ["abcd", "abcd"],
  ])("short form of %s is %s", (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  // Retired codes are replaced on the way, "iw" by "he" and the country "ZR" by "CD", and an empty
  // country leaves no trailing underscore.
  test.each<[NadraLocale, string]>([
    [{ languageCode: "zh", countryCode: "CN" }, "zh_CN"],
    [{ languageCode: "en" }, "en"],
    [{ languageCode: "zh", countryCode: "" }, "zh"],
    [{ languageCode: "iw" }, "he"],
    [{ languageCode: "mo", countryCode: "" }, "ro"],
    [{ languageCode: "fr", countryCode: "ZR" }, "fr_CD"],
    [{ languageCode: "zh", scriptCode: "Hans", countryCode: "CN" }, "zh_Hans_CN"],
    [{ languageCode: "zh_CN" }, "zh_CN"],
  ])("a catalog loads %o under %s", (locale, name) => {
    expect(catalogLocaleName(locale)).toBe(name);
  });

  test.each<[string, NadraLocale]>([
    ["zh_TW", { languageCode: "zh", countryCode: "TW" }],
    ["en", { languageCode: "en" }],
    ["en_US_POSIX", { languageCode: "en", countryCode: "US" }],
  ])("stored %s reads as %o", (value, locale) => {
    expect(parseLocale(value)).toEqual(locale);
  });
});

describe("table registration", () => {
  const tables = { en: { k: "en" }, zh_CN: { k: "简" }, zh_TW: { k: "繁" } };

  test.each([
    ["en", "en"],
    ["zh_CN", "简"],
    ["zh_TW", "繁"],
    ["zh-CN", "简"],
    ["zh_cn", "简"],
    ["zh-tw", "繁"],
    ["en_US", "en"],
    ["en-GB", "en"],
    ["en_AU", "en"],
    ["EN", "en"],
  ])("%s registers the table that gives %s", async (name, text) => {
    const catalog = new MessageCatalog("NadraStrings", tablesOf(tables), () => ({}));
    await expect(catalog.initializeMessages(name)).resolves.toBe(true);
    expect(catalog.tableFor(name)?.get("k")).toBe(text);
  });

  // There is no plain "zh" table, so "zh_HK" has nothing to fall back to, whereas "en_AU" above
  // lands on "en".
  test.each(["zh", "zh_HK", "zh_Hans_CN", "ZH_CN", "fr", "C"])("%s registers nothing", async (name) => {
    const catalog = new MessageCatalog("NadraStrings", tablesOf(tables), () => ({}));
    await expect(catalog.initializeMessages(name)).resolves.toBe(false);
    expect(catalog.tableFor(name)).toBeUndefined();
  });

  test("a table is built once and registered under the verified and the canonical name", async () => {
    const catalog = new MessageCatalog("NadraStrings", tablesOf(tables), () => ({}));
    await catalog.initializeMessages("zh-TW");
    const table = catalog.tableFor("zh_TW");
    await catalog.initializeMessages("zh_TW");
    await catalog.initializeMessages("zh-tw");
    // toBe compares identity, so a table rebuilt with equal content would fail here.
    expect(catalog.tableFor("zh_TW")).toBe(table);
    expect(catalog.tableFor("zh-TW")).toBe(table);
  });
});
