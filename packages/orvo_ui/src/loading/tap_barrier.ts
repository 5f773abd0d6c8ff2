/** The events of a tap, which a shut barrier keeps from the application. */
const tapEvents = [
  "pointerdown",
  "pointerup",
  "mousedown",
  "mouseup",
  "click",
  "dblclick",
  "contextmenu",
  "touchstart",
  "touchend",
] as const;

const target =
  typeof window !== "undefined" && typeof window.addEventListener === "function" ? window : null;

/** The tap under way, from its press until the task after its click. */
let tap: { beganOpen: boolean } | null = null;
const shutBarriers = new Set<TapBarrier>();

const watch = { capture: true, passive: true } as const;
target?.addEventListener(
  "pointerdown",
  () => {
    tap = { beganOpen: shutBarriers.size === 0 };
  },
  watch,
);
const tapEnds = () => {
  const ended = tap;
  setTimeout(() => {
    if (tap === ended) tap = null;
  });
};
target?.addEventListener("click", tapEnds, watch);
target?.addEventListener("pointercancel", tapEnds, watch);
// a key's click (Enter on a button) is no part of a tap, also of one that never clicked
target?.addEventListener(
  "keydown",
  () => {
    tap = null;
  },
  watch,
);

const swallow = (event: Event) => {
  if (tap?.beganOpen) return;
  event.preventDefault();
  event.stopImmediatePropagation();
};

/**
 * Keeps the application's taps from it while shut, all but the rest of a tap pressed before it
 * shut: a switch whose press blurs a field, and so starts that field's save, still switches.
 */
export class TapBarrier {
  get isShut(): boolean {
    return shutBarriers.has(this);
  }

  shut(on: boolean): void {
    if (on === this.isShut) return;
    if (on) shutBarriers.add(this);
    else shutBarriers.delete(this);
    const listening = shutBarriers.size > 0;
    for (const type of tapEvents) {
      // a window's touch listeners are passive unless said otherwise, and could not keep a touch
      if (listening) target?.addEventListener(type, swallow, { capture: true, passive: false });
      else target?.removeEventListener(type, swallow, true);
    }
  }
}
