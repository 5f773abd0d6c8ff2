import {
  OrvoDevice,
  OrvoIcon,
  type OrvoIconData,
  OrvoIcons,
  type OrvoModalRoute,
  OrvoRadius,
  OrvoScreenScale,
  orvoVar,
  showAnimationDialog,
} from "orvo_ui";
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import iconUrl from "../../../assets/icon_transparent.png";
import { NadraConfig } from "../../config/nadra_config";
import { nadraAppInfo } from "../../config/nadra_app_info";
import { type NadraDevelopIconPlace, NadraDevelopTools } from "./nadra_develop_tools";
import { useLongPress } from "./nadra_long_press";

const sc = OrvoScreenScale.scaled;

/** One tool of the panel: a tile whose tap runs `onTap`, after which the panel closes. */
export interface NadraDevelopTool {
  readonly title: string;
  readonly path: string;
  readonly icon?: OrvoIconData;
  readonly onTap: () => void;
}

/** The component gallery over the whole application; Escape closes it. */
function GalleryDialog({ route }: { route: OrvoModalRoute }) {
  const [Gallery, setGallery] = useState<
    typeof import("../gallery/gallery_screen").GalleryScreen | null
  >(null);
  const [id, setId] = useState<string | null>(null);
  if (!Gallery)
    void import("../gallery/gallery_screen").then((module) =>
      setGallery(() => module.GalleryScreen),
    );
  return (
    <div
      role="dialog"
      data-testid="develop-gallery"
      tabIndex={-1}
      ref={(box) => box?.focus()}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === "Escape") route.pop();
      }}
      style={{
        position: "fixed",
        inset: sc(24),
        padding: sc(24),
        overflow: "auto",
        outline: "none",
        pointerEvents: "auto",
        borderRadius: OrvoRadius.size(),
        boxShadow: orvoVar("shadow-dropdown"),
        background: orvoVar("neutral-surface"),
        color: orvoVar("neutral-text1"),
      }}
    >
      {Gallery && <Gallery id={id} onOpen={setId} />}
    </div>
  );
}

/** The tools the panel offers, in order; the component gallery only where the build has it. */
export function developTools(): NadraDevelopTool[] {
  return __NADRA_GALLERY__
    ? [
        {
          title: "UI规范",
          path: "/uikit",
          icon: OrvoIcons.layout,
          onTap: () =>
            void showAnimationDialog({ builder: (route) => <GalleryDialog route={route} /> }),
        },
      ]
    : [];
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The build time as "yyyyMMdd", a line break, "HH:mm", in local time. */
export function developBuildTime(time: Date): string {
  const day = `${time.getFullYear()}${pad(time.getMonth() + 1)}${pad(time.getDate())}`;
  return `${day}\n${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** The panel's first page: the build's version and time over a grid of the tools. */
function NadraMainTool() {
  const tools = developTools();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ height: sc(16), flex: "none" }} />
      <div
        data-testid="develop-version"
        style={{ fontSize: 12, paddingLeft: 12, textAlign: "center", whiteSpace: "pre-line" }}
      >
        版本：
        <span
          style={{ fontSize: 16 }}
        >{`${nadraAppInfo.versionName}(${nadraAppInfo.buildNumber})`}</span>
        {`\n${developBuildTime(NadraConfig.getInstance().buildTime)}`}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflow: "auto",
          padding: 16,
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          gap: 5,
          alignContent: "start",
        }}
      >
        {tools.map((tool) => (
          <button
            key={tool.path}
            type="button"
            onClick={() => {
              tool.onTap();
              NadraDevelopTools.removeTools();
            }}
            style={{
              aspectRatio: "16 / 9",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 4,
              border: `1px solid ${orvoVar("divider")}`,
              borderRadius: 5,
              background: "none",
              color: "inherit",
              fontSize: 12,
              cursor: "pointer",
            }}
          >
            <OrvoIcon icon={tool.icon ?? OrvoIcons.notes} size={sc(24)} />
            {tool.title}
          </button>
        ))}
      </div>
      <div style={{ height: sc(16), flex: "none" }} />
    </div>
  );
}

/** The tool panel over a dim backdrop, whose tap closes it. */
export function NadraDevelopView() {
  useEffect(() => {
    const close = (event: globalThis.KeyboardEvent) => {
      if (event.key === "Escape") NadraDevelopTools.removeTools();
    };
    addEventListener("keydown", close);
    return () => removeEventListener("keydown", close);
  }, []);
  const handset = OrvoDevice.type === "mobile";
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
        <NadraMainTool />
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
  const draggedTo = useRef<{ left: number; top: number } | null>(null);
  const side = sc(48);
  return (
    <button
      type="button"
      data-testid="develop-icon"
      aria-label="develop"
      {...handlers}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        handlers.onPointerDown(event);
        const box = event.currentTarget.getBoundingClientRect();
        press.current = {
          x: event.clientX,
          y: event.clientY,
          dx: event.clientX - box.left,
          dy: event.clientY - box.top,
        };
        draggedTo.current = null;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event: PointerEvent) => {
        handlers.onPointerMove(event);
        const from = press.current;
        if (!from) return;
        if (!draggedTo.current && Math.hypot(event.clientX - from.x, event.clientY - from.y) <= 8)
          return;
        cancel();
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
        width={sc(32)}
        height={sc(32)}
        draggable={false}
        style={{ borderRadius: "50%" }}
      />
    </button>
  );
}
