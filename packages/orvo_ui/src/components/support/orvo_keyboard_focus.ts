/**
 * The attribute a focused element carries while its focus came by the keyboard (a key pressed
 * after the last pointer press). `:focus-visible` cannot tell this for elements that take text,
 * which the browser matches on every focus, a click too.
 */
const keyboardFocusAttribute = "data-orvo-keyboard-focus";

const modifiers = new Set(["Shift", "Control", "Alt", "Meta"]);

/** Marks the focused element with `keyboardFocusAttribute` from now on; once per document. */
export function markKeyboardFocus(doc: Document): void {
  const owner = doc as Document & { orvoKeyboardFocus?: true };
  if (owner.orvoKeyboardFocus) return;
  owner.orvoKeyboardFocus = true;
  let byKeyboard = false;
  const listen = { capture: true, passive: true } as const;
  doc.addEventListener(
    "keydown",
    (event) => {
      if (!modifiers.has(event.key)) byKeyboard = true;
    },
    listen,
  );
  doc.addEventListener(
    "pointerdown",
    () => {
      byKeyboard = false;
    },
    listen,
  );
  doc.addEventListener(
    "focusin",
    (event) => {
      if (byKeyboard && event.target instanceof Element)
        event.target.setAttribute(keyboardFocusAttribute, "");
    },
    listen,
  );
  doc.addEventListener(
    "focusout",
    (event) => {
      if (event.target instanceof Element) event.target.removeAttribute(keyboardFocusAttribute);
    },
    listen,
  );
}
