/*
 * Draws a tappable tag whose gold background is an SVG outline fitted to the button's measured
 * size. The button's text and padding set the size, useElementSize reports it, and tagPath turns
 * it into the outline behind the text.
 */
import { OrvoScreenScale, px } from "orvo_ui";
import { useId } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { useElementSize } from "../../../widgets/measure/use_element_size";

/** The tag's outline: a soft slope 2u wide on the left, then a rectangle. */
export function tagPath(w: number, h: number, u: number): string {
  // For a width of 120, a height of 44 and a u of 16 the curve runs from 0,0 to 32,44, then
  // straight edges pass through 120,44 and 120,0 and close at the start. The width should be at
  // least 2u, or the bottom edge runs backwards.
  return `M0 0 C${u} 0 ${u} ${h} ${2 * u} ${h} L${w} ${h} L${w} 0 Z`;
}

/** "More data privileges" on a gold tag; a tap opens "More Privileges". */
export function MyDataAssetMobileTag({ onTap }: { onTap: () => void }) {
  const strings = useNadraStrings();
  // A fill reference is looked up across the whole document, so each tag needs a gradient id of
  // its own.
  const gradient = useId();
  const [box, { width, height }] = useElementSize<HTMLButtonElement>();
  // The relative position makes the button the frame for the absolutely placed drawing. The label
  // is positioned too and comes later, so it is painted above the gold.
  return (
    <button
      ref={box}
      type="button"
      data-testid="my-data-asset-tag"
      onClick={onTap}
      className="orvo-focusable"
      style={{
        all: "unset",
        cursor: "pointer",
        position: "relative",
        alignSelf: "flex-start",
        flex: "none",
        height: px(44),
        display: "flex",
        alignItems: "center",
        padding: `0 ${px(12)}px 0 ${px(29)}px`,
        color: "#AB6026",
        fontWeight: 700,
        fontSize: px(14),
      }}
    >
      <svg
        aria-hidden
        width={width}
        height={height}
        style={{ position: "absolute", inset: 0, zIndex: 0 }}
      >
        <defs>
          <linearGradient id={gradient} x1="0" x2="1" y1="0" y2="0">
            <stop offset="0" stopColor="#FFEDBD" />
            <stop offset="1" stopColor="#FFFACD" />
          </linearGradient>
        </defs>
        <path d={tagPath(width, height, OrvoScreenScale.scaled(16))} fill={`url(#${gradient})`} />
      </svg>
      <span style={{ position: "relative" }}>{strings.moreDataPrivileges}</span>
    </button>
  );
}
