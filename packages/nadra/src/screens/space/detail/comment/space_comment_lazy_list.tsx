import { memo, type ReactNode, useEffect, useState } from "react";

/** The height an item not built yet keeps for itself. */
const placeholderHeight = 60;

/**
 * Off screen, a built item skips style, layout and paint, keeping its last drawn height; the
 * margin keeps the focus rings of its edge controls from being clipped.
 */
const builtStyle = {
  contentVisibility: "auto",
  containIntrinsicSize: `auto ${placeholderHeight}px`,
  overflowClipMargin: 4,
} as const;

/** One built item: drawn again only when its record changes, not when a later item is built. */
const BuiltItem = memo(
  function BuiltItem({ item, render }: { item: unknown; render: (item: never) => ReactNode }) {
    return render(item as never);
  },
  (before, after) => before.item === after.item,
);

/**
 * Builds its items one per frame, each behind a 60-unit placeholder until its frame comes, so a
 * long list never holds up a frame; items already built stay built when the list grows. The
 * items stack as blocks, not flex items: a flex column lays out every item again whenever one
 * of them changes.
 */
export function SpaceCommentLazyList<T>({
  items,
  keyOf,
  render,
  gap,
  testId,
}: {
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T) => ReactNode;
  gap: number;
  testId?: string;
}) {
  const [built, setBuilt] = useState(1);
  useEffect(() => {
    if (built >= items.length) return;
    const frame = requestAnimationFrame(() => setBuilt((count) => count + 1));
    return () => cancelAnimationFrame(frame);
  }, [built, items.length]);
  return (
    <div data-testid={testId}>
      {items.map((item, index) => {
        const paddingTop = index === 0 ? 0 : gap;
        return index < built ? (
          <div key={keyOf(item)} style={{ ...builtStyle, paddingTop }}>
            <BuiltItem item={item} render={render as (item: never) => ReactNode} />
          </div>
        ) : (
          <div key={keyOf(item)} style={{ height: placeholderHeight, paddingTop }} />
        );
      })}
    </div>
  );
}
