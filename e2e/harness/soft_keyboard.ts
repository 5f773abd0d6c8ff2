import type { Page } from "playwright-core";

/** The height the simulated keyboard takes when a text field or the editor has the focus. */
export const softKeyboardHeight = 300;

/**
 * A phone's soft keyboard, simulated through the visual viewport: it rises (the viewport
 * shrinks by `height`) shortly after an editable element takes the focus and goes down when the
 * focus leaves for something that takes no text. `window.softKeyboard(h)` sets it as the system
 * would (0: a system close while the focus stays).
 */
function simulateSoftKeyboard(height: number): void {
  const viewport = new EventTarget();
  let shown = 0;
  const set = (value: number) => {
    if (value === shown) return;
    shown = value;
    viewport.dispatchEvent(new Event("resize"));
  };
  Object.defineProperties(viewport, {
    height: { get: () => window.innerHeight - shown },
    width: { get: () => window.innerWidth },
    offsetTop: { get: () => 0 },
    offsetLeft: { get: () => 0 },
    scale: { get: () => 1 },
  });
  Object.defineProperty(window, "visualViewport", { get: () => viewport, configurable: true });
  const takesText = (element: Element | null) =>
    element instanceof HTMLElement &&
    (element.isContentEditable ||
      element instanceof HTMLTextAreaElement ||
      (element instanceof HTMLInputElement && element.type !== "button"));
  let timer = 0;
  const follow = () => {
    clearTimeout(timer);
    timer = window.setTimeout(() => set(takesText(document.activeElement) ? height : 0), 30);
  };
  document.addEventListener("focusin", follow, true);
  document.addEventListener("focusout", follow, true);
  (window as Window & { softKeyboard?: (h: number) => void }).softKeyboard = (value) => {
    clearTimeout(timer);
    set(value);
  };
}

/** Installs the simulated keyboard in every document the page opens from now on. */
export async function installSoftKeyboard(page: Page, height = softKeyboardHeight): Promise<void> {
  await page.addInitScript(simulateSoftKeyboard, height);
}

/** The keyboard's height now: the part of the window the visual viewport leaves out. */
export function keyboardShown(page: Page): Promise<number> {
  return page.evaluate(
    () => window.innerHeight - (window.visualViewport?.height ?? window.innerHeight),
  );
}

/** Closes the keyboard as the system does (a back gesture), leaving the focus where it is. */
export function systemCloseKeyboard(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as Window & { softKeyboard?: (h: number) => void }).softKeyboard?.(0),
  );
}
