import { OrvoEditorStrings } from "../../../generated/orvo_editor_strings.g";
import { markerElement, onMarkerTap } from "../base/orvo_marker_dom";

const check =
  '<svg viewBox="0 0 16 16" aria-hidden="true"><path d="M3.5 8.5l3 3 6-7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/**
 * The check box before a to-do, named "Done" in the language it is drawn in; the whole box takes
 * the tap in an editable editor.
 */
export function todoListMarker(checked: boolean, onTap: () => void): HTMLElement {
  const dom = markerElement("span", "orvo-marker orvo-todo-marker");
  dom.setAttribute("role", "checkbox");
  dom.setAttribute("aria-checked", String(checked));
  dom.setAttribute("aria-label", OrvoEditorStrings.current.done);
  dom.dataset.testid = "orvo-todo-check";
  dom.tabIndex = -1;
  const box = markerElement("span", "orvo-checkbox");
  if (checked) box.innerHTML = check;
  dom.append(box);
  onMarkerTap(dom, onTap);
  return dom;
}
