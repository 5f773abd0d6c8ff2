import type { OrvoArgb } from "orvo_ui";

/**
 * The colour of a colour text: "0x" followed by eight hexadecimal digits, alpha first, then red,
 * green and blue. Null for any other text, the empty one included.
 */
export function orvoColorFromString(text: string): OrvoArgb | null {
  const digits = /^0x([0-9a-f]{8})$/i.exec(text)?.[1];
  return digits === undefined ? null : Number.parseInt(digits, 16);
}

/** The colour text of a colour: "0x" and eight lower-case hexadecimal digits. */
export function orvoColorString(color: OrvoArgb): string {
  return `0x${(color >>> 0).toString(16).padStart(8, "0")}`;
}
