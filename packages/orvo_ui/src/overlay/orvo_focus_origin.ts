/**
 * The control that had the focus, found again once the tree around it was built anew (by a
 * window that crossed 600 px): the shown element of the same tag and label inside the region of
 * the same test id.
 */
export class OrvoFocusOrigin {
  private constructor(
    private readonly element: HTMLElement,
    private readonly region: string | null,
    private readonly label: string | null,
  ) {}

  /** The focused element; null while the focus is on the page itself, or without a page. */
  static current(): OrvoFocusOrigin | null {
    if (typeof document === "undefined") return null;
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return null;
    const region = active.parentElement?.closest("[data-testid]")?.getAttribute("data-testid");
    return new OrvoFocusOrigin(active, region ?? null, active.getAttribute("aria-label"));
  }

  /** The element while it is in the page, else its shown counterpart; null when there is none. */
  find(): HTMLElement | null {
    if (this.element.isConnected) return this.element;
    if (this.region === null || this.label === null) return null;
    const selector = `[data-testid="${CSS.escape(this.region)}"] ${this.element.localName}[aria-label="${CSS.escape(this.label)}"]`;
    return (
      [...document.querySelectorAll<HTMLElement>(selector)].find(
        (element) => element.getClientRects().length > 0,
      ) ?? null
    );
  }
}
