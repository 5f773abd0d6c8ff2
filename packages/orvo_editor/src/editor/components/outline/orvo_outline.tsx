import { cssColor, OrvoDevice, popoverHoverColor, px, useKitTheme, withOpacity } from "orvo_ui";
import type { Node } from "prosemirror-model";
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import {
  liveCollapsed,
  type OrvoOutlineNode,
  outlineItemText,
  outlineKeys,
  outlineTree,
  toggleCollapsed,
} from "./orvo_outline_tree";

const arrows = {
  expanded: "M3 4l2 2.5L7 4z",
  collapsed: "M4 3l2.5 2L4 7z",
};

/** A heading's text on one line: trimmed, line breaks as spaces. */
const oneLine = (node: Node) =>
  outlineItemText(node)
    .trim()
    .replace(/[\r\n]+/g, " ");

/** One entry's row; drawn again only when its own props change. */
const Row = memo(function Row({
  node,
  entryKey,
  depth,
  hasChildren,
  expanded,
  selected,
  onToggle,
  onTap,
}: {
  node: Node;
  entryKey: string;
  depth: number;
  hasChildren: boolean;
  expanded: boolean;
  selected: boolean;
  onToggle: (key: string) => void;
  onTap: (node: Node) => void;
}) {
  const { data } = useKitTheme();
  const mobile = OrvoDevice.type === "mobile";
  const level = depth + 1;
  const hover = mobile ? withOpacity(data.primary.shade3, 0.2) : popoverHoverColor(data);
  const left = mobile ? 16 * level : Math.max(16, 16 + 14 * (level - 1));
  const arrow = hasChildren || level === 1;
  return (
    <div
      role="treeitem"
      tabIndex={0}
      aria-selected={selected}
      aria-expanded={hasChildren ? expanded : undefined}
      className="orvo-outline-row"
      data-testid="orvo-outline-row"
      style={
        {
          "--orvo-outline-hover": cssColor(hover),
          height: px(mobile ? 44 : 24),
          paddingLeft: px(left),
          paddingRight: px(16),
          background: selected ? cssColor(hover) : undefined,
        } as React.CSSProperties
      }
      onClick={() => onTap(node)}
      onDoubleClick={() => hasChildren && onToggle(entryKey)}
      onKeyDown={(event) => {
        if (event.key === "Enter") onTap(node);
        if (hasChildren && (event.key === "ArrowLeft" || event.key === "ArrowRight")) {
          onToggle(entryKey);
        }
      }}
    >
      <span
        className="orvo-outline-arrow"
        style={{ width: px(16), height: px(16) }}
        onClick={(event) => {
          if (!hasChildren) return;
          event.stopPropagation();
          onToggle(entryKey);
        }}
        onKeyDown={() => {}}
      >
        {arrow && (
          <svg viewBox="0 0 10 10" width={px(10)} height={px(10)} aria-hidden="true">
            <path d={expanded ? arrows.expanded : arrows.collapsed} fill="currentColor" />
          </svg>
        )}
      </span>
      {mobile && <span style={{ width: px(4), flex: "none" }} />}
      <span className="orvo-outline-text">{oneLine(node)}</span>
    </div>
  );
});

/**
 * The headings as a tree by level. An entry the user collapsed stays collapsed while its heading
 * is in the list; a new heading's entry is open. A tap on a row calls `onTap`; on a phone the row
 * tapped last stays marked.
 */
export function OrvoOutline({
  headings,
  onTap,
  selected,
}: {
  headings: readonly Node[];
  onTap: (node: Node) => void;
  /** The marked heading, when the owner keeps it. */
  selected?: Node | null;
}) {
  const roots = useMemo(() => outlineTree(headings), [headings]);
  const [collapsed, setCollapsed] = useState<{ list: readonly Node[]; keys: ReadonlySet<string> }>({
    list: headings,
    keys: new Set(),
  });
  const [tapped, setTapped] = useState<Node | null>(null);
  // a new list keeps the collapsed entries whose headings are still there
  let closed = collapsed.keys;
  if (collapsed.list !== headings) {
    closed = liveCollapsed(collapsed.keys, outlineKeys(headings));
    setCollapsed({ list: headings, keys: closed });
  }
  const marked = selected === undefined ? tapped : selected;
  const toggle = useCallback(
    (key: string) => setCollapsed(({ list, keys }) => ({ list, keys: toggleCollapsed(keys, key) })),
    [],
  );
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  const tap = useCallback((node: Node) => {
    if (OrvoDevice.type === "mobile") setTapped(node);
    latestTap.current(node);
  }, []);
  const rows = (entries: readonly OrvoOutlineNode[], depth: number): React.ReactNode[] =>
    entries.flatMap((entry, i) => {
      const open = !closed.has(entry.key);
      return [
        <Row
          key={`${depth}-${i}-${entry.key}`}
          node={entry.node}
          entryKey={entry.key}
          depth={depth}
          hasChildren={entry.children.length > 0}
          expanded={open}
          selected={OrvoDevice.type === "mobile" && marked === entry.node}
          onToggle={toggle}
          onTap={tap}
        />,
        ...(open ? rows(entry.children, depth + 1) : []),
      ];
    });
  return (
    <div role="tree" className="orvo-outline-tree" data-testid="orvo-outline-tree">
      {rows(roots, 0)}
    </div>
  );
}

/** The headings tree as wide as its box; nothing at all without headings. */
export function OrvoHeadings({
  headings,
  onTap,
  selected,
}: {
  headings: readonly Node[] | null;
  onTap: (node: Node) => void;
  selected?: Node | null;
}) {
  if (headings === null || headings.length === 0) return null;
  return <OrvoOutline headings={headings} onTap={onTap} selected={selected} />;
}
