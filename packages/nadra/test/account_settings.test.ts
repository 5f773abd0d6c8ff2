/*
 * Checks the functions behind the account, about, mine and feedback screens by calling them
 * directly, without rendering anything. Tables of inputs are compared with exact English text, so
 * the shared strings must be loaded before the tests run. One notifier is covered as well, through
 * its value and the number of calls its listener receives.
 */
import { localeToString, NadraStrings, parseLocale } from "nadra_intl";
import { beforeAll, describe, expect, test } from "vitest";
import "../src/router/nadra_route_lists";
import { buildTimeText, versionText } from "../src/screens/about/about_screen";
import { accountDetailValues } from "../src/screens/account/detail/account_detail_screen";
import { NadraAccountButtonEnabledNotifier } from "../src/screens/account/mixin/account_ui";
import {
  multipleAccountLimits,
  serviceText,
} from "../src/screens/account/multiple/multiple_account_screen";
import { passwordFieldError } from "../src/screens/account/password/password_screens";
import { verificationPasswordError } from "../src/screens/account/security/security_verification_password_screen";
import { feedbackRefusal } from "../src/screens/feedback/providers/feedback_notifier";
import { mineRows } from "../src/screens/mine/mine_screen";
import { languageLocales } from "../src/screens/account/settings/language/select_language_screen";
import { themes } from "../src/screens/account/settings/theme/select_theme_screen";

// The functions called here without a strings argument, such as mineRows, still return English
// titles, so they depend on this load having finished.
beforeAll(() => NadraStrings.load(parseLocale("en")));

describe("Mine panel rows", () => {
  // A private deployment drops "Cost center", while a manager gains "Management backend" just
  // before "Recycle Bin"; toEqual also fixes the order of the rows.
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
  // Months count from 0 in Date, so 4 is May and the text reads 05.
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

describe("account forms", () => {
  // The rows sit on both limits: the last remaining account cannot be deleted, 98 still leaves
  // room for one more, and 99 is full.
  test.each([
    [1, { canAdd: true, canDelete: false }],
    [2, { canAdd: true, canDelete: true }],
    [98, { canAdd: true, canDelete: true }],
    [99, { canAdd: false, canDelete: true }],
  ])("%i stored accounts: %o", (stored, limits) => {
    expect(multipleAccountLimits(stored)).toEqual(limits);
  });

  test("a server address is shown without its scheme", () => {
    // map also hands over the index and the array, so an optional second parameter added to
    // serviceText would receive the index here.
    expect(["https://a.example/x", "http://127.0.0.1:9", "plain"].map(serviceText)).toEqual([
      "a.example/x",
      "127.0.0.1:9",
      "plain",
    ]);
  });

  const tips =
    "The password should be 8-18 characters long and must contain capital letters, lower case letters and numbers";
  // "Abcdefg1" has exactly 8 characters and passes; "Abcdef1" has 7 and "Abcdefghijklmnopq12" has
  // 19, one outside each bound. An empty confirmation is reported as empty rather than as a
  // mismatch, and a trailing space is enough to make a mismatch.
  test.each([
    ["Abcdefg1", false, "", null],
    ["abcdefg1", false, "", tips],
    ["Abcdef1", false, "", tips],
    ["Abcdefghijklmnopq12", false, "", tips],
    ["", true, "Abcdefg1", "Password cannot be empty"],
    ["Abcdefg1 ", true, "Abcdefg1", "Does not match the entered password"],
    ["Abcdefg1", true, "Abcdefg1", null],
  ])("password %j (confirmation %s of %j): %j", (text, confirms, previous, error) => {
    expect(passwordFieldError(text, { confirms }, previous, null)).toBe(error);
  });

  test("a refusal of the server shows under a confirmation that passes its own rules", () => {
    expect(
      passwordFieldError("Abcdefg1", { confirms: true }, "Abcdefg1", "Old password error"),
    ).toBe("Old password error");
    expect(verificationPasswordError("")).toBe("Enter password");
    expect(verificationPasswordError("short")).toBe(tips);
  });

  test("missing fields of the account show their fallbacks", () => {
    expect(accountDetailValues(null)).toEqual({
      avatar: "",
      nickname: "",
      number: "",
      phone: "",
      phoneBound: false,
      email: "",
      noEmail: true,
      noPassword: true,
    });
  });
});

test("the submit flag notifies only real changes", () => {
  // The flag starts as false, so of the three calls only the first setEnabled(true) changes it. A
  // count of 1 also shows that subscribing does not itself call the listener.
  const flag = new NadraAccountButtonEnabledNotifier(false);
  let heard = 0;
  flag.subscribe(() => heard++);
  flag.setEnabled(false);
  flag.setEnabled(true);
  flag.setEnabled(true);
  expect([flag.value, heard]).toEqual([true, 1]);
});

describe("feedback and complaint forms", () => {
  // For "account" the text decides and pictures do not replace it; two spaces already count as
  // text. For "im" a picture is required and the text may be empty. An undefined result means the
  // form is accepted.
  test.each([
    ["account", "", ["a.jpg"], "Please enter the content first"],
    ["account", "  ", [], undefined],
    ["im", "Spam links", [], "Please select the image first"],
    ["im", "", ["a.jpg"], undefined],
  ] as const)("%s with text %j and pictures %j: %s", (type, content, images, refusal) => {
    expect(feedbackRefusal(type, content, images)).toBe(refusal);
  });
});
