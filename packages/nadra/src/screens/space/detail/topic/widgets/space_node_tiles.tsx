import { SpaceItemType } from "nadra_service";
import { edges, OrvoDevice, OrvoIcon, OrvoText, orvoVar, px } from "orvo_ui";
import { useEffect, useRef } from "react";
import type { SpaceTopicsNotifier } from "../../../providers/space_topics_provider";
import { SpaceTipsDot, SpaceUnseenBuilder } from "../../../widgets/space_unseen";
import type { SpaceNode } from "../space_node";
import { SpaceGlyphs } from "../../../widgets/space_glyphs";

/**
 * Whether a row shows its node as the open one: on wide layouts only, a topic while no page is
 * bound, a page by its id; never a backward link.
 */
export function isSpaceNodeSelected(tree: SpaceTopicsNotifier, node: SpaceNode): boolean {
  if (OrvoDevice.type === "mobile") return false;
  if (node.kind === SpaceItemType.topic)
    return tree.pageId === undefined && tree.topicId === node.id;
  if (node.kind === SpaceItemType.page) return tree.pageId === node.id;
  return false;
}

/** The unread dot of a node: shown from one unread mark on, with room around it. */
export function SpaceNodeTipsDot({ spaceId, node }: { spaceId: string; node: SpaceNode }) {
  const phone = OrvoDevice.type === "mobile";
  return (
    <SpaceUnseenBuilder
      spaceId={spaceId}
      nodeId={node.id}
      nodeType={node.kind}
      builder={(count) => (
        <SpaceTipsDot show={count >= 1} margin={edges(phone ? { horizontal: 8 } : { right: 4 })} />
      )}
    />
  );
}

/** The wait within which a second tap makes a double tap. */
const doubleTapMs = 300;

/**
 * A tap handler that tells a single tap from a double tap: with `onDoubleTap` the single tap
 * waits to see whether a second follows; without it the tap acts at once.
 */
export function useTapOrDoubleTap(onTap: () => void, onDoubleTap?: () => void): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onTap, onDoubleTap });
  latest.current = { onTap, onDoubleTap };
  useEffect(() => () => clearTimeout(pending.current), []);
  return () => {
    if (!latest.current.onDoubleTap) {
      latest.current.onTap();
      return;
    }
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      latest.current.onDoubleTap?.();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      latest.current.onTap();
    }, doubleTapMs);
  };
}

/** The chevron that opens or folds a topic: it turns down while the topic is open. */
export function SpaceNodeExpander({
  name,
  expanded,
  onToggle,
  width,
  glyphSize,
  height,
}: {
  name: string;
  expanded: boolean;
  onToggle: () => void;
  /** Design units, as are the glyph's size and the height. */
  width: number;
  glyphSize: number;
  height?: number;
}) {
  return (
    <button
      type="button"
      data-testid="space-node-toggle"
      aria-expanded={expanded}
      aria-label={name}
      className="orvo-focusable"
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
      style={{
        all: "unset",
        flex: "none",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: px(width),
        height: height === undefined ? undefined : px(height),
        cursor: "pointer",
        color: orvoVar("neutral-5"),
      }}
    >
      <span
        style={{
          display: "inline-flex",
          transition: "transform 200ms",
          transform: expanded ? "rotate(90deg)" : undefined,
        }}
      >
        <OrvoIcon icon={SpaceGlyphs.collapsedArrow} size={px(glyphSize)} color="currentColor" />
      </span>
    </button>
  );
}

/** A node's name on one line, in the row's size, heavier while it is the open one. */
export function SpaceNodeName({ node, selected }: { node: SpaceNode; selected: boolean }) {
  return (
    <span style={{ flex: 1, minWidth: 0 }}>
      <OrvoText
        text={node.name}
        maxLines={1}
        type={OrvoDevice.type === "mobile" ? "large" : "normal"}
        weight={selected ? "semiBold" : "normal"}
      />
    </span>
  );
}
