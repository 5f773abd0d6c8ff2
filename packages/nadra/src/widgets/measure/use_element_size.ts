import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

/**
 * An element's inner size (padding included), kept up to date while `measured`; 0 × 0 before the
 * first layout. The size is read when the browser has laid the element out, never forcing a
 * layout, and drawn before that frame paints.
 */
export function useElementSize<T extends HTMLElement>(
  measured = true,
): [RefObject<T | null>, { width: number; height: number }] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!measured || !element) return;
    const observer = new ResizeObserver(() =>
      flushSync(() =>
        setSize((old) =>
          old.width === element.clientWidth && old.height === element.clientHeight
            ? old
            : { width: element.clientWidth, height: element.clientHeight },
        ),
      ),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [measured]);
  return [ref, size];
}
