import {
  OrvoWindowBottomSide,
  OrvoWindowTopSide,
  OrvoWindowVerticalResizeSide,
  orvoVar,
  useOrvoWindowListener,
} from "orvo_ui";
import { type ReactNode, useState } from "react";

/** The lower part's bounds, widened so that both include the initial height. */
export function verticalResizeBounds(height: number, minHeight: number, maxHeight: number) {
  return { minHeight: Math.min(minHeight, height), maxHeight: Math.max(maxHeight, height) };
}

/**
 * A desktop pane split into an upper part and a lower part whose height the user drags between
 * its bounds (logical pixels). The height is not kept: a new view starts at `height`.
 */
export function NadraDesktopVerticalResizeSide({
  upper,
  lower,
  separatorColor,
  height,
  minHeight: givenMin,
  maxHeight: givenMax,
}: {
  upper: ReactNode;
  lower: ReactNode;
  separatorColor: string;
  height: number;
  minHeight: number;
  maxHeight: number;
}) {
  const { minHeight, maxHeight } = verticalResizeBounds(height, givenMin, givenMax);
  const [current, setCurrent] = useState(height);
  useOrvoWindowListener({
    onWindowResize: () => setCurrent((value) => Math.min(value, maxHeight)),
  });
  const background = orvoVar("neutral-background");
  return (
    <div style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%" }}>
      <OrvoWindowTopSide color={background} style={{ flex: 1, minHeight: 0 }}>
        {upper}
      </OrvoWindowTopSide>
      <div style={{ flex: "none", borderTop: `1px solid ${separatorColor}` }} />
      <OrvoWindowBottomSide color={background} style={{ flex: "none", height: current }}>
        <OrvoWindowVerticalResizeSide
          size={height}
          minSize={minHeight}
          maxSize={maxHeight}
          onChanged={setCurrent}
        >
          <div style={{ minHeight, maxHeight: current, height: "100%", overflow: "hidden" }}>
            {lower}
          </div>
        </OrvoWindowVerticalResizeSide>
      </OrvoWindowBottomSide>
    </div>
  );
}
