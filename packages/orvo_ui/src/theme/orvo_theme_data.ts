import { deepEqual } from "../state/deep_equal";
import {
  type OrvoArgb,
  type OrvoBrightness,
  OrvoColor,
  OrvoLinkColor,
  OrvoNeutralColor,
  toMap,
  withOpacity,
} from "./orvo_color";
import {
  lightPrimaryOverrides,
  neutralTables,
  type OrvoPaletteName,
  type OrvoShadowSetName,
  orvoShadowSetNames,
  paletteTable,
  shadowTable,
} from "./orvo_theme_tables";

/** The size class of a control. */
export type OrvoSizeType = "large" | "normal" | "small";

/** Three values picked by `OrvoSizeType`. */
export class OrvoSize {
  constructor(
    readonly normal: number,
    readonly large: number,
    readonly small: number,
  ) {}

  of(type: OrvoSizeType): number {
    return this[type];
  }
}

export interface OrvoBoxShadow {
  color: OrvoArgb;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

/** Seven sets of three box shadows. */
export type OrvoShadows = Readonly<Record<OrvoShadowSetName, readonly OrvoBoxShadow[]>>;

/** The kit's style constants. */
export class OrvoStyle {
  /** Base text size. */
  readonly font = 14;
  /** Control heights: normal = button height, large × 5/4, small × 3/4. */
  readonly sizes: OrvoSize;
  readonly radii = new OrvoSize(6, 8, 4);
  /** Sizes of check and radio marks. */
  readonly markSizes = new OrvoSize(16, 18, 14);
  readonly fastDuration = 100;
  readonly normalDuration = 200;
  readonly slowDuration = 300;

  constructor(
    /** Width of divider and border lines. */
    readonly lineWidth: number,
    buttonHeight: number,
  ) {
    this.sizes = new OrvoSize(buttonHeight, (buttonHeight / 4) * 5, (buttonHeight / 4) * 3);
  }
}

/** The kit's theme record: palettes, neutral colours, link colours, style, shadows. */
export class OrvoThemeData {
  readonly neutral: OrvoNeutralColor;
  readonly primary: OrvoColor;
  readonly success: OrvoColor;
  readonly warning: OrvoColor;
  readonly error: OrvoColor;
  /** The primary palette, for information. */
  readonly info: OrvoColor;
  readonly link: OrvoLinkColor;
  readonly style: OrvoStyle;
  readonly cyan: OrvoColor;
  readonly orangeRed: OrvoColor;
  readonly gold: OrvoColor;
  readonly blue: OrvoColor;
  readonly purple: OrvoColor;
  readonly yellow: OrvoColor;
  readonly lime: OrvoColor;
  readonly magenta: OrvoColor;
  readonly shadows: OrvoShadows;
  readonly white: OrvoArgb = 0xffffffff;
  /** The dimming behind dialogs and sheets: black at 45 %. */
  readonly barrierColor: OrvoArgb = withOpacity(0xff000000, 0.45);

  constructor(brightness: OrvoBrightness, lineWidth: number, buttonHeight: number) {
    const palette = (name: OrvoPaletteName) => {
      const { name: label, shades } = paletteTable(name, brightness);
      const overrides = name === "primary" && brightness === "light" ? lightPrimaryOverrides : {};
      return new OrvoColor(label, toMap(shades), overrides);
    };
    this.neutral = new OrvoNeutralColor(brightness, neutralTables[brightness]);
    this.primary = palette("primary");
    this.success = palette("success");
    this.warning = palette("warning");
    this.error = palette("error");
    this.info = this.primary;
    this.link = new OrvoLinkColor(this.primary.shade6, this.primary.shade4, this.primary.shade7);
    this.style = new OrvoStyle(lineWidth, buttonHeight);
    this.cyan = palette("cyan");
    this.orangeRed = palette("orangeRed");
    this.gold = palette("gold");
    this.blue = palette("blue");
    this.purple = palette("purple");
    this.yellow = palette("yellow");
    this.lime = palette("lime");
    this.magenta = palette("magenta");
    this.shadows = Object.fromEntries(
      orvoShadowSetNames.map((set) => [set, shadowTable(set, brightness)]),
    ) as unknown as OrvoShadows;
  }
}

/** The three settings the theme is built from; equal when the settings are. */
export class OrvoThemeConfig {
  readonly brightness: OrvoBrightness;
  readonly buttonHeight: number;
  readonly lineWidth: number;
  /** Built once, from the tables of `brightness`. */
  readonly theme: OrvoThemeData;

  constructor({
    brightness = "light",
    buttonHeight = 32,
    lineWidth = 1,
  }: { brightness?: OrvoBrightness; buttonHeight?: number; lineWidth?: number } = {}) {
    this.brightness = brightness;
    this.buttonHeight = buttonHeight;
    this.lineWidth = lineWidth;
    this.theme = new OrvoThemeData(brightness, lineWidth, buttonHeight);
  }

  /** The dark configuration with the same button height and line width. */
  copyWith(): OrvoThemeConfig {
    return new OrvoThemeConfig({
      brightness: "dark",
      buttonHeight: this.buttonHeight,
      lineWidth: this.lineWidth,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OrvoThemeConfig &&
      other.brightness === this.brightness &&
      other.buttonHeight === this.buttonHeight &&
      other.lineWidth === this.lineWidth
    );
  }
}

/** The theme in force: its brightness and the kit's theme record. */
export class OrvoAppTheme {
  constructor(
    readonly brightness: OrvoBrightness,
    readonly data: OrvoThemeData,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof OrvoAppTheme &&
      other.brightness === this.brightness &&
      deepEqual(other.data, this.data)
    );
  }
}
