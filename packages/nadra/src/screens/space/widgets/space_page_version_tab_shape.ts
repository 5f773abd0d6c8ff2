/**
 * The outline of the selected version tab on phones, `width` × `height`, as an SVG path: a top
 * corner rounded by `radius` inset `radius` from the right edge, whose foot flares out to the
 * full width. With `topLeft` 0 the left edge is straight from the box's corner; otherwise it is
 * inset `radius`, rounded at the top over `topLeft` and flares at its foot too.
 */
export function versionTabOutline(
  width: number,
  height: number,
  topLeft: number,
  radius: number,
): string {
  const [w, h, t, r] = [width, height, topLeft, radius];
  const start = t === 0 ? ["M 0 0"] : [`M ${r} ${t}`, `Q ${r} 0 ${r + t} 0`];
  const end = t === 0 ? [] : [`Q ${r} ${h} ${r} ${h - r}`, `L ${r} ${t}`];
  return [
    ...start,
    `L ${w - 2 * r} 0`,
    `Q ${w - r} 0 ${w - r} ${r}`,
    `L ${w - r} ${h - r}`,
    `Q ${w - r} ${h} ${w} ${h}`,
    `L 0 ${h}`,
    ...end,
    "Z",
  ].join(" ");
}
