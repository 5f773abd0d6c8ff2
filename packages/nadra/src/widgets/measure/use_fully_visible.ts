import { type RefObject, useEffect, useRef } from "react";

/** Calls `onVisible` each time the element comes fully into view (threshold 1). */
export function useFullyVisible(
  element: RefObject<HTMLElement | null>,
  onVisible: () => void,
): void {
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.intersectionRatio >= 1)) latest.current();
      },
      { threshold: 1 },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
}
