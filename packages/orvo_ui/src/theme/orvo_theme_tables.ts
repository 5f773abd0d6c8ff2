/*
 * Holds the raw colour and shadow numbers of the theme and turns them into typed rows on request.
 * Palette shades are kept as compact hex strings that paletteTable parses, while shadows are kept
 * as separate geometry and colour tables that shadowTable joins by position. The order of entries
 * carries the meaning throughout: palette shades run from 1 up to 7, but the neutral rows start at
 * shade7 and run down. The name arrays also supply the key types, so a name added there fails to
 * compile until its table rows exist.
 */
import type { OrvoArgb, OrvoBrightness } from "./orvo_color";

/** The palette members of the theme, in their order. */
export const orvoPaletteNames = [
  "primary",
  "success",
  "warning",
  "error",
  "cyan",
  "orangeRed",
  "gold",
  "blue",
  "purple",
  "yellow",
  "lime",
  "magenta",
] as const;
/**
 * Derived from the array, so the list and the type cannot drift apart. The as const above is what
 * keeps the literal names; without it this would widen to string and the Record below would no
 * longer demand a row for each palette.
 */
export type OrvoPaletteName = (typeof orvoPaletteNames)[number];

/**
 * The field names light and dark double as lookup keys: paletteTable indexes a row with the
 * brightness value itself, so renaming one means changing OrvoBrightness too.
 */
interface PaletteRow {
  name: string;
  light: string;
  dark: string;
}

/** Shades 1 to 7 as opaque RRGGBB, light and dark. */
const paletteRows: Record<OrvoPaletteName, PaletteRow> = {
  primary: {
    name: "纳朵",
    light: "E8F3FF BEDAFF 94BFFF 69A4FF 3D8DFF 1677FF 0958D9",
    dark: "111D2C 112A45 15395B 164C7E 1765AD 1677FF 3684EF",
  },
  success: {
    name: "成功",
    light: "E8FFEA BEF2C3 7BE188 52D162 23C343 00B42A 00A82D",
    dark: "162312 1D3712 274916 306317 3C8618 49AA19 6ABE39",
  },
  warning: {
    name: "警告",
    light: "FFFBE6 FFE4A9 FFCF8B FFBD60 FFA940 FF9C0D F59100",
    dark: "2B2111 443111 594214 7C5914 AA7714 D89614 E8B339",
  },
  error: {
    name: "错误",
    light: "FFF1F0 FFCECA FFA39E FF7B7D FF4D4F F5222D E31A2A",
    dark: "2A1215 431418 58181C 791A1F A61D24 D22129 E84749",
  },
  cyan: {
    name: "碧涛青",
    light: "E6FFFB B5F5EC B2E3DD 5CDBD3 46CFCF 13C2C2 00ADAD",
    dark: "112123 113536 144848 146262 138585 13A8A8 30B2AD",
  },
  orangeRed: {
    name: "晚秋红",
    light: "FFF2E8 FFD8BF FFBE9B FF9C6E FF7A45 FA541C DC380B",
    dark: "2B1D11 442A11 593815 7C4A15 AA6215 D87A16 E99A3C",
  },
  gold: {
    name: "黄昏",
    light: "FFFBE6 FFF1B8 FFE58F FFD768 FFD153 FFC53D FAAD14",
    dark: "2B2111 443111 594214 7C5914 AA7714 D89614 E8B339",
  },
  blue: {
    name: "海蔚蓝",
    light: "F0F5FF D6E4FF ADC6FF 85A5FF 6B92FF 567DFC 2F54EB",
    dark: "131629 161D40 1C2755 203175 263EA0 2B4ACB 5273E0",
  },
  purple: {
    name: "暗夜紫",
    light: "F5E8FF DDBEF6 C396ED B37FEB A668EB 722ED1 551DB0",
    dark: "1A1325 24163A 301C4D 3E2069 51258F 642AB5 854ECA",
  },
  yellow: {
    name: "柠檬黄",
    light: "FEFFE6 FFFFB8 FFFB8F FFF566 FFEC3D FFDF14 F8CE00",
    dark: "2B2611 443B11 595014 7C6E14 AA9514 D8BD14 E8D639",
  },
  lime: {
    name: "新生绿",
    light: "FCFFE8 EDF8BB DCF190 CEEE58 B5E241 9FDB1D 7EB712",
    dark: "1F2611 2E3C10 3E4F13 536D13 6F9412 8BBB11 A9D134",
  },
  magenta: {
    name: "品红",
    light: "FFF0F6 FFD6E7 FFADD2 FF85C0 F759AB EB2F96 C41D7F",
    dark: "291321 40162F 551C3B 75204F A02669 CB2B83 E0529C",
  },
};

/**
 * Builds a new object and a new shades array on each call, so a caller that changes the result
 * leaves the table as it was. Index 0 is shade 1 and index 6 is shade 7.
 */
export function paletteTable(
  palette: OrvoPaletteName,
  brightness: OrvoBrightness,
): { name: string; shades: OrvoArgb[] } {
  // For "primary" and "light" the sixth piece, "1677FF", parses to 0x1677ff, and adding 0xff000000
  // gives the opaque 0xff1677ff. Addition keeps the value positive, where a bitwise OR would give
  // a negative signed number. The pieces must be parted by exactly one space: a doubled space
  // yields an empty piece, which parses to NaN and ends up as 0, fully transparent.
  const row = paletteRows[palette];
  return {
    name: row.name,
    shades: row[brightness].split(" ").map((hex) => (0xff000000 + Number.parseInt(hex, 16)) >>> 0),
  };
}

/** Overrides of the light primary palette only. */
export const lightPrimaryOverrides = { backgroundColor: 0xffebf1fe, hoverColor: 0xffd6e1fa };

/** shade7 … shade1, background, fill1, fill2, fill3, surface. */
export const neutralTables: Record<OrvoBrightness, OrvoArgb[]> = {
  light: [
    0xff000000, 0xff262626, 0xff595959, 0xff8c8c8c, 0xffbfbfbf, 0xffd9d9d9, 0xfff0f0f0, 0xffffffff,
    0xfff7f8f9, 0x123c5789, 0xfff2f3f4, 0xffffffff,
  ],
  dark: [
    0xffffffff, 0xffdbdbdb, 0xffacacac, 0xff7d7d7d, 0xff5a5a5a, 0xff434343, 0xff2c2c2c, 0xff141414,
    0xff1d1d1d, 0xff222222, 0xff262626, 0xff141414,
  ],
};

/** The shadow sets, in their order. */
export const orvoShadowSetNames = [
  "normal",
  "hover",
  "dropdown",
  "message",
  "dialog",
  "drawerLeft",
  "drawerRight",
] as const;
/**
 * Keys both shadow tables, so a new set needs its geometry and its colours in light and dark
 * before the code compiles.
 */
export type OrvoShadowSetName = (typeof orvoShadowSetNames)[number];

/** Offset x, offset y, blur radius, spread radius of the three shadows of each set. */
const shadowGeometry: Record<OrvoShadowSetName, [number, number, number, number][]> = {
  normal: [
    [0, 0, 2, 0],
    [0, 1, 5, -1],
    [0, 2, 9, -2],
  ],
  hover: [
    [0, 1, 4, -0.5],
    [0, 2, 10, -2],
    [0, 4, 20, -4],
  ],
  dropdown: [
    [0, 9, 20, 4],
    [0, 4, 16, 0],
    [0, 4, 6, -4],
  ],
  message: [
    [0, 9, 28, 8],
    [0, 6, 16, 0],
    [0, 3, 7, -4],
  ],
  dialog: [
    [0, 12, 48, 16],
    [0, 9, 28, 0],
    [0, 6, 16, -8],
  ],
  drawerLeft: [
    [-4, 2, 16, -2],
    [-8, 4, 32, -8],
    [-32, 0, 128, -32],
  ],
  drawerRight: [
    [4, 2, 16, -2],
    [8, 4, 32, -8],
    [32, 0, 128, -32],
  ],
};

/**
 * The top byte is the opacity, for example 0x14 is 20 of 255, about 8%, and 0x3f is about 25%.
 * Each list must hold its colours in the order of the shadows in shadowGeometry, as the position
 * is the only link between them.
 */
const shadowColors: Record<OrvoBrightness, Record<OrvoShadowSetName, OrvoArgb[]>> = {
  light: {
    normal: [0x14000a1a, 0x11000a1a, 0x16000a1a],
    hover: [0x14000a1a, 0x11000a1a, 0x0c000a1a],
    dropdown: [0x05000a1a, 0x0f000a1a, 0x0f000a1a],
    message: [0x0c000a1a, 0x14000a1a, 0x1e000a1a],
    dialog: [0x07000a1a, 0x0c000a1a, 0x14000a1a],
    drawerLeft: [0x0f000a1a, 0x0f000a1a, 0x14000a1a],
    drawerRight: [0x0f000a1a, 0x0f000a1a, 0x14000a1a],
  },
  dark: {
    normal: [0x3f000000, 0x72000000, 0xbf000000],
    hover: [0x3f000000, 0x72000000, 0xa5000000],
    dropdown: [0x3f000000, 0x72000000, 0xa5000000],
    message: [0x3f000000, 0x72000000, 0xa5000000],
    dialog: [0x3f000000, 0x72000000, 0xa5000000],
    drawerLeft: [0x3f000000, 0x72000000, 0xa5000000],
    drawerRight: [0x3f000000, 0x72000000, 0xa5000000],
  },
};

/**
 * Pairs shadow i of the set's geometry with colour i for the brightness. The geometry is the same
 * in light and dark; only the colour differs.
 */
export function shadowTable(
  set: OrvoShadowSetName,
  brightness: OrvoBrightness,
): {
  color: OrvoArgb;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}[] {
  // The geometry decides how many shadows come out. For "normal" in light, i = 1 joins [0, 1, 5,
  // -1] with 0x11000a1a. The non-null assertion only quiets the type checker, so a colour list
  // shorter than its geometry would put undefined in color.
  return shadowGeometry[set].map(([offsetX, offsetY, blurRadius, spreadRadius], i) => ({
    color: shadowColors[brightness][set][i]!,
    offsetX,
    offsetY,
    blurRadius,
    spreadRadius,
  }));
}
