import { OrvoH3, px } from "orvo_ui";
import type { ReactNode } from "react";
import { useElementSize } from "../../../../../widgets/measure/use_element_size";
import { NadraPushedPageBack } from "../../../../../widgets/nadra_pushed_page_back";

/**
 * A wide files view (found by `testId`): its heading with `actions` at the right (and a back
 * arrow at the left in a page a handset pushed), the breadcrumb bar, and the body built for the
 * width it is given.
 */
export function SpaceFileWideFrame({
  testId,
  screen,
  title,
  actions,
  breadcrumbs,
  body,
}: {
  testId: string;
  /** The screen name tests find the view by, if any. */
  screen?: string;
  title: string;
  actions: ReactNode;
  breadcrumbs: ReactNode;
  body: (width: number) => ReactNode;
}) {
  const [box, { width }] = useElementSize<HTMLDivElement>();
  return (
    <div
      data-testid={testId}
      data-screen={screen}
      data-layout="wide"
      style={{ height: "100%", display: "flex", flexDirection: "column", minWidth: 0 }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: px(8),
          padding: `${px(16)}px ${px(36)}px ${px(8)}px`,
        }}
      >
        <NadraPushedPageBack />
        <span style={{ flex: 1, minWidth: 0 }}>
          <OrvoH3 text={title} maxLines={1} />
        </span>
        {actions}
      </div>
      {breadcrumbs}
      <div style={{ flex: 1, minHeight: 0, padding: `${px(8)}px ${px(36)}px 0`, display: "flex" }}>
        <div ref={box} style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          {body(width)}
        </div>
      </div>
    </div>
  );
}
