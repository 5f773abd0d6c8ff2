import { type ReactNode, useEffect, useState } from "react";

/**
 * Draws `children` from the frame after its own first one, so that work they start (asking for
 * code, preparing its requests) follows the first frame of the screen that holds them.
 */
export function NadraAfterFirstFrame({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn ? children : null;
}
