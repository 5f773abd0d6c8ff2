import { memo, type ReactNode, useEffect, useState } from "react";

/** The height an item not built yet keeps for itself. */
const placeholderHeight = 60;

/** One built item: drawn again only when its record changes, not when a later item is built. */
const BuiltItem = memo(
  function BuiltItem({ item, render }: { item: unknown; render: (item: never) => ReactNode }) {
    return render(item as never);
  },
  (before, after) => before.item === after.item,
);

/**
 * Builds its items one per frame, each behind a 60-unit placeholder until its frame comes, so a
 * long list never holds up a frame; items already built stay built when the list grows.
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
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", gap }}>
      {items.map((item, index) =>
        index < built ? (
          <div key={keyOf(item)}>
            <BuiltItem item={item} render={render as (item: never) => ReactNode} />
          </div>
        ) : (
          <div key={keyOf(item)} style={{ height: placeholderHeight }} />
        ),
      )}
    </div>
  );
}
