/*
 * Draws the two parts of the developer overlay: the floating icon and the tool panel with its own
 * page stack. Both act through the static methods of NadraDevelopTools, which places them on the
 * overlay and takes them off. The icon tells a tap, a long press and a drag apart with refs that
 * outlast the pointer's release, because the click arrives only after it.
 */
import { OrvoDevice, orvoVar, px } from "orvo_ui";
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import iconUrl from "../../../assets/icon_transparent.png";
import { NadraDevelopNavigatorContext, NadraDevelopPage } from "./nadra_develop_page";
import { allTools } from "./nadra_develop_tool_list";
import { type NadraDevelopIconPlace, NadraDevelopTools } from "./nadra_develop_tools";
import { useLongPress } from "./nadra_long_press";

/** The panel's page stack, starting at the main tool; a pushed page slides in from the right. */
function NadraDevelopStack() {
  const [pages, setPages] = useState<readonly ReactNode[]>(() => [
    <NadraDevelopPage key="/" tool={allTools[0]!} />,
  ]);
  return (
    <div style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      {pages.map((page, depth) => {
        const navigator = {
          // Keeps the pages up to the asking one and drops those above: with three pages, a push
          // from depth 1 keeps depths 0 and 1 and puts the new page at depth 2.
          push: (next: ReactNode) => setPages([...pages.slice(0, depth + 1), next]),
          // Removes the asking page and everything above it. At depth 0 that would empty the
          // stack, which is why canPop is false there and the title bar hides its back control.
          pop: () => setPages(pages.slice(0, depth)),
          canPop: depth > 0,
        };
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a stack's depth is its page's place
            key={depth}
            inert={depth < pages.length - 1}
            style={{
              position: "absolute",
              inset: 0,
              background: orvoVar("neutral-background"),
              animation:
                depth > 0 ? "nadra-develop-slide 200ms cubic-bezier(0.4, 0, 0.2, 1)" : undefined,
            }}
          >
            <NadraDevelopNavigatorContext.Provider value={navigator}>
              {page}
            </NadraDevelopNavigatorContext.Provider>
          </div>
        );
      })}
      <style>{"@keyframes nadra-develop-slide { from { transform: translateX(100%); } }"}</style>
    </div>
  );
}

/** The tool panel over a dim backdrop, whose tap closes it. */
export function NadraDevelopView() {
  // Listens on the window, so Escape works without the focus being inside the panel; the cleanup
  // drops the listener when the panel goes.
  useEffect(() => {
    const close = (event: globalThis.KeyboardEvent) => {
      if (event.key === "Escape") NadraDevelopTools.removeTools();
    };
    addEventListener("keydown", close);
    return () => removeEventListener("keydown", close);
  }, []);
  const handset = OrvoDevice.type === "mobile";
  // The panel takes the lower 70% on a handset and the right 40% elsewhere, leaving the rest as
  // backdrop to tap.
  const area: CSSProperties = handset
    ? { left: 0, right: 0, top: "30%", bottom: 0 }
    : { top: 0, bottom: 0, left: "60%", right: 0 };
  return (
    <div
      data-testid="develop-backdrop"
      onClick={() => NadraDevelopTools.removeTools()}
      style={{ position: "absolute", inset: 0, pointerEvents: "auto", background: "#00000042" }}
    >
      <div
        data-testid="develop-tools"
        onClick={(event) => event.stopPropagation()}
        style={{
          position: "absolute",
          ...area,
          paddingBottom: "env(safe-area-inset-bottom)",
          background: orvoVar("neutral-background"),
          color: orvoVar("neutral-text1"),
        }}
      >
        <NadraDevelopStack />
      </div>
    </div>
  );
}

/**
 * The floating icon: a tap opens the panel, a long press takes the overlay away, a drag moves it
 * to the nearer side edge.
 */
export function NadraDevelopIcon({ place }: { place: NadraDevelopIconPlace }) {
  const { fired, cancel, handlers } = useLongPress(() => NadraDevelopTools.remove());
  // the press: where it began and where on the icon it grabbed; `at` once it became a drag
  const press = useRef<{ x: number; y: number; dx: number; dy: number } | null>(null);
  const [dragged, setDragged] = useState<{ left: number; top: number } | null>(null);
  // Holds the same place as the state above, but a ref can be read by the next event without
  // waiting for a render.
  const draggedTo = useRef<{ left: number; top: number } | null>(null);
  const side = px(48);
  return (
    <button
      type="button"
      data-testid="develop-icon"
      aria-label="develop"
      {...handlers}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        // A prop written after the spread replaces the hook's handler, so it has to be called here
        // or no long press would be timed.
        handlers.onPointerDown(event);
        const box = event.currentTarget.getBoundingClientRect();
        press.current = {
          x: event.clientX,
          y: event.clientY,
          dx: event.clientX - box.left,
          dy: event.clientY - box.top,
        };
        draggedTo.current = null;
        // With capture, moves and the release keep coming to the icon even when the pointer runs
        // ahead of it.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event: PointerEvent) => {
        handlers.onPointerMove(event);
        const from = press.current;
        if (!from) return;
        // A move of 6 by 5 px measures about 7.8 and still counts as a tap; 6 by 6, about 8.5,
        // starts the drag. After that the distance no longer matters, so the icon can be moved
        // back to its start.
        if (!draggedTo.current && Math.hypot(event.clientX - from.x, event.clientY - from.y) <= 8)
          return;
        cancel();
        // Subtracting the grab point keeps the same spot under the pointer: grabbed 10 px from its
        // left edge and moved to x 200, the icon has its left edge at 190.
        draggedTo.current = { left: event.clientX - from.dx, top: event.clientY - from.dy };
        setDragged(draggedTo.current);
      }}
      onPointerUp={() => {
        cancel();
        press.current = null;
        const to = draggedTo.current;
        if (!to) return;
        setDragged(null);
        NadraDevelopTools.drop({ x: to.left, y: to.top });
      }}
      onClick={() => {
        // A click also follows the release of a long press or a drag. Both refs keep their values
        // until the next press, so neither gesture opens the panel.
        if (fired.current || draggedTo.current) return;
        NadraDevelopTools.showTools();
      }}
      style={{
        position: dragged ? "fixed" : "absolute",
        ...(dragged ?? place),
        width: side,
        height: side,
        padding: 0,
        border: 0,
        borderRadius: "50%",
        display: "grid",
        placeItems: "center",
        pointerEvents: "auto",
        touchAction: "none",
        cursor: "pointer",
        background: orvoVar("neutral-fill1"),
        boxShadow: orvoVar("shadow-dropdown"),
      }}
    >
      <img
        src={iconUrl}
        alt=""
        width={px(32)}
        height={px(32)}
        draggable={false}
        style={{ borderRadius: "50%" }}
      />
    </button>
  );
}
