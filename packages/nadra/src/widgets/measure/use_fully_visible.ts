import { type RefObject, useEffect, useRef } from "react";

/**
 * Calls `onVisible` each time the element comes fully into view (threshold 1), and each time its
 * window is shown or focused again while the element is fully in view; `first` on the first call
 * since the element was mounted.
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
    const visible = () => {
      latest.current(first);
      first = false;
    };
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) inView = last.intersectionRatio >= 1;
        if (entries.some((entry) => entry.intersectionRatio >= 1)) visible();
      },
      { threshold: 1 },
    );
    observer.observe(target);
    const back = () => {
      if (inView && document.visibilityState === "visible") visible();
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
