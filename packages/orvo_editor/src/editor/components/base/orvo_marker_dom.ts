/** A marker element: never edited, never selected, drawn from the classes given. */
export function markerElement(tag: string, className: string, text = ""): HTMLElement {
  const dom = document.createElement(tag);
  dom.className = className;
  dom.contentEditable = "false";
  if (text) dom.textContent = text;
  return dom;
}

/**
 * Calls `onTap` for a primary press on the element, keeping the caret and the focus where they
 * are (the press never reaches the editor).
 */
export function onMarkerTap(dom: HTMLElement, onTap: (event: MouseEvent) => void): void {
  dom.addEventListener("mousedown", (event) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    onTap(event);
  });
  dom.addEventListener("keydown", (event) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    onTap(new MouseEvent("mousedown"));
  });
}
