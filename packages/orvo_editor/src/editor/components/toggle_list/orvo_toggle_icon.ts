/*
 * Builds the fold arrow as a DOM element whose look and accessibility state are fixed from
 * `collapsed` at creation, with taps passed to `onTap`.
 */
import { markerElement, onMarkerTap } from "../base/orvo_marker_dom";

const arrows = {
  collapsed: '<svg viewBox="0 0 20 20" aria-hidden="true"><path d="M8 5.5l5 4.5-5 4.5z"/></svg>',
  expanded: '<svg viewBox="0 0 20 20" aria-hidden="true"><path d="M5.5 8l4.5 5 4.5-5z"/></svg>',
};

/** The arrow before a toggle: right while folded, down while open. */
export function toggleListMarker(collapsed: boolean, onTap: () => void): HTMLElement {
  const dom = markerElement("span", "orvo-marker orvo-toggle-marker");
  dom.setAttribute("role", "button");
  // Inverted because ARIA states openness: `collapsed` true gives "false".
  dom.setAttribute("aria-expanded", String(!collapsed));
  dom.dataset.testid = "orvo-toggle-arrow";
  // Focusable from script, but left out of the Tab order.
  dom.tabIndex = -1;
  dom.innerHTML = collapsed ? arrows.collapsed : arrows.expanded;
  onMarkerTap(dom, onTap);
  return dom;
}
