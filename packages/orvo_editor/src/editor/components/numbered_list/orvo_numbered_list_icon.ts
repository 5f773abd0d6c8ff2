import { IntToStringExt } from "orvo_ui";
import { markerElement } from "../base/orvo_marker_dom";
import type { Node } from "prosemirror-model";

const isNumbered = (node: Node | null | undefined) => node?.type.name === "numbered_list";

/** The `number` attribute of an item when it is a whole number; null otherwise. */
function ownNumber(node: Node): number | null {
  const value = node.attrs.data?.number;
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/**
 * The numbers of a list of sibling blocks, in one pass: the first item of each run of numbered
 * items starts at its own `number` (1 without one), the next ones count on from it and their own
 * `number` is not read. Blocks that are not numbered items get null.
 */
export function siblingNumbers(siblings: readonly Node[]): (number | null)[] {
  let current = 0;
  return siblings.map((node, i) => {
    if (!isNumbered(node)) return null;
    current = isNumbered(siblings[i - 1]) ? current + 1 : (ownNumber(node) ?? 1);
    return current;
  });
}

function roman(value: number): string {
  try {
    return IntToStringExt.toRomanString(value);
  } catch {
    // no Roman form: the decimal one
    return String(value);
  }
}

/**
 * The label of an item: decimal at depth 0, 3, …; letters (a … z, aa) at 1, 4, …; Roman numerals
 * at 2, 5, …; always followed by ".". A number without a letter form (0 or below) gives ".".
 */
export function getLevel(depth: number, number: number): string {
  switch (depth % 3) {
    case 1:
      return `${IntToStringExt.toLatinString(number)}.`;
    case 2:
      return `${roman(number)}.`;
    default:
      return `${number}.`;
  }
}

/** The label before a numbered item. */
export function numberedListMarker(label: string): HTMLElement {
  return markerElement("span", "orvo-marker orvo-number-marker", label);
}
