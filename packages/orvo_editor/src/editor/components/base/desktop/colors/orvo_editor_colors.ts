import { argbChannels, luminance, type OrvoArgb } from "orvo_ui";
import { orvoColorString } from "../../../../utils/orvo_color_string";
import { colorStringArgb } from "../../../../utils/orvo_run_color";

/** A colour the editor offers: its colour text ("0x" and eight digits, alpha first) and a name. */
export interface OrvoColorOption {
  readonly color: string;
  readonly name: string;
}

const option = (color: string, name = ""): OrvoColorOption => ({ color, name });

/** The background palette, in its order; the texts keep the letter case they are written in. */
export const backgroundColorOptions: readonly OrvoColorOption[] = [
  option("0xd9000000"),
  option("0xff9e9e9e"),
  option("0xffea3324"),
  option("0xffF19D39"),
  option("0xffFFFE55"),
  option("0xffAFF752"),
  option("0xff8ADCFB"),
  option("0xff3F44CE"),
  option("0xffDB55F5"),
];

/** The palette's yellow, which marked text (<mark>) is highlighted with. */
export const highlightColor = backgroundColorOptions[4]!.color;

/** The text palette: black, then the background palette's colours after its first. */
export const textColorOptions: readonly OrvoColorOption[] = [
  option("0xff000000", "Text"),
  ...backgroundColorOptions.slice(1).map(({ color }) => option(color, "Text")),
];

/** The colours of a palette; a text that does not read as a colour is transparent. */
export const paletteColors = (options: readonly OrvoColorOption[]): readonly OrvoArgb[] =>
  options.map(({ color }) => colorStringArgb(color) ?? 0);

/** The selected cell of a palette grid: the one equal to the selected colour, the first without one. */
export function selectedCell(colors: readonly OrvoArgb[], selected: OrvoArgb | null): number {
  return selected === null ? 0 : colors.indexOf(selected);
}

/** The colour text a pick writes: none for a transparent colour, which removes the colour. */
export function pickedColorText(color: OrvoArgb): string | null {
  return argbChannels(color).a === 0 ? null : orvoColorString(color);
}

/** The check mark over a swatch: black on a light colour, white on a dark one. */
export const checkMarkColor = (color: OrvoArgb): OrvoArgb =>
  luminance(color) > 0.5 ? 0xff000000 : 0xffffffff;

/** What the free picker's "#" field keeps of typed text: upper case, its leading 1 to 8 hex digits. */
export function hexFieldText(input: string): string {
  return /^[0-9A-F]{1,8}/.exec(input.toUpperCase())?.[0] ?? "";
}

/** The "#" field's first text: the selected colour's value in hex, else that of 85 % black. */
export function initialHexText(selected: string | null | undefined): string {
  const color = selected ? colorStringArgb(selected) : null;
  return ((color ?? 0xd9000000) >>> 0).toString(16).toUpperCase();
}

/** The colour of the "#" field's text: six digits opaque, eight alpha first; null otherwise. */
export function hexFieldColor(text: string): OrvoArgb | null {
  if (!/^(?:[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text)) return null;
  return Number.parseInt(text.length === 6 ? `ff${text}` : text, 16) >>> 0;
}

/** The width of the free picker, which "More colors" opens beside its row. */
export const customColorPickerWidth = 240;

/** Whether "More colors" opens to the left: its row's right edge, 18 and the picker pass the screen. */
export const moreColorsOpensLeft = (left: number, width: number, screenWidth: number) =>
  left + width + 18 + customColorPickerWidth > screenWidth;

/** The swatch of the popover picker that is checked: the option whose text is the selected text, exactly. */
export const checkedSwatch = (options: readonly OrvoColorOption[], selected: string | null) =>
  selected === null ? -1 : options.findIndex(({ color }) => color === selected);
