import { markerElement } from "../base/orvo_marker_dom";

/** The bullet of each depth, repeated every three levels. */
export const bulletedListIcons = ["●", "◯", "□"] as const;

/** The bullet of an item with `depth` bulleted ancestors (other ancestors are not counted). */
export function bulletedListIcon(depth: number): string {
  return bulletedListIcons[depth % 3]!;
}

/** The bullet before a bulleted item. */
export function bulletedListMarker(glyph: string): HTMLElement {
  return markerElement("span", "orvo-marker orvo-bullet-marker", glyph);
}
