/** The page's polite live region for what readers hear with no view of it; made on first use. */
let region: HTMLElement | null = null;

/** The region, made on first use; none where there is no page (a run on Node). */
function regionOf(): HTMLElement | null {
  if (typeof document === "undefined") return null;
  if (region?.isConnected) return region;
  region = document.createElement("div");
  region.setAttribute("role", "status");
  region.setAttribute("aria-live", "polite");
  region.dataset.testid = "orvo-announcer";
  // drawn for readers only
  Object.assign(region.style, {
    position: "fixed",
    width: "1px",
    height: "1px",
    overflow: "hidden",
    clipPath: "inset(50%)",
    whiteSpace: "nowrap",
  });
  document.body.append(region);
  return region;
}

/** Texts readers speak politely, after what they are saying. */
export const OrvoAnnouncer = {
  /**
   * Puts the region on the page ahead of its first text: readers miss a live region inserted
   * with its text.
   */
  prepare(): void {
    regionOf();
  },

  /** Has readers speak `text`; the same text again is spoken again. */
  polite(text: string): void {
    const target = regionOf();
    if (!target) return;
    target.textContent = "";
    requestAnimationFrame(() => {
      target.textContent = text;
    });
  },
};
