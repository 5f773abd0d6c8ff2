/*
 * Small views that block widgets build on: stroked or lettered icons, a hover button, a delete
 * button and a divider. Sizes come from the caller or the editor's style, and default colours from
 * the current kit theme. The delete button wraps the icon button and is the one piece that changes
 * the document, by finding its node's present position and applying a transaction to the editor
 * state.
 */
import {
  cssColor,
  OrvoHover,
  OrvoIcon,
  type OrvoIconData,
  OrvoIcons,
  OrvoScreenScale,
  useKitTheme,
} from "orvo_ui";
import type { Node } from "prosemirror-model";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { style as editorStyle } from "../extensions/orvo_editor_style";
import { config } from "../extensions/orvo_editor_state_ext";
import { OrvoEditorSvg, type OrvoEditorSvgName } from "./orvo_editor_svg";

/** One of the kit's icons, in `color` or, without one, the theme's neutral shade 6. */
export function OrvoEditorSvgIcon({
  icon,
  size,
  color,
}: {
  icon: OrvoEditorSvgName;
  size: number;
  /**
   * Becomes the CSS `color` of the svg, which strokes and label both pick up through
   * `currentColor`.
   */
  color?: string;
}) {
  const { data } = useKitTheme();
  // Strokes and label are tested separately below, so an entry holding both would draw the letters
  // over the strokes.
  const picture = OrvoEditorSvg[icon] as { path: string; d?: string; text?: string };
  return (
    <svg
      aria-hidden="true"
      data-icon={picture.path}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: "block", flexShrink: 0, color: color ?? cssColor(data.neutral.shade6) }}
    >
      {picture.d && <path d={picture.d} />}
      {picture.text && (
        <text
          x="12"
          y="17"
          textAnchor="middle"
          fontSize="14"
          fontWeight="700"
          fill="currentColor"
          stroke="none"
        >
          {picture.text}
        </text>
      )}
    </svg>
  );
}

/** A square button of `size` holding a kit glyph `size` − 8 (scaled) large, with the hover highlight. */
export function OrvoEditorIconButton({
  size,
  icon,
  onTap,
  label,
}: {
  /**
   * Must exceed the scaled 8 for the glyph to have any size: where that comes to 8, a button of 20
   * holds a glyph of 12.
   */
  size: number;
  icon: OrvoIconData;
  onTap: () => void;
  label?: string;
}) {
  return (
    <OrvoHover>
      <button
        type="button"
        aria-label={label ?? icon.name}
        onClick={onTap}
        style={{
          width: size,
          height: size,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: 0,
          border: "none",
          background: "none",
          cursor: "pointer",
        }}
      >
        <OrvoIcon icon={icon} size={size - OrvoScreenScale.scaled(8)} />
      </button>
    </OrvoHover>
  );
}

/** The delete button of a block: 20 times the editor's text scale; a tap deletes the block. */
export function OrvoEditorBlockDelete({
  editorState,
  node,
}: {
  editorState: OrvoDocumentState;
  /**
   * Matched by identity, so it has to be the very object the current document holds, not an equal
   * copy.
   */
  node: Node;
}) {
  // A text scale of 1.5 gives a button of 30.
  const size = 20 * editorStyle(config(editorState)).textScaleFactor;
  const remove = () => {
    // −1 stands for not found, since 0 is a valid position for the first block.
    let at = -1;
    editorState.document.descendants((candidate, pos) => {
      if (candidate === node) at = pos;
      // Returning false only stops the walk from entering the children of that node; its siblings
      // are still visited.
      return at < 0;
    });
    // An edited block is a new node object, so a view still holding the old one finds nothing and
    // the tap does nothing.
    if (at < 0) return;
    // `nodeSize` counts the block's own boundaries and all its content, so nested blocks go with
    // it: a block of size 6 at 10 removes 10 to 16.
    editorState.apply(editorState.transaction().tr.delete(at, at + node.nodeSize));
  };
  return <OrvoEditorIconButton size={size} icon={OrvoIcons.close} onTap={remove} label="delete" />;
}

/** A horizontal line as thick as the kit's line width, in neutral shade 1. */
export function OrvoEditorDivider({ padding }: { padding?: string }) {
  const { data } = useKitTheme();
  const width = data.style.lineWidth;
  return (
    <div style={{ padding }}>
      <div style={{ height: width, background: cssColor(data.neutral.shade1) }} />
    </div>
  );
}

