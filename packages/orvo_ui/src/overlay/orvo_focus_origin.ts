/** What names a control: its label, else its text. */
const nameOf = (element: Element) =>
  element.getAttribute("aria-label") ?? element.textContent?.trim() ?? "";

const isShown = (element: HTMLElement) =>
  typeof element.checkVisibility === "function"
    ? element.checkVisibility({ visibilityProperty: true })
    : element.getClientRects().length > 0;

/**
 * The control that had the focus, found again once the tree around it was built anew (by a
 * window that crossed 600 px): the shown element of the same tag and name inside a region of the
 * same test id.
 */
export class OrvoFocusOrigin {
  private constructor(
    private readonly element: HTMLElement,
    private readonly region: string | null,
    private readonly name: string,
  ) {}

  /** The focused element; null while the focus is on the page itself, or without a page. */
  static current(): OrvoFocusOrigin | null {
    if (typeof document === "undefined") return null;
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return null;
    const region = active.parentElement?.closest("[data-testid]")?.getAttribute("data-testid");
    return new OrvoFocusOrigin(active, region ?? null, nameOf(active));
  }

  /**
   * The element while it is in the page, else its one shown counterpart; null when there is none,
   * or several (the same control of many rows).
   */
  find(): HTMLElement | null {
    if (this.element.isConnected) return this.element;
    if (this.region === null || this.name === "") return null;
    const candidates = new Set<HTMLElement>();
    for (const region of document.querySelectorAll(`[data-testid="${CSS.escape(this.region)}"]`))
      for (const element of region.querySelectorAll<HTMLElement>(this.element.localName))
        if (nameOf(element) === this.name && isShown(element)) candidates.add(element);
    return candidates.size === 1 ? [...candidates][0]! : null;
  }
}

/** What the user does that ends a wait to hand the focus back. */
const userMoves = ["pointerdown", "keydown"] as const;

/** How many hand-backs wait for their control to show. */
let awaited = 0;

/** Whether a closed layer still waits to hand the focus back to its opener. */
export function focusAwaited(): boolean {
  return awaited > 0;
}

/**
 * Focuses what `find` gives; while it gives nothing (the page behind still loading in a tree built
 * anew), focuses it once it shows, unless the user acted or something took the focus first.
 */
export function focusOnceShown(find: () => HTMLElement | null): void {
  const found = find();
  if (found) {
    found.focus();
    return;
  }
  const observer = new MutationObserver(() => {
    const active = document.activeElement;
    const unheld = active === null || active === document.body;
    const shown = unheld ? find() : null;
    if (unheld && !shown) return;
    stop();
    shown?.focus();
  });
  const stop = () => {
    awaited--;
    observer.disconnect();
    for (const type of userMoves) document.removeEventListener(type, stop, true);
  };
  awaited++;
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  for (const type of userMoves) document.addEventListener(type, stop, true);
}
