/**
 * Makes what the page draws beneath `element` inert (unreachable by Tab, pointer and screen
 * reader): everything before it in the document, except live regions, whose messages must still
 * be read. What comes after it (layers opened over it: pages, dialogs, toasts) stays reachable.
 * Returns what undoes it; elements that were inert already stay so.
 */
export function inertOutside(element: HTMLElement): () => void {
  const marked: HTMLElement[] = [];
  for (let node: HTMLElement | null = element; node && node !== document.body; ) {
    for (
      let sibling = node.previousElementSibling;
      sibling;
      sibling = sibling.previousElementSibling
    ) {
      if (!(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.hasAttribute("aria-live") || sibling.localName === "style") continue;
      sibling.inert = true;
      marked.push(sibling);
    }
    node = node.parentElement;
  }
  return () => {
    for (const sibling of marked) sibling.inert = false;
  };
}
