/*
 * Guards the theme from raw configuration to finished looks: palettes, CSS variables, colour
 * arithmetic, text styles and button states. Colours are 32-bit numbers with the alpha in the top
 * byte, and most expectations are exact values for one light and one dark theme built once below.
 * A table of ink and ground pairs is then run through both themes, so a changed palette or ink
 * rule that makes something unreadable fails with the pair named. Some tests switch the global
 * theme notifier, which is put back after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  alertCloseColor,
  alertIconColor,
  cssColor,
  orvoBadgeColor,
  orvoCheckboxBorderColor,
  orvoCountIconColor,
  orvoSecondaryTextColor,
  orvoTagInk,
  popoverBackgroundColor,
  contrastRatio,
  hexString,
  invertColor,
  luminance,
  OrvoAppTheme,
  OrvoButtonTheme,
  OrvoRadius,
  OrvoScreenScale,
  OrvoTextStyle,
  OrvoTextStyleExt,
  OrvoThemeConfig,
  orvoPalette,
  orvoContainerColor,
  orvoPaletteNames,
  orvoReadableText,
  orvoThemeCssVariables,
  orvoThemeNotifier,
  primaryBackgroundSecondary,
  readableInk,
  rgbToHsl,
  textFormFieldTheme,
  themeColor,
  tinyColor,
} from "../src";
import type { OrvoArgb, OrvoThemeData } from "../src";

const light = new OrvoThemeConfig().theme;
const alertTypes = ["info", "success", "warning", "error"] as const;
const textRoles = ["secondary", "link", "primary", "success", "warning", "error"] as const;
/**
 * The grounds that text can land on outside a coloured box. An ink has to read on each of them,
 * not just on the page background.
 */
const pageGrounds = (t: OrvoThemeData) => [
  t.neutral.background,
  t.neutral.surface,
  t.neutral.fill1,
  t.neutral.fill3,
  popoverBackgroundColor(t),
];
const onPage = (t: OrvoThemeData, ink: OrvoArgb): [OrvoArgb, OrvoArgb][] =>
  pageGrounds(t).map((g) => [ink, g]);
/**
 * copyWith without arguments flips the brightness and keeps the other settings, which is how the
 * dark twin is made.
 */
const dark = new OrvoThemeConfig().copyWith().theme;

// The notifier and the scale factor are global, so a dark theme left in force would leak into
// later tests, among them the one that expects no notification for an equal light theme.
afterEach(() => {
  orvoThemeNotifier.changeTheme(new OrvoAppTheme("light", light));
  OrvoScreenScale.factor = 1;
});

describe("theme configuration", () => {
  test("control heights follow the button height; configurations compare by their settings", () => {
    const mobile = new OrvoThemeConfig({ buttonHeight: 36, lineWidth: 0.75 });
    // The other sizes derive from the button height: 36 × 1.25 = 45 and 36 × 0.75 = 27.
    expect([
      mobile.theme.style.sizes.large,
      mobile.theme.style.sizes.normal,
      mobile.theme.style.sizes.small,
    ]).toEqual([45, 36, 27]);
    // Separate instances, so equality must compare the settings and not the references.
    expect(mobile.equals(new OrvoThemeConfig({ buttonHeight: 36, lineWidth: 0.75 }))).toBe(true);
    expect(mobile.equals(new OrvoThemeConfig())).toBe(false);
    const darkCopy = mobile.copyWith();
    expect([darkCopy.brightness, darkCopy.buttonHeight, darkCopy.lineWidth]).toEqual([
      "dark",
      36,
      0.75,
    ]);
  });

  // Overrides exist per brightness: the light primary background has a value of its own, while the
  // dark one falls back to shade 1. Opacities are cut down to a whole byte, as in 0.45 × 255 =
  // 114.75, which gives 114 or 0x72.
  test.each([
    { name: "light primary", value: light.primary.shade6, expected: 0xff1677ff },
    { name: "dark primary shade 1", value: dark.primary.shade1, expected: 0xff111d2c },
    {
      name: "light primary background override",
      value: light.primary.primaryBackground,
      expected: 0xffebf1fe,
    },
    {
      name: "dark primary background (no override)",
      value: dark.primary.primaryBackground,
      expected: 0xff111d2c,
    },
    {
      name: "light primary hover override",
      value: light.primary.primaryHover,
      expected: 0xffd6e1fa,
    },
    {
      name: "dark primary hover (shade 2)",
      value: dark.primary.primaryHover,
      expected: 0xff112a45,
    },
    { name: "light magenta shade 7", value: light.magenta.shade7, expected: 0xffc41d7f },
    { name: "dark orangeRed shade 4", value: dark.orangeRed.shade4, expected: 0xff7c4a15 },
    {
      name: "light neutral fill 2 (translucent)",
      value: light.neutral.fill2,
      expected: 0x123c5789,
    },
    { name: "dark neutral surface", value: dark.neutral.surface, expected: 0xff141414 },
    { name: "link hover (primary shade 4)", value: light.link.hover, expected: 0xff69a4ff },
    { name: "barrier: black at 45 %", value: light.barrierColor, expected: 0x72000000 },
    { name: "dark message shadow 3", value: dark.shadows.message[2]!.color, expected: 0xa5000000 },
  ])("$name", ({ value, expected }) => {
    expect(value).toBe(expected);
  });

  test("link and info are the primary palette; neutral is the palette named 中性色", () => {
    // toBe demands the very same object, so the link palette is an alias and not an equal copy.
    expect(orvoPalette("link", light)).toBe(light.primary);
    expect(orvoPalette("info", dark).name).toBe("纳朵");
    expect(orvoPalette("neutral", light).name).toBe("中性色");
    expect(orvoPalette("neutral", light).shade6).toBe(0xff262626);
  });

  test("changeTheme with an equal theme notifies nobody and the radii follow the theme", () => {
    const heard = vi.fn();
    const stop = orvoThemeNotifier.subscribe(heard);
    // A newly built but equal theme must not wake subscribers. This relies on the light theme
    // being in force when the test starts.
    orvoThemeNotifier.changeTheme(new OrvoAppTheme("light", new OrvoThemeConfig().theme));
    expect(heard).not.toHaveBeenCalled();
    orvoThemeNotifier.changeTheme(new OrvoAppTheme("dark", dark));
    expect(heard).toHaveBeenCalledTimes(1);
    // Unsubscribes so that the reset after the test no longer reaches the mock.
    stop();
    // No theme is passed, so the radii come from the notifier, which now holds the dark theme.
    expect(OrvoRadius.circular().topLeft).toBe(6);
    expect(OrvoRadius.circular({ type: "small" }).bottomRight).toBe(4);
    expect(OrvoRadius.horizontal()).toEqual({
      topLeft: 0,
      topRight: 0,
      bottomRight: 0,
      bottomLeft: 0,
    });
  });

  test("the CSS variables carry the tables of the theme in force", () => {
    const vars = orvoThemeCssVariables(new OrvoAppTheme("dark", dark));
    // CSS puts the alpha last, so 0xff1677ff is written as #1677ffff. Names go from camel case to
    // hyphens, which turns orangeRed into orange-red.
    expect(vars["--orvo-primary-6"]).toBe("#1677ffff");
    expect(vars["--orvo-orange-red-1"]).toBe("#2b1d11ff");
    expect(vars["--orvo-neutral-surface"]).toBe("#141414ff");
    expect(vars["--orvo-on-surface"]).toBe("#ebebebff");
    expect(vars["--orvo-color-scheme"]).toBe("dark");
    expect(primaryBackgroundSecondary(light)).toBe(
      "linear-gradient(to top right, #f7f8f9ff 50%, #e8f3ffff 75%, #bedaffff 100%)",
    );
  });
});

describe("colour utilities", () => {
  test.each([
    { input: 0xffffffff, inverted: 0xff000000 },
    { input: 0xff141414, inverted: 0xffebebeb },
    { input: 0x80ffffff, inverted: 0xff000000 },
    { input: 0xff2b2b2b, inverted: 0xffd3d3d3 },
  ])("invert $input", ({ input, inverted }) => {
    // The result is opaque whatever alpha came in, as the 0x80 row shows. It is not plain byte
    // subtraction either: 0x2b gives 0xd3, which is 211, where 255 - 43 would be 212.
    expect(invertColor(input)).toBe(inverted);
  });

  test("themeColor inverts in the dark theme unless a dark colour is given", () => {
    expect(themeColor(0xff262626, undefined, light)).toBe(0xff262626);
    expect(themeColor(0xffffffff, undefined, dark)).toBe(0xff000000);
    // A dark colour given by the caller is used as it stands, without inversion.
    expect(themeColor(0xffffffff, 0xff123456, dark)).toBe(0xff123456);
  });

  // Hue is in degrees and saturation runs from 0 to 1. Grey has no hue, so the function must
  // settle on 0 for both instead of dividing by a zero range.
  test.each([
    { rgb: [1, 0, 0], h: 0, s: 1 },
    { rgb: [0, 1, 0], h: 120, s: 1 },
    { rgb: [0, 0, 1], h: 240, s: 1 },
    { rgb: [0.5, 0.5, 0.5], h: 0, s: 0 },
  ])("rgbToHsl $rgb", ({ rgb, h, s }) => {
    const hsl = rgbToHsl(rgb[0]!, rgb[1]!, rgb[2]!);
    expect([hsl.h, hsl.s]).toEqual([h, s]);
  });

  test("lightness shifts keep hue and give opaque colours", () => {
    // The default step is 4 points of lightness: 0.96 × 255 = 244.8, which rounds to 0xf5.
    // Lightening 0xfafafa would pass 1 and stops at white.
    expect(tinyColor(0xffffffff).darken().color).toBe(0xfff5f5f5);
    expect(tinyColor(0xfffafafa).lighten().color).toBe(0xffffffff);
    expect(tinyColor(0x80ff0000).lighten().color >>> 24).toBe(0xff);
    const channels = (c: number) =>
      [(c >>> 16) & 255, (c >>> 8) & 255, c & 255].map((v) => v / 255);
    const before = rgbToHsl(...(channels(0xff1677ff) as [number, number, number]));
    const after = rgbToHsl(
      ...(channels(tinyColor(0xff1677ff).lighten().color) as [number, number, number]),
    );
    // Rounding to 8-bit channels blurs the result, so the hue may differ by less than half a
    // degree and the lightness step by less than 0.005.
    expect(after.h).toBeCloseTo(before.h, 0);
    expect(after.l - before.l).toBeCloseTo(0.04, 2);
    expect(tinyColor(0xffffffff).solidColor("light")).toBe(0xfff5f5f5);
  });

  test.each([
    { name: "a readable ink stays", ink: 0xff262626, grounds: [0xffffffff], kept: true },
    {
      name: "grey darkens on white",
      ink: 0xff8c8c8c,
      grounds: [0xffffffff, 0xfff2f3f4],
      kept: false,
    },
    {
      name: "grey lightens on black",
      ink: 0xff7d7d7d,
      grounds: [0xff141414, 0xff262626],
      kept: false,
    },
    { name: "a fill darkens under white", ink: 0xfff5222d, grounds: [0xffffffff], kept: false },
  ])("readableInk: $name", ({ ink, grounds, kept }) => {
    // Contrast is symmetric, so the same function serves an ink on its grounds and, in the last
    // row, a fill beneath white text.
    const text = readableInk(ink, grounds, 4.5);
    for (const ground of grounds) expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
    expect(text === ink).toBe(kept);
    const hue = (c: number) =>
      rgbToHsl(((c >>> 16) & 255) / 255, ((c >>> 8) & 255) / 255, (c & 255) / 255).h;
    // A precision of -1 tolerates a difference of under 5 degrees, enough for channel rounding but
    // not for a change of colour family.
    expect(hue(text)).toBeCloseTo(hue(ink), -1);
    // the smallest move: a point less would not read
    if (!kept) {
      // Steps one point back towards the original ink: lighter if the text was darkened, darker if
      // it was lightened. Failing on a single ground is enough to prove that the move was needed.
      const back = tinyColor(text).shifted(luminance(text) < luminance(ink) ? 1 : -1).color;
      expect(grounds.some((g) => contrastRatio(back, g) < 4.5)).toBe(true);
    }
  });

  test("hex text and palette listings", () => {
    expect(hexString(0xff1677ff)).toBe("#1677FF 100%");
    // Opacity is shown as a rounded percentage: 0x12 is 18, and 18 / 255 is about 7 %.
    expect(hexString(0x12000000)).toBe("#000000 7%");
    expect(hexString(0x00000000)).toBe("#000000 0%");
    expect(String(light.link)).toBe(
      "链接: (悬浮态: #69A4FF 100%) / (颜色: #1677FF 100%) / (激活态: #0958D9 100%)",
    );
    expect(
      String(light.primary).startsWith(
        "纳朵: (常规/颜色: #1677FF 100%) / (点击/激活: #0958D9 100%)",
      ),
    ).toBe(true);
    // A map keeps insertion order, so the spread compares the order of the listing as well as its
    // names.
    expect([...light.neutral.colors.keys()]).toEqual([
      "Shade 7",
      "Shade 6",
      "Shade 5",
      "Shade 4",
      "Shade 3",
      "Shade 2",
      "Shade 1",
      "Fill 3",
      "Fill 2",
      "Fill 1",
    ]);
  });
});

describe("text and button styles", () => {
  test.each([
    { type: "normal", size: 14, weight: undefined, lineHeight: 22 },
    { type: "h5", size: 14, weight: 600, lineHeight: 22 },
    { type: "h1", size: 32, weight: 600, lineHeight: 40 },
  ] as const)(
    "$type text is $size with lines $lineHeight high",
    ({ type, size, weight, lineHeight }) => {
      const style = new OrvoTextStyle(type, "normal", light).textStyle;
      // The style holds line height as a multiple of the font size, so it is multiplied back to
      // pixels, for example 22 / 14 × 14. Normal text sets no weight at all.
      expect([style.fontSize, style.fontWeight, style.height! * style.fontSize!]).toEqual([
        size,
        weight,
        lineHeight,
      ]);
    },
  );

  test("colour types and modifiers", () => {
    // the palette shade, moved in lightness until it reads at 4.5 : 1 on every ground
    expect(new OrvoTextStyle("normal", "link", dark).textStyle.color).toBe(0xff398cff);
    expect(new OrvoTextStyle("normal", "secondary", light).textStyle.color).toBe(0xff6e6e6e);
    // Already readable on its grounds, so this ink stays at neutral shade 6 unchanged.
    expect(new OrvoTextStyle("normal", "normal", light).textStyle.color).toBe(0xff262626);
    // Only the colour is replaced or added; the font size passed in survives.
    expect(OrvoTextStyleExt.disabled({ fontSize: 12 }, dark)).toEqual({
      fontSize: 12,
      color: 0xff5a5a5a,
    });
    expect(OrvoTextStyleExt.center({ fontSize: 12 }).height).toBe(1);
  });

  test.each([
    // white on shade 6 would read at 4.1 : 1
    { colorType: "primary", foreground: 0xffffffff, shade: 7 },
    { colorType: "yellow", foreground: 0xff262626, shade: 6 },
    { colorType: "warning", foreground: 0xff262626, shade: 6 },
  ] as const)(
    "an elevated $colorType button has readable text",
    ({ colorType, foreground, shade }) => {
      // Where neither ink would do well enough on shade 6, the fill gives way and moves to shade
      // 7. Yellow and warning keep shade 6 because dark text already reads on it.
      const look = new OrvoButtonTheme(colorType, "elevated").style(light).resolve();
      expect(look.foreground).toBe(foreground);
      expect(look.background).toBe(light[colorType].shade(shade));
    },
  );

  test.each(["light", "dark"] as const)(
    "%s theme: filled buttons of every palette take the more readable of dark and white text, enabled at 4.5 : 1 or more",
    (brightness) => {
      const theme = brightness === "light" ? light : dark;
      for (const colorType of ["neutral", ...orvoPaletteNames] as const) {
        const style = new OrvoButtonTheme(colorType, "elevated").style(theme);
        for (const disabled of [false, true]) {
          const { foreground, background } = style.resolve({ disabled });
          // Rates the chosen ink against the one not chosen, so the test fails if the button picks
          // the weaker of the two even when both would pass.
          const [ratio, other] = [
            foreground,
            foreground === 0xffffffff ? 0xff262626 : 0xffffffff,
          ].map((ink) => contrastRatio(ink, background));
          expect([0xff262626, 0xffffffff]).toContain(foreground);
          expect(ratio, `${colorType}${disabled ? " disabled" : ""}`).toBeGreaterThanOrEqual(
            other!,
          );
          // Disabled buttons are held to a lower floor of 3.9, but must still take the better ink.
          expect(ratio).toBeGreaterThanOrEqual(disabled ? 3.9 : 4.5);
        }
      }
      const lightFill = new OrvoButtonTheme("neutral", "elevated").style(theme).resolve();
      // The neutral button swaps its text between themes, white in the light one and dark in the
      // dark one.
      expect(lightFill.foreground).toBe(brightness === "light" ? 0xffffffff : 0xff262626);
    },
  );

  // [what is drawn, on what, the contrast it needs]: 4.5 : 1 for text, 3 : 1 for icons
  const contrastTable: [string, (t: OrvoThemeData) => [OrvoArgb, OrvoArgb][], number][] = [
    ["body text on the page, surface, fills and popovers", (t) => onPage(t, t.neutral.shade6), 4.5],
    [
      "secondary, link, primary, success, warning and error text",
      (t) =>
        textRoles.flatMap((role) =>
          onPage(t, new OrvoTextStyle("normal", role, t).textStyle.color!),
        ),
      4.5,
    ],
    [
      "the same roles through the style copies and the CSS variable",
      (t) => {
        // Puts the theme under test in force as well as passing it, so the copies and the
        // variables cannot draw on two different themes.
        orvoThemeNotifier.changeTheme(new OrvoAppTheme(t.neutral.brightness, t));
        const variable = orvoThemeCssVariables(new OrvoAppTheme(t.neutral.brightness, t));
        expect(variable["--orvo-text-secondary"]).toBe(cssColor(orvoSecondaryTextColor(t)));
        // Tying each variable to its style copy lets the contrast check on the copies below vouch
        // for the variables too.
        for (const role of ["primary", "warning", "error"] as const)
          expect(variable[`--orvo-text-${role}`]).toBe(
            cssColor(OrvoTextStyleExt[role]({}, t).color!),
          );
        return textRoles.flatMap((role) => onPage(t, OrvoTextStyleExt[role]({}, t).color!));
      },
      4.5,
    ],
    [
      "a field's text, hint, helper and error line",
      (t) => {
        // A field's inks are rated against its own fill, not against the page grounds.
        const field = textFormFieldTheme(t, { size: "normal" });
        return [field.style.color!, field.hint, field.helper, field.errorText].map((ink) => [
          ink,
          field.fill,
        ]);
      },
      4.5,
    ],
    [
      "tags of every palette, filled and not",
      (t) =>
        (["neutral", ...orvoPaletteNames] as const).flatMap((type) => [
          [orvoTagInk(type, true, t), orvoPalette(type, t).shade1] as [OrvoArgb, OrvoArgb],
          ...onPage(t, orvoTagInk(type, false, t)),
        ]),
      4.5,
    ],
    ["a count badge's white figures", (t) => [[t.white, orvoBadgeColor(t)]], 4.5],
    [
      "every palette's fill under text and the text on it, as CSS variables",
      (t) => {
        const variable = orvoThemeCssVariables(new OrvoAppTheme(t.neutral.brightness, t));
        // Reads the six colour digits after the # and drops the trailing alpha, then makes the
        // colour opaque. Adding and shifting by zero keep it an unsigned number like the theme's
        // own colours.
        const argbOf = (css: string) => (0xff000000 + Number.parseInt(css.slice(1, 7), 16)) >>> 0;
        return orvoPaletteNames.map((name) => {
          // Rebuilds the hyphenated variable name from the palette name, so orangeRed is looked up
          // as orange-red. A mismatch would yield undefined and fail on slice.
          const kebab = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
          // The order matters for the table: ink first, then the fill it is drawn on.
          return [variable[`--orvo-on-${kebab}-fill`]!, variable[`--orvo-${kebab}-fill`]!].map(
            argbOf,
          ) as [OrvoArgb, OrvoArgb];
        });
      },
      4.5,
    ],
    [
      "a banner's text",
      (t) => alertTypes.map((type) => [t.neutral.shade6, orvoContainerColor(type, t)]),
      4.5,
    ],
    [
      "primary and danger buttons, at rest, hovered and pressed",
      (t) =>
        [OrvoButtonTheme.primary(), OrvoButtonTheme.danger()].flatMap((button) =>
          [{}, { hovered: true }, { pressed: true }].map((state): [OrvoArgb, OrvoArgb] => {
            const { foreground, background, overlay } = button.style(t).resolve(state);
            // Once hovered or pressed, the text sits on the overlay colour, so that is the ground
            // to rate; at rest it is the background.
            return [foreground, "hovered" in state || "pressed" in state ? overlay : background];
          }),
        ),
      4.5,
    ],
    [
      "text and outlined buttons of every palette, at rest, hovered and pressed",
      (t) =>
        (["neutral", ...orvoPaletteNames] as const).flatMap((type) =>
          [OrvoButtonTheme.text(type), new OrvoButtonTheme(type, "outlined")].flatMap((button) =>
            [{}, { hovered: true }, { pressed: true }].flatMap((state) =>
              onPage(t, button.style(t).resolve(state).foreground),
            ),
          ),
        ),
      4.5,
    ],
    [
      "the close and type icons on every banner",
      (t) =>
        alertTypes.flatMap((type) =>
          [alertCloseColor(t), alertIconColor(type, t)].map((ink): [OrvoArgb, OrvoArgb] => [
            ink,
            orvoContainerColor(type, t),
          ]),
        ),
      3,
    ],
    [
      "plain and strong icons",
      (t) => [...onPage(t, t.neutral.shade4), ...onPage(t, t.neutral.shade5)],
      3,
    ],
    ["an empty checkbox's border", (t) => onPage(t, orvoCheckboxBorderColor(true, t)), 3],
    [
      "a count's icon, active and not",
      (t) => [true, false].flatMap((active) => onPage(t, orvoCountIconColor(active, t))),
      3,
    ],
  ];

  test.each(["light", "dark"] as const)("%s theme: the contrast table holds", (brightness) => {
    const theme = brightness === "light" ? light : dark;
    // The pairs are functions of the theme, so they are worked out here for each brightness and
    // not when the table is built.
    for (const [what, pairs, needed] of contrastTable) {
      for (const [ink, ground] of pairs(theme)) {
        // Names both colours in the failure message, since one row can yield dozens of pairs.
        const shown = `${what}: ${hexString(ink)} on ${hexString(ground)}`;
        expect(contrastRatio(ink, ground), shown).toBeGreaterThanOrEqual(needed);
      }
    }
  });

  test("disabled, hovered and pressed looks", () => {
    const outlined = OrvoButtonTheme.secondary().style(light).resolve({ disabled: true });
    expect(outlined.border).toEqual({ width: 1, color: 0xfff0f0f0 });
    expect([outlined.foreground, outlined.cursor]).toEqual([0xffbfbfbf, "not-allowed"]);
    const text = OrvoButtonTheme.text("primary").style(light);
    // Hover wins when both states are set, giving shade 5; pressed alone gives shade 7. Both pass
    // through the readability step, so the raw shades are not what is compared.
    expect(text.resolve({ hovered: true, pressed: true }).foreground).toBe(
      orvoReadableText(light.primary.shade5, light),
    );
    expect(text.resolve({ pressed: true }).foreground).toBe(
      orvoReadableText(light.primary.shade7, light),
    );
    const ghost = OrvoButtonTheme.ghost().style(light);
    const secondary = OrvoButtonTheme.secondary().style(light);
    // A ghost button differs from a secondary one only outside this state: hovered, the two looks
    // must match in full.
    expect(ghost.resolve({ hovered: true })).toEqual(secondary.resolve({ hovered: true }));
    // With the default button height of 32, large is again 1.25 times as high, which makes 40.
    expect([ghost.height, OrvoButtonTheme.primary("large").style(light).height]).toEqual([32, 40]);
  });
});
