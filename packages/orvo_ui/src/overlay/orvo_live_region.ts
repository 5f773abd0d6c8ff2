/**
 * The page's one polite live region. It is in the document before any message is written into
 * it (readers ignore a region inserted together with its text), and each message replaces the
 * one before after a short pause, so that a repeated message is read again.
 */
export const orvoLiveRegionDelayMs = 100;

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

/** Adds the region to the page once; kit start-up calls it before the first screen. */
export function ensureOrvoLiveRegion(): HTMLElement | null {
  if (typeof document === "undefined") return null;
  if (region?.isConnected) return region;
  region = document.createElement("div");
  region.setAttribute("role", "status");
  region.setAttribute("aria-live", "polite");
  region.setAttribute("aria-atomic", "true");
  region.dataset.testid = "orvo-live-region";
  Object.assign(region.style, {
    position: "fixed",
    width: "1px",
    height: "1px",
    margin: "-1px",
    padding: "0",
    overflow: "hidden",
    clip: "rect(0 0 0 0)",
    whiteSpace: "nowrap",
    border: "0",
  });
  document.body.append(region);
  return region;
}

/** Has readers announce `text` politely; blank texts are ignored. */
export function announce(text: string): void {
  if (!text.trim()) return;
  const target = ensureOrvoLiveRegion();
  if (!target) return;
  clearTimeout(pending);
  target.textContent = "";
  pending = setTimeout(() => {
    target.textContent = text;
  }, orvoLiveRegionDelayMs);
}
