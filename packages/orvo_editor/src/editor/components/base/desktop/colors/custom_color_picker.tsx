/*
 * Keeps a colour area and a hexadecimal text field in step, with the field's controller as the
 * meeting point. A drag in the area writes eight digits into the controller, and the subscription
 * to the controller parses the text, updates the area and submits the colour. Typed text takes the
 * same path, so the subscription is the one place that calls the submit callback.
 */
import {
  argbChannels,
  type OrvoArgb,
  orvoVar,
  OrvoTextEditingController,
  OrvoTextFormField,
  useKitTheme,
} from "orvo_ui";
import { useEffect, useInsertionEffect, useState } from "react";
import { RgbaColorPicker, type RgbaColor } from "react-colorful";
import { orvoColorString } from "../../../../utils/orvo_color_string";
import { colorStringArgb } from "../../../../utils/orvo_run_color";
import { installEditorCss } from "../../../../view/orvo_editor_css";
import {
  customColorPickerWidth,
  hexFieldColor,
  hexFieldText,
  initialHexText,
} from "./orvo_editor_colors";

/**
 * The picker wants alpha from 0 to 1 and the channels hold 0 to 255, so 0xd9 (217) becomes about
 * 0.85.
 */
const rgbaOf = (color: OrvoArgb): RgbaColor => {
  const { a, r, g, b } = argbChannels(color);
  return { r, g, b, a: a / 255 };
};

/**
 * Multiplies instead of shifting and ends in >>> 0, because a 32-bit shift turns negative once
 * alpha passes 127. Alpha 0.85 gives 216.75, rounded to 217, so black becomes 0xd9000000.
 */
const argbOf = ({ r, g, b, a }: RgbaColor): OrvoArgb =>
  (Math.round(a * 255) * 0x1000000 + r * 0x10000 + g * 0x100 + b) >>> 0;

const hexFieldFormatter = (text: string) => hexFieldText(text);

/**
 * The free colour picker: a colour area with hue and alpha bars over a "#" field of up to eight
 * hexadecimal digits, bound together. Every colour either one takes is submitted as a colour text.
 */
export function CustomColorPicker({
  selectedColor,
  onSubmit,
}: {
  selectedColor: string | null;
  onSubmit: (color: string) => void;
}) {
  useInsertionEffect(installEditorCss, []);
  const { data } = useKitTheme();
  // Made once from the first selected colour. Later values of the prop do not reach the field, so
  // a parent that passes each submitted colour back does not overwrite the text being typed.
  const [controller] = useState(() => new OrvoTextEditingController(initialHexText(selectedColor)));
  // No colour, or a text that does not read as one, starts the area at the theme's neutral shade.
  const [color, setColor] = useState(() =>
    rgbaOf((selectedColor ? colorStringArgb(selectedColor) : null) ?? data.neutral.shade6),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  // Subscribes anew whenever the submit callback changes identity, so callers do best to pass a
  // stable one.
  useEffect(
    () =>
      controller.subscribe(({ text }) => {
        const typed = hexFieldColor(text);
        // A half-typed value such as five digits is ignored: the area and the last submitted
        // colour stay as they are.
        if (typed === null) return;
        setColor(rgbaOf(typed));
        onSubmit(orvoColorString(typed));
      }),
    [controller, onSubmit],
  );
  return (
    <div
      className="orvo-custom-color-picker"
      data-testid="orvo-custom-color-picker"
      style={{ width: customColorPickerWidth, display: "flex", flexDirection: "column", gap: 12 }}
    >
      <RgbaColorPicker
        color={color}
        onChange={(next) => {
          setColor(next);
          const argb = argbOf(next);
          // The padding keeps the alpha digits of a nearly or fully transparent colour. Without it
          // 0x00ff0000 would be written as "FF0000", which the field reads as opaque red; padded,
          // it is "00FF0000".
          controller.text = (argb >>> 0).toString(16).toUpperCase().padStart(8, "0");
        }}
      />
      <OrvoTextFormField
        size="small"
        borderType="outline"
        controller={controller}
        autofocus
        maxLength={9}
        inputFormatters={[hexFieldFormatter]}
        label="#"
        prefixIcon={<span style={{ fontSize: 12, color: orvoVar("neutral-5") }}>#</span>}
      />
    </div>
  );
}
