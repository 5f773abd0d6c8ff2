import { type RefObject, useLayoutEffect, useRef, useState } from "react";

/**
 * An element's inner size (padding included), kept up to date while `measured`; 0 × 0 before the
 * first layout.
 */
export function useElementSize<T extends HTMLElement>(measured = true): [
  RefObject<T | null>,
  { width: number; height: number },
] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!measured || !element) return;
    const measure = () =>
      setSize((old) =>
        old.width === element.clientWidth && old.height === element.clientHeight
          ? old
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measured]);
  return [ref, size];
}
