import { type ReactNode, useEffect, useRef, useState } from "react";
import { useOrvoScreen } from "../components/root/orvo_ui";
import { OrvoDevice } from "../device/orvo_device";
import { useWindowSize } from "../device/orvo_window_size";
import type { OrvoEntryList } from "./orvo_entry_list";

/** Insertions and removals of stacked cards take this long. */
export const orvoStackAnimationMs = 200;

interface Row<T> {
  entry: T;
  key: number;
  /** Plays the insert animation when first drawn. */
  enter: boolean;
  /** Plays the removal animation, then goes. */
  leaving: boolean;
}

let nextKey = 1;
const keys = new WeakMap<object, number>();
function keyOf(entry: object): number {
  let key = keys.get(entry);
  if (key === undefined) keys.set(entry, (key = nextKey++));
  return key;
}

/**
 * The rows of a stack over `list`: the entries listed when the view starts show at once; a
 * later entry is animated in; `remove` animates an entry out and takes it off the list. When the
 * list becomes empty, `onEmpty` runs (it takes the overlay away, so the last card goes at once).
 */
export function useAnimatedStack<T extends object>(list: OrvoEntryList<T>, onEmpty: () => void) {
  const [rows, setRows] = useState<Row<T>[]>(() =>
    list.value.map((entry) => ({ entry, key: keyOf(entry), enter: false, leaving: false })),
  );
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const emptied = useRef(onEmpty);
  emptied.current = onEmpty;

  useEffect(() => {
    const onChange = (value: readonly T[]) => {
      if (value.length === 0) {
        emptied.current();
        return;
      }
      setRows((previous) => {
        const kept = previous.filter((r) => r.leaving || value.includes(r.entry));
        const known = new Set(previous.map((r) => r.entry));
        const last = value.at(-1);
        const added = value
          .filter((entry) => !known.has(entry))
          .map((entry) => ({ entry, key: keyOf(entry), enter: entry === last, leaving: false }));
        return added.length === 0 && kept.length === previous.length
          ? previous
          : [...kept, ...added];
      });
    };
    const stop = list.subscribe(onChange);
    onChange(list.value);
    const pending = timers.current;
    return () => {
      stop();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [list]);

  const remove = (entry: T) => {
    const at = list.indexOf(entry);
    if (at < 0) return;
    const listed = list.value[at]!;
    setRows((previous) => previous.map((r) => (r.entry === listed ? { ...r, leaving: true } : r)));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setRows((previous) => previous.filter((r) => r.entry !== listed));
    }, orvoStackAnimationMs);
    timers.current.add(timer);
    list.removeAt(at);
  };

  return { rows, remove };
}

/** The stacked rows: each card centred with 16 design px below it, fading, sliding and growing in. */
export function OrvoStackRows<T>({
  rows,
  render,
}: {
  rows: readonly Row<T>[];
  render: (entry: T) => ReactNode;
}) {
  const { factor } = useOrvoScreen();
  const animation = (row: Row<T>) =>
    row.leaving
      ? `orvo-stack-out ${orvoStackAnimationMs}ms ease both`
      : row.enter
        ? `orvo-stack ${orvoStackAnimationMs}ms ease both`
        : undefined;
  return rows.map((row) => (
    <div
      key={row.key}
      data-leaving={row.leaving || undefined}
      style={{ display: "grid", gridTemplateRows: "1fr", animation: animation(row) }}
    >
      <div style={{ overflow: "hidden", minHeight: 0 }}>
        <div style={{ display: "flex", justifyContent: "center", paddingBottom: 16 * factor }}>
          {render(row.entry)}
        </div>
      </div>
    </div>
  ));
}

/**
 * The widest a stacked card may be: on mobile the window less 2 × 16 design px, elsewhere the
 * smaller of `wide` design px and the window less 2 × 40.
 */
export function useStackWidth(wide: number): number {
  const { factor } = useOrvoScreen();
  const { width } = useWindowSize();
  return OrvoDevice.type === "mobile"
    ? width - 2 * 16 * factor
    : Math.min(wide * factor, width - 2 * 40 * factor);
}

/** The layer of a stack: inside the safe area, centred or at the top centre, 24 design px above and below when padded. */
export function OrvoStackLayer({
  testId,
  centred,
  maxWidth,
  padded,
  children,
}: {
  testId: string;
  centred: boolean;
  /** Design px on wide devices (see `useStackWidth`). */
  maxWidth: number;
  padded: boolean;
  children: ReactNode;
}) {
  const { factor } = useOrvoScreen();
  const width = useStackWidth(maxWidth);
  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        padding:
          "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        display: "flex",
        justifyContent: "center",
        alignItems: centred ? "center" : "flex-start",
        pointerEvents: "none",
      }}
    >
      <div style={{ maxWidth: width, width: "100%", padding: padded ? `${24 * factor}px 0` : 0 }}>
        {children}
      </div>
    </div>
  );
}
