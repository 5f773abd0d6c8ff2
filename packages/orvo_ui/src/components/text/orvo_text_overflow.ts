/** Where an overflowing text is cut and "..." put in its place. */
export type OrvoOverflowPosition = "start" | "middle" | "end";

export const orvoOverflowMarker = "...";

/**
 * The longest form of `text` whose width (by `measure`) fits `maxWidth`: the text itself when it
 * fits, else as many characters as fit with "..." at `position` (the start and the end kept
 * around a middle cut, the first part one character longer).
 */
export function truncateToWidth(
  text: string,
  maxWidth: number,
  measure: (text: string) => number,
  position: OrvoOverflowPosition,
): string {
  if (measure(text) <= maxWidth) return text;
  const chars = Array.from(text);
  const cut = (keep: number) => {
    if (position === "end") return chars.slice(0, keep).join("") + orvoOverflowMarker;
    if (position === "start") return orvoOverflowMarker + chars.slice(chars.length - keep).join("");
    const head = Math.ceil(keep / 2);
    const tail = keep - head;
    return (
      chars.slice(0, head).join("") + orvoOverflowMarker + chars.slice(chars.length - tail).join("")
    );
  };
  let low = 0;
  let high = chars.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (measure(cut(mid)) <= maxWidth) low = mid;
    else high = mid - 1;
  }
  return cut(low);
}
