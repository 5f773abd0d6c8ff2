/*
 * Pins the colour functions behind the swatches and the hex field. Colours travel as text such as
 * `0xffea3324` and are turned into unsigned ARGB numbers for comparing and drawing. The functions
 * are called with plain values, so no document or view is set up.
 */
import { describe, expect, test } from "vitest";
import {
  backgroundColorOptions,
  checkedSwatch,
  checkMarkColor,
  hexFieldColor,
  hexFieldText,
  initialHexText,
  moreColorsOpensLeft,
  paletteColors,
  pickedColorText,
  selectedCell,
  textColorOptions,
} from "../src";
import { colorStringArgb } from "../src/editor/utils/orvo_run_color";

describe("colour texts", () => {
  // Text without an alpha part becomes opaque, with ff in front. An alpha of 0.5 gives 127.5, cut
  // down to 127, which is 7f. Results must be unsigned: JavaScript's bitwise operators give
  // negative numbers for colours with a high alpha, and those would not equal these literals.
  test.each<[string, number | null]>([
    ["rgb(255, 0, 16)", 0xffff0010],
    ["rgba(0, 0, 0, 0.5)", 0x7f000000],
    ["rgba(10, 20, 30, 1)", 0xff0a141e],
    ["rgb(256, 0, 0)", null],
    ["0xffF19D39", 0xfff19d39],
    ["0xd9000000", 0xd9000000],
    ["#8ADCFB", 0xff8adcfb],
    ["#80112233", 0x80112233],
    ["0x12345", null],
    ["red", null],
    ["", null],
  ])("%j reads as %s", (text, argb) => {
    expect(colorStringArgb(text)).toBe(argb);
  });

  test("a pick is written in lower case after 0x; a transparent one removes the colour", () => {
    expect(pickedColorText(0xfff19d39)).toBe("0xfff19d39");
    expect(pickedColorText(0x00000000)).toBeNull();
  });
});

describe("palettes", () => {
  test("the text palette is black, then the background palette after its first", () => {
    expect(textColorOptions.map((o) => o.color)).toEqual([
      "0xff000000",
      ...backgroundColorOptions.slice(1).map((o) => o.color),
    ]);
    // Collapsing the names into a set shows that every option carries the same name.
    expect(new Set(textColorOptions.map((o) => o.name))).toEqual(new Set(["Text"]));
  });

  // The popover compares texts, not colour values: `0xffF19D39` and `0xfff19d39` are the same
  // number, yet only the first finds swatch 3.
  test.each<[string, string | null, number]>([
    ["the exact text", "0xffF19D39", 3],
    ["the same colour in another case", "0xffea3324", 2],
    ["another case of a mixed-case text", "0xfff19d39", -1],
    ["no selected colour", null, -1],
  ])("the popover checks the swatch of %s", (_, selected, index) => {
    expect(checkedSwatch(backgroundColorOptions, selected)).toBe(index);
  });

  // The grid compares numbers, so letter case plays no part. Here no selection marks cell 0, where
  // the popover gives -1.
  test.each<[string, number | null, number]>([
    ["no selected colour marks the first cell", null, 0],
    ["a palette colour marks its cell", 0xff3f44ce, 7],
    ["a colour off the palette marks none", 0xff123456, -1],
  ])("the phone grid: %s", (_, selected, index) => {
    expect(selectedCell(paletteColors(backgroundColorOptions), selected)).toBe(index);
  });

  test("the check mark is black on light swatches, white on dark ones", () => {
    expect(checkMarkColor(0xffffff55)).toBe(0xff000000);
    expect(checkMarkColor(0xff3f44ce)).toBe(0xffffffff);
  });
});

describe("the free picker", () => {
  // Digits are put in upper case and reading stops at the first character that is not a hex digit,
  // so `12g45` keeps `12` and a leading `#` leaves nothing. At most eight digits are kept.
  test.each<[string, string]>([
    ["ff00aa", "FF00AA"],
    ["#ff00aa", ""],
    ["12g45", "12"],
    ["0123456789", "01234567"],
    ["", ""],
  ])("the field keeps %j as %j", (typed, kept) => {
    expect(hexFieldText(typed)).toBe(kept);
  });

  // The number is written without padding, so the leading zeros of `0x0000ff00` vanish and `FF00`
  // is left. No colour and unreadable text both fall back to `D9000000`.
  test.each<[string | null, string]>([
    ["0xffea3324", "FFEA3324"],
    ["0x0000ff00", "FF00"],
    [null, "D9000000"],
    ["not a colour", "D9000000"],
  ])("the field starts from %j as %j", (selected, text) => {
    expect(initialHexText(selected)).toBe(text);
  });

  // Six digits are taken as opaque, eight bring their own alpha, and five give no colour.
  test.each<[string, number | null]>([
    ["3F44CE", 0xff3f44ce],
    ["803F44CE", 0x803f44ce],
    ["3F44C", null],
  ])("the field text %j is the colour %s", (text, color) => {
    expect(hexFieldColor(text)).toBe(color);
  });

  // The first row turns left although 900 + 200 is still below 1280, so the decision is not just
  // whether that sum passes the last argument.
  test.each<[number, boolean]>([
    [900, true],
    [500, false],
  ])("More colors at left %i opens to the left: %s", (left, opensLeft) => {
    expect(moreColorsOpensLeft(left, 200, 1280)).toBe(opensLeft);
  });
});
