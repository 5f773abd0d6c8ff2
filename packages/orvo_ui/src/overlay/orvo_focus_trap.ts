/*
 * Wraps Tab around the ends of a layer, collecting the tabbable elements afresh on each press and
 * leaving moves between inner elements to the browser.
 */
import type { KeyboardEvent } from "react";

const tabbable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab inside `layer`. */
export function trapTab(event: KeyboardEvent, layer: HTMLElement): void {
  if (event.key !== "Tab") return;
  // `offsetParent` is null under `display: none`, but also for a `position: fixed` element, which
  // is therefore not counted.
  const items = [...layer.querySelectorAll<HTMLElement>(tabbable)].filter(
    (e) => e.offsetParent !== null,
  );
  if (items.length === 0) {
    event.preventDefault();
    return;
  }
  const first = items[0]!;
  const last = items.at(-1)!;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !layer.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !layer.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}
