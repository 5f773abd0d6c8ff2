import { OrvoBreadcrumbs, px } from "orvo_ui";

/** The bar's height and side insets in design pixels, by layout. */
export function breadcrumbBarMetrics(isMobile: boolean) {
  return isMobile ? { height: 46, sides: 16 } : { height: 32, sides: 36 };
}

/** A folder path from the root to the current level; a tap on a level reports its index. */
export function SpaceBreadcrumbs({
  items,
  onTap,
  isMobile,
  sides,
  height,
}: {
  items: readonly string[];
  onTap: (index: number) => void;
  isMobile: boolean;
  /** Left and right insets in design pixels. */
  sides?: number;
  height?: number;
}) {
  const metrics = breadcrumbBarMetrics(isMobile);
  return (
    <div
      data-testid="space-breadcrumbs"
      style={{
        height: px(height ?? metrics.height),
        padding: `0 ${px(sides ?? metrics.sides)}px`,
        display: "flex",
        alignItems: "center",
        minWidth: 0,
      }}
    >
      <OrvoBreadcrumbs
        items={items}
        onTap={onTap}
        padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      />
    </div>
  );
}
