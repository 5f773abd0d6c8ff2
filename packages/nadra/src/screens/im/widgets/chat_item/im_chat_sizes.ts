/** Sizes of the file-carrying bubbles, in design pixels, by layout. */
export const imChatSizes = {
  mobile: { fileWidth: 196, pictureMax: 156, pictureMin: 54, voiceMin: 80, voiceMax: 192 },
  wide: { fileWidth: 340, pictureMax: 236, pictureMin: 48, voiceMin: 80, voiceMax: 236 },
} as const;
export const imChatFileHeight = 66;
/** The longest text a bubble shows. */
export const imChatTextLimit = 2000;

/** A picture's bubble: `width` × `height` clipped, the picture drawn `width` × `drawHeight`. */
export interface ImPictureBox {
  width: number;
  height: number;
  drawHeight: number;
  /** The picture is contained in the box rather than drawn at its width. */
  contain: boolean;
}

/**
 * The bubble of a `width` × `height` picture: never enlarged, the longer edge at most `max`; a
 * portrait one is fitted by its height, at least `min` wide, and shows its top. A picture
 * without a size is contained in the square of `max`.
 */
export function imPictureBox(
  width: number,
  height: number,
  { max, min }: { max: number; min: number },
): ImPictureBox {
  if (width <= 0 || height <= 0) return { width: max, height: max, drawHeight: max, contain: true };
  let w = Math.min(width, max);
  let h = (height / width) * w;
  if (width < height) {
    h = Math.min(height, max);
    w = Math.max(min, (width / height) * h);
    h = (height / width) * w;
  }
  return { width: w, height: Math.min(h, max), drawHeight: h, contain: false };
}

/** A video tile: the width at most `max`, the height by the ratio; a square of `max` without a size. */
export function imVideoBox(width: number, height: number, max: number) {
  if (width <= 0 || height <= 0) return { width: max, height: max };
  const w = Math.min(width, max);
  return { width: w, height: (height / width) * w };
}

/** A voice bubble grows with its clip up to one minute. */
export function imVoiceWidth(durationMs: number, { min, max }: { min: number; max: number }) {
  return min + (max - min) * Math.min(1, Math.max(durationMs, 0) / 1000 / 60);
}

const oneEmoji =
  /^(?:\p{Extended_Pictographic}|\p{Regional_Indicator}{2})(?:\p{Emoji_Modifier}|\uFE0F|\u20E3|\u200D(?:\p{Extended_Pictographic})\uFE0F?)*$/u;
const keycap = /^[0-9#*]\uFE0F?\u20E3$/u;

/** A text of exactly one emoji (with its modifiers and joiners); a number never is one. */
export function isSingleEmoji(text: string): boolean {
  if (text.trim() === "" || !Number.isNaN(Number(text))) return false;
  return oneEmoji.test(text) || keycap.test(text);
}

/** The part of a text a bubble shows. */
export const imShownText = (text: string) => text.slice(0, imChatTextLimit);
