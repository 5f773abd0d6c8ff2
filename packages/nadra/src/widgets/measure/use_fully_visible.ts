import { type RefObject, useEffect, useRef } from "react";

/**
 * Calls `onVisible` each time the element comes fully into view (threshold 1), and each time its
 * window is shown or focused again while the element is fully in view.
 */
export function useFullyVisible(
  element: RefObject<HTMLElement | null>,
  onVisible: () => void,
): void {
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === "undefined") return;
    let inView = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) inView = last.intersectionRatio >= 1;
        if (entries.some((entry) => entry.intersectionRatio >= 1)) latest.current();
      },
      { threshold: 1 },
    );
    observer.observe(target);
    const back = () => {
      if (inView && document.visibilityState === "visible") latest.current();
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
