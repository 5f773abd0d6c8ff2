import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useRef, useSyncExternalStore } from "react";
import type { OrvoTreeController, OrvoTreeEntry } from "./orvo_tree_controller";

export interface OrvoTreeViewProps<T extends object> {
  controller: OrvoTreeController<T>;
  /** The height of a row; the first guess of it when `fitRows` is set. */
  rowHeight: number;
  /** The indentation of one level; the guide lines start in its middle. */
  indent: number;
  /** The guide lines' colour; no guide lines without it. */
  guideColor?: string;
  /** The row's content, drawn right of its indentation. */
  row: (entry: OrvoTreeEntry<T>) => ReactNode;
  /** The shown entries that get a row; all of them without it. */
  include?: (entry: OrvoTreeEntry<T>) => boolean;
  /** Each row is as high as its content, none for a row that draws nothing. */
  fitRows?: boolean;
  /** The row's content is the tree item itself (its role, level and focus); the view only places it. */
  rowIsItem?: boolean;
  padding?: number;
  testId?: string;
}

/** The guide lines of one row: the levels above it that go on, and its own joint. */
function Guides({
  entry,
  indent,
  color,
}: {
  entry: OrvoTreeEntry<object>;
  indent: number;
  color: string;
}) {
  const line = (left: number, top: string, height: string) => (
    <span
      style={{
        position: "absolute",
        left,
        top,
        height,
        width: 2,
        borderRadius: 1,
        background: color,
      }}
    />
  );
  return (
    <span aria-hidden="true">
      {entry.lines.map(
        (goesOn, level) =>
          goesOn &&
          level < entry.depth - 1 && (
            // biome-ignore lint/suspicious/noArrayIndexKey: one line per level
            <span key={level}>{line(level * indent + indent / 2 - 1, "0", "100%")}</span>
          ),
      )}
      {entry.depth > 0 && (
        <>
          {line((entry.depth - 1) * indent + indent / 2 - 1, "0", entry.isLast ? "50%" : "100%")}
          <span
            style={{
              position: "absolute",
              left: (entry.depth - 1) * indent + indent / 2 - 1,
              top: "calc(50% - 1px)",
              width: indent / 2,
              height: 2,
              borderRadius: 1,
              background: color,
            }}
          />
        </>
      )}
    </span>
  );
}

/** A scrolling tree of the controller's shown rows; only the rows in view are in the page. */
export function OrvoTreeView<T extends object>({
  controller,
  rowHeight,
  indent,
  guideColor,
  row,
  include,
  fitRows = false,
  rowIsItem = false,
  padding = 0,
  testId,
}: OrvoTreeViewProps<T>) {
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.revision,
  );
  const scroller = useRef<HTMLDivElement>(null);
  const shown = controller.visibleEntries();
  const entries = include ? shown.filter(include) : shown;
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 8,
  });
  return (
    <div
      ref={scroller}
      role="tree"
      data-testid={testId}
      style={{ height: "100%", overflowY: "scroll", padding, boxSizing: "border-box" }}
    >
      <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const entry = entries[item.index]!;
          return (
            <div
              key={item.key}
              ref={fitRows ? virtualizer.measureElement : undefined}
              data-index={item.index}
              role={rowIsItem ? "none" : "treeitem"}
              aria-level={rowIsItem ? undefined : entry.depth + 1}
              aria-expanded={!rowIsItem && entry.hasChildren ? entry.isExpanded : undefined}
              style={{
                position: "absolute",
                top: item.start,
                left: 0,
                right: 0,
                height: fitRows ? undefined : rowHeight,
                paddingLeft: entry.depth * indent,
                display: "flex",
                alignItems: "center",
              }}
            >
              {guideColor !== undefined && (
                <Guides entry={entry} indent={indent} color={guideColor} />
              )}
              {row(entry)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
