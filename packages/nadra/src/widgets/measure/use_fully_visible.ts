import { type RefObject, useEffect, useRef } from "react";

/**
 * Calls `onVisible` each time the element comes fully into view (threshold 1), and each time its
 * window is shown or focused again while the element is fully in view; `first` on the first call
 * since the element was mounted, unless its window was shown or focused again before that call.
 */
export function useFullyVisible(
  element: RefObject<HTMLElement | null>,
  onVisible: (first: boolean) => void,
): void {
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === "undefined") return;
    let inView = false;
    let first = true;
    /** The observer has reported the element once; a return to the window before it is kept. */
    let placed = false;
    let backBeforePlaced = false;
    const visible = () => {
      latest.current(first && !backBeforePlaced);
      first = false;
    };
    const observer = new IntersectionObserver(
      (entries) => {
        placed = true;
        const last = entries[entries.length - 1];
        if (last) inView = last.intersectionRatio >= 1;
        if (entries.some((entry) => entry.intersectionRatio >= 1)) visible();
      },
      { threshold: 1 },
    );
    observer.observe(target);
    const back = () => {
      if (document.visibilityState !== "visible") return;
      if (inView) visible();
      else if (!placed) backBeforePlaced = true;
    };
    document.addEventListener("visibilitychange", back);
    window.addEventListener("focus", back);
    return () => {
      observer.disconnect();
      document.removeEventListener("visibilitychange", back);
      window.removeEventListener("focus", back);
    };
  }, [element]);
}
