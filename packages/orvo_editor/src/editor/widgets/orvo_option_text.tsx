/*
 * Renders text on one unwrapped line and fits it by measuring the real element before paint, then
 * keeps the size found in state so later renders write the same one.
 */
import { useLayoutEffect, useRef, useState } from "react";

/** One line of text that shrinks by steps of 1 down to 6 before it is clipped. */
export function OptionText({
  text,
  fontSize = 14,
  fontWeight,
  color,
}: {
  text: string;
  fontSize?: number;
  fontWeight?: number;
  color?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let next = fontSize;
    // Starts again from the full size, so a shorter text can grow back after a longer one shrank
    // it.
    element.style.fontSize = `${next}px`;
    // Reading `scrollWidth` forces a layout after each step. From 16, a text that first fits at 13
    // takes three steps; one that still overflows at 6 stays there and is clipped.
    while (next > 6 && element.scrollWidth > element.clientWidth) {
      next -= 1;
      element.style.fontSize = `${next}px`;
    }
    setSize(next);
  }, [text, fontSize]);
  return (
    <span
      ref={ref}
      style={{
        display: "block",
        whiteSpace: "nowrap",
        overflow: "hidden",
        fontSize: size,
        fontWeight,
        color,
        wordBreak: "keep-all",
      }}
    >
      {text}
    </span>
  );
}
