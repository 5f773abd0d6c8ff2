import { type CSSProperties, Fragment, type ReactNode } from "react";

/**
 * The views in order with an empty box of `spacing` pixels between each two neighbours (wide when
 * `horizontal`, tall otherwise); none before the first or after the last.
 */
export function withSpacing(
  children: readonly ReactNode[],
  spacing: number,
  horizontal = false,
): ReactNode[] {
  const gap = horizontal ? { width: spacing, flexShrink: 0 } : { height: spacing, flexShrink: 0 };
  return children.flatMap((child, index) => {
    const item = <Fragment key={`c${index}`}>{child}</Fragment>;
    return index === 0 ? [item] : [<div key={`g${index}`} data-gap="" style={gap} />, item];
  });
}

export type MainAxisAlignment =
  "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";
export type CrossAxisAlignment = "start" | "end" | "center" | "stretch" | "baseline";

const justify: Record<MainAxisAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

const align: Record<CrossAxisAlignment, CSSProperties["alignItems"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  stretch: "stretch",
  baseline: "baseline",
};

interface LinearProps {
  children: readonly ReactNode[];
  /** Gap in pixels between neighbouring children; none by default. */
  spacing?: number;
  mainAxisAlignment?: MainAxisAlignment;
  /** "max" fills the parent along the main axis, "min" shrinks to the children. */
  mainAxisSize?: "max" | "min";
  crossAxisAlignment?: CrossAxisAlignment;
  /** Inherited when absent. */
  textDirection?: "ltr" | "rtl";
}

function linear(
  horizontal: boolean,
  {
    children,
    spacing,
    mainAxisAlignment = "start",
    mainAxisSize = "max",
    crossAxisAlignment = "center",
    textDirection,
  }: LinearProps,
  upwards = false,
) {
  const cross = upwards ? flipped[crossAxisAlignment] : crossAxisAlignment;
  const style: CSSProperties = {
    display: mainAxisSize === "max" ? "flex" : "inline-flex",
    flexDirection: horizontal ? "row" : "column",
    justifyContent: justify[mainAxisAlignment],
    alignItems: align[cross],
    overflow: "visible",
  };
  return (
    <div style={style} dir={textDirection}>
      {spacing === undefined ? children : withSpacing(children, spacing, horizontal)}
    </div>
  );
}

const flipped: Record<CrossAxisAlignment, CrossAxisAlignment> = {
  start: "end",
  end: "start",
  center: "center",
  stretch: "stretch",
  baseline: "baseline",
};

/**
 * A horizontal linear layout that never clips its children; `verticalDirection` "up" makes the
 * cross-axis start the bottom.
 */
export function Row({
  verticalDirection = "down",
  ...props
}: LinearProps & { verticalDirection?: "down" | "up" }) {
  return linear(true, props, verticalDirection === "up");
}

/** A vertical linear layout (always top to bottom) that never clips its children. */
export function Column(props: LinearProps) {
  return linear(false, props);
}
