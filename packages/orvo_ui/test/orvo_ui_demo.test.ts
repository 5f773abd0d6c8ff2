/*
 * Compares the theme's colour maps, the colour text format and the demo helpers with expected
 * values written out in tables. The palette and neutral tests read two theme objects built once
 * below, pick the rows or columns for one theme and put them in the order of the theme's maps.
 * That order is checked along with the colours. The helper tests call plain functions and share no
 * state.
 */
import { hexString, OrvoThemeConfig, type OrvoPaletteName } from "orvo_ui";
import { describe, expect, test } from "vitest";
import {
  upToLevel,
  withNextLevel,
  withoutLastLevel,
} from "../demo/navigation/orvo_breadcrumb_levels";
import { capitalize } from "../demo/feedback/orvo_capitalize";

const themes = {
  light: new OrvoThemeConfig({ brightness: "light" }).theme,
  dark: new OrvoThemeConfig({ brightness: "dark" }).theme,
};

/** The palettes the colour page shows: role, theme, name, opaque shades 1 to 7. */
const palettes: readonly (readonly [OrvoPaletteName, "light" | "dark", string, string])[] = [
  ["primary", "light", "纳朵", "E8F3FF BEDAFF 94BFFF 69A4FF 3D8DFF 1677FF 0958D9"],
  ["primary", "dark", "纳朵", "111D2C 112A45 15395B 164C7E 1765AD 1677FF 3684EF"],
  ["success", "light", "成功", "E8FFEA BEF2C3 7BE188 52D162 23C343 00B42A 00A82D"],
  ["success", "dark", "成功", "162312 1D3712 274916 306317 3C8618 49AA19 6ABE39"],
  ["warning", "light", "警告", "FFFBE6 FFE4A9 FFCF8B FFBD60 FFA940 FF9C0D F59100"],
  ["warning", "dark", "警告", "2B2111 443111 594214 7C5914 AA7714 D89614 E8B339"],
  ["error", "light", "错误", "FFF1F0 FFCECA FFA39E FF7B7D FF4D4F F5222D E31A2A"],
  ["error", "dark", "错误", "2A1215 431418 58181C 791A1F A61D24 D22129 E84749"],
  ["cyan", "light", "碧涛青", "E6FFFB B5F5EC B2E3DD 5CDBD3 46CFCF 13C2C2 00ADAD"],
  ["cyan", "dark", "碧涛青", "112123 113536 144848 146262 138585 13A8A8 30B2AD"],
  ["orangeRed", "light", "晚秋红", "FFF2E8 FFD8BF FFBE9B FF9C6E FF7A45 FA541C DC380B"],
  ["orangeRed", "dark", "晚秋红", "2B1D11 442A11 593815 7C4A15 AA6215 D87A16 E99A3C"],
  ["gold", "light", "黄昏", "FFFBE6 FFF1B8 FFE58F FFD768 FFD153 FFC53D FAAD14"],
  ["gold", "dark", "黄昏", "2B2111 443111 594214 7C5914 AA7714 D89614 E8B339"],
  ["blue", "light", "海蔚蓝", "F0F5FF D6E4FF ADC6FF 85A5FF 6B92FF 567DFC 2F54EB"],
  ["blue", "dark", "海蔚蓝", "131629 161D40 1C2755 203175 263EA0 2B4ACB 5273E0"],
  ["purple", "light", "暗夜紫", "F5E8FF DDBEF6 C396ED B37FEB A668EB 722ED1 551DB0"],
  ["purple", "dark", "暗夜紫", "1A1325 24163A 301C4D 3E2069 51258F 642AB5 854ECA"],
  ["yellow", "light", "柠檬黄", "FEFFE6 FFFFB8 FFFB8F FFF566 FFEC3D FFDF14 F8CE00"],
  ["yellow", "dark", "柠檬黄", "2B2611 443B11 595014 7C6E14 AA9514 D8BD14 E8D639"],
  ["lime", "light", "新生绿", "FCFFE8 EDF8BB DCF190 CEEE58 B5E241 9FDB1D 7EB712"],
  ["lime", "dark", "新生绿", "1F2611 2E3C10 3E4F13 536D13 6F9412 8BBB11 A9D134"],
  ["magenta", "light", "品红", "FFF0F6 FFD6E7 FFADD2 FF85C0 F759AB EB2F96 C41D7F"],
  ["magenta", "dark", "品红", "291321 40162F 551C3B 75204F A02669 CB2B83 E0529C"],
];

/** The neutral tokens in the colour page's order: name, light, dark. */
const neutral: readonly (readonly [string, number, number])[] = [
  ["Shade 7", 0xff000000, 0xffffffff],
  ["Shade 6", 0xff262626, 0xffdbdbdb],
  ["Shade 5", 0xff595959, 0xffacacac],
  ["Shade 4", 0xff8c8c8c, 0xff7d7d7d],
  ["Shade 3", 0xffbfbfbf, 0xff5a5a5a],
  ["Shade 2", 0xffd9d9d9, 0xff434343],
  ["Shade 1", 0xfff0f0f0, 0xff2c2c2c],
  ["Fill 3", 0xfff2f3f4, 0xff262626],
  ["Fill 2", 0x123c5789, 0xff222222],
  ["Fill 1", 0xfff7f8f9, 0xff1d1d1d],
];

describe("the colour page's tables", () => {
  test.each(palettes)(
    "%s in the %s theme is %s with its seven shades",
    (role, theme, name, shades) => {
      const palette = themes[theme][role];
      expect(palette.name).toBe(name);
      // A Map yields its values in insertion order, so the comparison also fixes the order of the
      // tokens. Because map passes the index as a second argument, an optional second parameter
      // added to hexString would change these texts.
      const texts = [...palette.colors.values()].map(hexString);
      // The table leaves out the opacity, so E8F3FF becomes "#E8F3FF 100%", the form hexString
      // gives an opaque colour.
      const [s1, s2, s3, s4, s5, s6, s7] = shades.split(" ").map((hex) => `#${hex} 100%`);
      // the tokens run 6, 7, 5, 4, 3, 2, 1
      expect(texts).toEqual([s6, s7, s5, s4, s3, s2, s1]);
    },
  );

  test.each(["light", "dark"] as const)("the neutral tokens of the %s theme", (theme) => {
    const colors = themes[theme].neutral.colors;
    // Names and values are compared in separate lists, both in map order, so a token moved to
    // another place fails here even if its colour is right.
    expect([...colors.keys()]).toEqual(neutral.map(([name]) => name));
    expect([...colors.values()]).toEqual(
      neutral.map(([, light, dark]) => (theme === "light" ? light : dark)),
    );
  });

  // The top byte is the opacity and the rest is the RGB part. 0x12 is 18, and 18 / 255 is 7.06 %,
  // shown as 7%; 0x80 is 128, which gives 50.2 %, shown as 50%. A fully transparent colour keeps
  // its RGB digits, leading zero included.
  test.each([
    [0xff1677ff, "#1677FF 100%"],
    [0x123c5789, "#3C5789 7%"],
    [0x80ffffff, "#FFFFFF 50%"],
    [0x000a0b0c, "#0A0B0C 0%"],
  ])("the colour text of %s is %s", (color, text) => {
    expect(hexString(color)).toBe(text);
  });
});

describe("gallery helpers", () => {
  // Letters after the first keep their case, as the inner B of "leftBottom" shows, and an accented
  // first letter is raised too.
  test.each([
    ["", ""],
    ["top", "Top"],
    ["leftBottom", "LeftBottom"],
    ["Right", "Right"],
    ["é", "É"],
  ])("capitalize(%j) is %j", (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  test("the breadcrumbs lose a level down to none, then grow from 1级页面", () => {
    let levels = ["1级页面", "2级页面", "3级页面"];
    expect(withNextLevel(levels)).toEqual([...levels, "4级页面"]);
    // Four removals from three levels: the fourth call gets an empty list and must return an empty
    // one instead of failing.
    for (let i = 0; i < 4; i++) levels = withoutLastLevel(levels);
    expect(levels).toEqual([]);
    // The new number follows the length of the list: three levels gave 4级页面 above, none gives
    // 1级页面.
    expect(withNextLevel(levels)).toEqual(["1级页面"]);
    // The index is inclusive, so 0 keeps the first level.
    expect(upToLevel(["1级页面", "2级页面", "3级页面"], 0)).toEqual(["1级页面"]);
  });
});
