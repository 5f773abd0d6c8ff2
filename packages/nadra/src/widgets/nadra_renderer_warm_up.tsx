import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { flushSync } from "react-dom";

const Shade = createContext("#333");
const noStore = () => () => {};
const snapshot = () => 0;

function Cell({ index }: { index: number }) {
  const color = useContext(Shade);
  const [text, setText] = useState("");
  const ref = useRef<HTMLInputElement>(null);
  const tick = useSyncExternalStore(noStore, snapshot);
  const style = useMemo(
    () => ({
      display: "flex",
      flexDirection: "column" as const,
      alignItems: "center",
      padding: `${index}px 8px`,
      margin: 2,
      borderRadius: 4,
      color,
      backgroundColor: "#fff",
      fontSize: 14,
      lineHeight: 1.4,
      opacity: tick + 1,
    }),
    [color, index, tick],
  );
  const change = useCallback(
    (event: { target: { value: string } }) => setText(event.target.value),
    [],
  );
  useLayoutEffect(() => {
    ref.current?.getAttribute("type");
  }, []);
  useEffect(() => () => {}, []);
  return (
    <div style={style} className={`cell-${index}`} aria-label={`cell ${index}`} data-index={index}>
      <span style={{ fontWeight: 500, letterSpacing: 0.1 }}>{`text ${index}`}</span>
      {index % 2 === 0 ? <span>{text}</span> : null}
      <input
        ref={ref}
        type="text"
        value={text}
        placeholder="…"
        onChange={change}
        style={{ border: 0, outline: "none", width: "100%" }}
      />
      <button
        type="button"
        tabIndex={0}
        onClick={() => setText("")}
        onKeyDown={() => {}}
        style={{ cursor: "pointer" }}
      >
        <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
          <path d="M0 0h24v24H0z" fill="none" />
        </svg>
      </button>
    </div>
  );
}

function Cells() {
  return (
    <Shade.Provider value="#222">
      {Array.from({ length: 12 }, (_, index) => (
        <Cell key={index} index={index} />
      ))}
    </Shade.Provider>
  );
}

let warmed = false;

/**
 * Renders a throwaway tree of the elements and hooks screens are made of into a detached element,
 * once, in a task of its own while the first screen's code is still on its way: the renderer's
 * mounting code is compiled and has run by the time the screen renders, which then takes less of
 * the frame that draws it.
 */
export function warmRendererOnce(): void {
  if (warmed || typeof document === "undefined") return;
  warmed = true;
  setTimeout(async () => {
    const { createRoot } = await import("./nadra_renderer_root");
    const root = createRoot(document.createElement("div"));
    flushSync(() => root.render(<Cells />));
    root.unmount();
  }, 0);
}
