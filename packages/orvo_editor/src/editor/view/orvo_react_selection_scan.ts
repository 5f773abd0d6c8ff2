const native =
  typeof HTMLElement === "undefined"
    ? undefined
    : Object.getOwnPropertyDescriptor(HTMLElement.prototype, "contentEditable");

/**
 * Keeps React from measuring the editor's selection before each of its commits. React reads the
 * focused element's selection as text offsets before every commit of any root when that element
 * answers `contentEditable === "true"`, walking every text node inside it: on a long page, a menu
 * or toolbar that renders on a keystroke paid for the whole document. The editor's root answers
 * "inherit" to script reads instead; its attribute and the browser's editing stay as they are.
 * React still gives the focus back when a commit takes it away, and ProseMirror restores its
 * own selection.
 */
export function hideFromReactSelectionScan(dom: HTMLElement): void {
  if (!native?.set) return;
  const set = native.set;
  Object.defineProperty(dom, "contentEditable", {
    configurable: true,
    get: () => "inherit",
    set: (value: string) => set.call(dom, value),
  });
}
