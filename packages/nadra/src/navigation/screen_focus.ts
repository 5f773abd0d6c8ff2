import { focusAwaited } from "orvo_ui";

// no text field: on a phone its focus would bring up the keyboard unasked
const landing = [
  "a[href]",
  "button:not([disabled])",
  "select:not([disabled])",
  '[tabindex]:not([tabindex="-1"]):not(input, textarea, [contenteditable=true])',
].join(",");

const shown = (element: Element) =>
  element.checkVisibility() && element.closest("[inert]") === null;

/** Whether the focus is on the page's body, or on an element no longer shown. */
function focusLost(): boolean {
  const focused = document.activeElement;
  return focused === null || focused === document.body || !focused.isConnected || !shown(focused);
}

/** How long a screen whose parts arrive lazily (on a slow network, a busy phone) is waited for. */
const waitedMs = 10_000;

/**
 * After a screen change, gives the focus that fell to the page's body to the first control of the
 * top page shown, once it is drawn and no closed layer waits to give it back to its opener. A
 * control of the screen left keeps the focus only while it is drawn; nothing when something else
 * took the focus meanwhile or a dialog (which keeps its own focus) is open.
 */
export function landFocusOnScreen({ hrefChanged }: { hrefChanged: boolean }): void {
  // a layer's own history entry comes and goes at the same location
  if (!hrefChanged) return;
  const left = document.activeElement;
  const since = performance.now();
  const next = () => {
    if (performance.now() - since < waitedMs) requestAnimationFrame(step);
  };
  const step = () => {
    // an open dialog keeps its own focus; one fading out (the first start's agreement) is waited for
    if (document.querySelector("[data-route-name]:not([data-leaving])") !== null) return;
    if (document.querySelector("[data-route-name]") !== null) return next();
    const lost = focusLost();
    if (!lost && document.activeElement !== left) return;
    const page = [...document.querySelectorAll("[data-route]:not([data-covered=true])")]
      .filter(shown)
      .at(-1);
    const target =
      lost &&
      !focusAwaited() &&
      page &&
      [...page.querySelectorAll<HTMLElement>(landing)].find(shown);
    if (target) target.focus({ preventScroll: true });
    else next();
  };
  requestAnimationFrame(step);
}
