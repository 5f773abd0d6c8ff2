import { pinyin } from "pinyin-pro";

/**
 * The A–Z index tag of a name: the upper-cased first letter of its toneless pinyin (Traditional
 * characters read as their Simplified forms, words as phrases first), or "#" when that is not a
 * letter from A to Z (digits, blanks, other scripts, the empty name).
 */
export function friendIndexTag(name: string): string {
  const first = name === "" ? "" : pinyin(name, { toneType: "none", traditional: true }).charAt(0);
  const letter = first.toUpperCase();
  return letter >= "A" && letter <= "Z" && letter.length === 1 ? letter : "#";
}
