const within = (code: number, low: number, high: number) => code >= low && code <= high;

/** Chinese, Japanese kana and Korean: one word per character. */
const isOwnWord = (code: number) =>
  within(code, 0x4e00, 0x9fff) ||
  within(code, 0x3400, 0x4dbf) ||
  within(code, 0x3040, 0x30ff) ||
  within(code, 0xac00, 0xd7af) ||
  within(code, 0x1100, 0x11ff) ||
  within(code, 0xa960, 0xa97f) ||
  within(code, 0xd7b0, 0xd7ff);
const isArabic = (code: number) => within(code, 0x0600, 0x06ff);
const isLatinAlphanumeric = (code: number) =>
  within(code, 0x41, 0x5a) || within(code, 0x61, 0x7a) || within(code, 0x30, 0x39);

export const OrvoWordsUtil = {
  /**
   * The words of a text, in order: each CJK character alone; runs of ASCII letters and digits,
   * with Arabic letters starting a new word after other letters; everything else separates.
   */
  words(text: string): string[] {
    const words: string[] = [];
    let buffer = "";
    const flush = () => {
      if (buffer !== "") words.push(buffer);
      buffer = "";
    };
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      const char = text[i]!;
      if (isOwnWord(code)) {
        flush();
        words.push(char);
      } else if (isArabic(code)) {
        if (buffer !== "" && !isArabic(buffer.charCodeAt(buffer.length - 1))) flush();
        buffer += char;
      } else if (isLatinAlphanumeric(code)) {
        buffer += char;
      } else {
        flush();
      }
    }
    flush();
    return words;
  },
};
