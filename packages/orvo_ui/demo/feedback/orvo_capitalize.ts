/** The text with its first character in upper case; the empty text stays empty. */
export const capitalize = (text: string): string =>
  text === "" ? text : text[0]!.toUpperCase() + text.slice(1);
