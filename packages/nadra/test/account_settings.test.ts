import { localeToString, NadraStrings, parseLocale } from "nadra_intl";
import { beforeAll, describe, expect, test } from "vitest";
import "../src/router/nadra_route_lists";
import { buildTimeText, versionText } from "../src/screens/about/about_screen";
import { mineRows } from "../src/screens/mine/mine_screen";
import { languageLocales } from "../src/screens/settings/language/select_language_screen";
import { themes } from "../src/screens/settings/theme/select_theme_screen";

beforeAll(() => NadraStrings.load(parseLocale("en")));

describe("Mine panel rows", () => {
  test.each([
    [false, false, ["Switch account", "Cost center", "Recycle Bin", "Settings"]],
    [true, false, ["Switch account", "Recycle Bin", "Settings"]],
    [
      false,
      true,
      ["Switch account", "Cost center", "Management backend", "Recycle Bin", "Settings"],
    ],
  ])("private %s, manages %s: %o", (isPrivate, isManager, titles) => {
    expect(mineRows({ isPrivate, isManager }).map((row) => row.title)).toEqual(titles);
  });
});

describe("About", () => {
  const time = new Date(2025, 4, 12, 14, 36, 25);
  test.each([
    [true, "Version 1.1.6(40)"],
    [false, "Version 1.1.6(40)\n(2025-05-12 14:36:25)"],
  ])("release %s: %j", (release, text) => {
    expect(versionText(release, time)).toBe(text);
  });

  test("the build time has two digits everywhere", () => {
    expect(buildTimeText(new Date(2026, 0, 2, 3, 4, 5))).toBe("2026-01-02 03:04:05");
  });
});

test("languages and themes in menu order, languages named in their own tongue", () => {
  expect(languageLocales().map((l) => [l.name, localeToString(l.locale)])).toEqual([
    ["简体中文", "zh_CN"],
    ["繁体中文", "zh_TW"],
    ["English", "en"],
  ]);
  expect(themes().map((t) => [t.name, t.mode])).toEqual([
    ["System", "system"],
    ["Light", "light"],
    ["Dark", "dark"],
  ]);
});
