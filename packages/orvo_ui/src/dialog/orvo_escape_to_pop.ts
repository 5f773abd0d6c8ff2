import { type KeyboardEvent, useEffect, useLayoutEffect, useRef } from "react";
import type { OrvoModalRoute } from "../overlay/orvo_navigator";

/**
 * Pops the route on Escape (reported as handled); takes the focus when it appears, unless a field
 * inside it already took it. While its route is the top one it also takes an Escape pressed with
 * the focus elsewhere (not yet moved in, or moved back behind it), before the page there sees it.
 */
export function useEscapeToPop(route: OrvoModalRoute | null, enabled = true) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const card = ref.current;
    if (card && !card.contains(document.activeElement)) card.focus({ preventScroll: true });
  }, []);
  const pop = (event: { stopPropagation(): void; preventDefault(): void }) => {
    event.stopPropagation();
    event.preventDefault();
    route?.pop();
  };
  useEffect(() => {
    // the focus (an element or the body) is neither in the card nor in a panel it opened
    const outside = (event: globalThis.KeyboardEvent) => {
      const target = event.target as Element;
      if (
        event.key === "Escape" &&
        !event.isComposing &&
        enabled &&
        route?.isTop &&
        !ref.current?.contains(target) &&
        !target.closest?.("[data-floating-ui-portal]")
      )
        pop(event);
    };
    document.addEventListener("keydown", outside, true);
    return () => document.removeEventListener("keydown", outside, true);
  });
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape" && !event.nativeEvent.isComposing && enabled) pop(event);
  };
  return { ref, onKeyDown };
}
