import { memo, type ReactNode } from "react";

/**
 * One row of a virtualised list, drawn by `build`. A scroll redraws the list, not the rows it
 * keeps: a row draws again only when it gets another builder (its list's owner drew again).
 */
export const OrvoBuiltRow = memo(function OrvoBuiltRow({
  index,
  build,
}: {
  index: number;
  build: (index: number) => ReactNode;
}) {
  return build(index);
});
