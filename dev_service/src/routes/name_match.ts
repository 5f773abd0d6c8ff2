import { pinyin } from "pinyin-pro";

// People are found by a part of their name as written, or of its pinyin: the initials ("bjx")
// or the full syllables ("baijuanxia"), without tones or blanks.

const spelled = (name: string, pattern: "first" | "pinyin") =>
  pinyin(name, { pattern, toneType: "none", type: "array" }).join("").replace(/\s/g, "");

/** Whether the keyword (case and blanks aside) is in one of the names or in its pinyin. */
export function nameMatches(keyword: string, ...names: string[]): boolean {
  const wanted = keyword.trim().toLowerCase();
  if (wanted === "") return false;
  const squeezed = wanted.replace(/\s/g, "");
  return names.some((name) => {
    const text = name.toLowerCase();
    return (
      text.includes(wanted) ||
      spelled(text, "first").includes(squeezed) ||
      spelled(text, "pinyin").includes(squeezed)
    );
  });
}
