import { type FocusEvent, type KeyboardEvent, useLayoutEffect, useRef, useState } from "react";

/** Marks an element as an item of a roving list (see `useOrvoRovingFocus`). */
export const orvoRovingItem = { "data-orvo-roving": "" } as const;

const itemSelector = "[data-orvo-roving]:not([aria-disabled=true])";

/**
 * Makes the marked items of a list one Tab stop: the item focused last (else the one inside a
 * `data-selected` row, else the first) takes Tab, and ArrowDown and ArrowUp move the focus to the
 * next and the previous item. Items a virtual list draws later join as they appear. Spread the
 * answer on the list's element.
 */
export function useOrvoRovingFocus() {
  // state, so that a list drawn after its first build is settled and watched too
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const last = useRef<Element | null>(null);
  const items = () => [...(list?.querySelectorAll<HTMLElement>(itemSelector) ?? [])];
  const settle = () => {
    const all = items();
    const stop =
      all.find((item) => item === last.current) ??
      all.find((item) => item.closest("[data-selected]")) ??
      all[0];
    // only changes are written, so the observer's next call finds nothing to do
    for (const item of all) {
      const index = item === stop ? 0 : -1;
      if (item.tabIndex !== index) item.tabIndex = index;
    }
  };
  const latest = useRef(settle);
  latest.current = settle;
  useLayoutEffect(() => {
    if (!list) return;
    latest.current();
    const observer = new MutationObserver(() => latest.current());
    observer.observe(list, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["tabindex", "data-selected", "aria-disabled"],
    });
    return () => observer.disconnect();
  }, [list]);
  return {
    ref: setList,
    onFocus: (event: FocusEvent) => {
      if (!(event.target as Element).matches(itemSelector)) return;
      last.current = event.target;
      settle();
    },
    onKeyDown: (event: KeyboardEvent) => {
      const step = ({ ArrowDown: 1, ArrowUp: -1 } as Partial<Record<string, number>>)[event.key];
      if (step === undefined) return;
      const all = items();
      const at = all.indexOf(event.target as HTMLElement);
      if (at < 0) return;
      event.preventDefault();
      all[at + step]?.focus();
    },
  };
}
