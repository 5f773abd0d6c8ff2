/*
 * Builds three gallery pages around the orvo_ui layout kit and registers them when the module is
 * loaded: resizable panels, presented screens with sheets and containers, and a desktop frame. The
 * pages keep their own state and print it in output elements, so the effect of a drag or a tap can
 * be read off the page. For the window handles the data runs in a loop: the handle reports a size
 * through onChanged, the page stores it, and the div around the handle is rendered at that size.
 * Level and full-screen changes go through static kit calls instead of props.
 */
import {
  OrvoActionSheet,
  type OrvoActionSheetItem,
  OrvoAutoWidthLayout,
  OrvoContainer,
  OrvoDesktopFullscreen,
  OrvoDesktopLayout,
  type OrvoDialogScreen,
  OrvoKeyboardHeight,
  OrvoMenu,
  OrvoMenuItem,
  OrvoResizeContainer,
  type OrvoResizeContainerLevel,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoSpacing,
  OrvoTopRadiusContainer,
  OrvoHoverBuilder,
  OrvoWindowResizeSide,
  OrvoWindowVerticalResizeSide,
  orvoVar,
  resizeCurrentLevel,
  useOrvoValue,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { GalleryButton, galleryRow as row, gallerySection as section } from "./gallery_parts";
import { registerGalleryEntries } from "./gallery_registry";

function Panel({ name }: { name: string }) {
  return (
    <div data-testid={`panel-${name}`} style={{ padding: 12 }}>
      <strong>{name}</strong>
      <p style={{ margin: "8px 0 0", color: orvoVar("text-secondary") }}>
        A side list keeps its minimum width while it narrows.
      </p>
    </div>
  );
}

/**
 * Each entry is read by position as test id, label and action, and the id doubles as the React
 * key, so ids must stay distinct. The actions are wrapped in arrow functions so that the static
 * methods are called on their class and receive no click event.
 */
const levelControls: [string, string, () => void][] = [
  ["resize-hide", "hide one level", () => OrvoResizeContainer.hide()],
  ["resize-hide-all", "hide all", () => OrvoResizeContainer.hideAll()],
  ["resize-reset", "show all", () => OrvoResizeContainer.reset()],
  ["fullscreen-open", "full screen", () => OrvoDesktopFullscreen.open()],
  ["fullscreen-close", "leave full screen", () => OrvoDesktopFullscreen.close()],
];

function ResizePage() {
  const level = useOrvoValue(resizeCurrentLevel);
  // Filled by WidthReporter from the rendered panel, because the normal container below is given
  // no callback that would report its width. It reads 0 until the first measurement arrives.
  const [width, setWidth] = useState(0);
  // The starting values 120 and 221 repeat the size props of the two handles below. The state sets
  // the real size of the wrapping div, so change both places together or the handle and its box
  // start from different numbers.
  const [height, setHeight] = useState(120);
  const [side, setSide] = useState(221);
  // The body may itself be another container. The JSX below uses that by passing one call as the
  // body of another, which puts level "two" inside the body of level "one" with the same limits of
  // 160 to 300 around a start width of 220.
  const nested = (name: string, panelLevel: OrvoResizeContainerLevel, body: ReactNode) => (
    <OrvoResizeContainer
      level={panelLevel}
      panel={<Panel name={name} />}
      body={body}
      width={220}
      minWidth={160}
      maxWidth={300}
    />
  );
  return (
    <div>
      <div style={{ ...section, ...row }}>
        {levelControls.map(([id, label, action]) => (
          <GalleryButton key={id} id={id} onClick={action}>
            {label}
          </GalleryButton>
        ))}
        <span>
          level <output data-testid="resize-level">{level}</output>
        </span>
      </div>
      <div style={{ height: 220, ...section }}>
        {nested(
          "one",
          "one",
          nested(
            "two",
            "two",
            <div data-testid="resize-body" style={{ padding: 12 }}>
              Body
            </div>,
          ),
        )}
      </div>
      <div style={{ height: 160, ...section }}>
        <OrvoResizeContainer
          panel={<Panel name="normal" />}
          body={
            <div style={{ padding: 12 }}>
              A normal panel never hides. <output data-testid="resize-width">{width}</output>
            </div>
          }
        />
      </div>
      <div
        style={{
          ...section,
          height: 200,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
        }}
      >
        <div style={{ height }}>
          <OrvoWindowVerticalResizeSide size={120} minSize={60} maxSize={180} onChanged={setHeight}>
            <div
              style={{
                height: "100%",
                background: orvoVar("neutral-fill1"),
                padding: 12,
                boxSizing: "border-box",
              }}
            >
              input area <output data-testid="vertical-height">{height}</output>
            </div>
          </OrvoWindowVerticalResizeSide>
        </div>
      </div>
      <div style={{ ...section, height: 120, display: "flex" }}>
        <div style={{ width: side, flex: "none" }}>
          <OrvoWindowResizeSide size={221} minSize={221} maxSize={280} onChanged={setSide}>
            <OrvoHoverBuilder
              style={{ height: "100%" }}
              builder={(hovered) => (
                <div
                  style={{
                    height: "100%",
                    padding: 12,
                    boxSizing: "border-box",
                    background: hovered ? orvoVar("primary-1") : orvoVar("neutral-fill1"),
                  }}
                >
                  side menu <output data-testid="side-width">{side}</output>
                </div>
              )}
            />
          </OrvoWindowResizeSide>
        </div>
      </div>
      <WidthReporter onWidth={setWidth} />
    </div>
  );
}

/**
 * Draws nothing and exists only for its effect. The effect runs after React has committed the
 * page, so the panels rendered beside it can be looked up in the document by then.
 */
function WidthReporter({ onWidth }: { onWidth: (w: number) => void }) {
  useEffect(() => {
    // The index counts matches in document order: the nested containers "one" and "two" stand
    // before the normal one, which makes the normal panel the third match, index 2. Adding,
    // removing or moving a container above it shifts this number.
    const panel = document.querySelectorAll("[data-testid=orvo-resize-panel]")[2] as
      | HTMLElement
      | undefined;
    // Without a third match no observer is created and the shown width stays at 0. The lookup is
    // not repeated either: the effect depends only on onWidth, and the state setter passed in
    // keeps its identity between renders.
    if (!panel) return;
    // The box is measured again instead of using the observer's entry, since the bounding
    // rectangle includes padding and border while the entry's contentRect does not. Rounding keeps
    // fractions out of the output, so 220.4 is reported as 220.
    const observer = new ResizeObserver(() =>
      onWidth(Math.round(panel.getBoundingClientRect().width)),
    );
    // A ResizeObserver also calls back once when observation begins, so the starting width appears
    // before anyone drags.
    observer.observe(panel);
    return () => observer.disconnect();
  }, [onWidth]);
  return null;
}

/**
 * A plain object passed to OrvoScreen.show, not a React component. The config fixes the desktop
 * size, while the line count decides how tall the content is: 3 paragraphs for the fixed screen
 * and 2 for the auto-height one.
 */
class DemoScreen implements OrvoDialogScreen {
  constructor(
    readonly desktopConfig: OrvoScreenDesktopConfig,
    private readonly lines: number,
  ) {}

  title() {
    return "Account";
  }

  build() {
    return (
      <div data-testid="demo-screen-body" style={{ padding: 16 }}>
        {Array.from({ length: this.lines }, (_, i) => (
          <p key={i}>Line {i + 1} of the presented screen.</p>
        ))}
      </div>
    );
  }
}

/**
 * Both sheets take their items from here and pass in the page's setter, so a tap on either one
 * ends up in the same output. Every call builds a new array with handlers bound to the given
 * reporter.
 */
const sheetItems = (report: (text: string) => void): OrvoActionSheetItem[] => [
  { text: "Share", icon: "sidePanelOpen", onTap: () => report("share") },
  {
    text: "Copy link",
    subtitle: "Anyone with the link can view",
    selected: true,
    onTap: () => report("copy"),
  },
  { text: "Delete", colorType: "error", onTap: () => report("delete") },
];

/**
 * Results arrive by two routes. The fixed screen writes its text when the promise from show
 * resolves, whereas the sheets discard that promise and report through the onTap of the chosen
 * item, so leaving a sheet without choosing keeps the previous text. The auto-height screen
 * reports nothing and passes an infinite height in place of a pixel value.
 */
function PresentPage() {
  const [result, setResult] = useState("");
  const height = useOrvoValue(OrvoKeyboardHeight.instance.height);
  return (
    <div>
      <div style={{ ...section, ...row }}>
        <button
          type="button"
          data-testid="screen-fixed"
          onClick={() =>
            void OrvoScreen.show(
              new DemoScreen(new OrvoScreenDesktopConfig({ width: 784, height: 596 }), 3),
            ).then(() => setResult("screen closed"))
          }
        >
          present a 784 × 596 screen
        </button>
        <button
          type="button"
          data-testid="screen-auto"
          onClick={() =>
            void OrvoScreen.show(
              new DemoScreen(
                new OrvoScreenDesktopConfig({ width: 420, height: Number.POSITIVE_INFINITY }),
                2,
              ),
            )
          }
        >
          auto height
        </button>
        <button
          type="button"
          data-testid="sheet"
          onClick={() =>
            void OrvoActionSheet.show(sheetItems(setResult), {
              title: "Page",
              subtitle: "Choose an action",
              isClose: true,
            })
          }
        >
          action sheet
        </button>
        <button
          type="button"
          data-testid="sheet-card"
          onClick={() =>
            void OrvoActionSheet.show(sheetItems(setResult), {
              title: "Card style",
              autoBack: false,
              theme: { isCard: true, centered: false },
            })
          }
        >
          card sheet (stays open)
        </button>
        <output data-testid="present-result">{result}</output>
        <span>
          keyboard height <output data-testid="keyboard-height">{height}</output>
        </span>
      </div>
      <div style={{ ...section, ...row }}>
        <OrvoContainer
          radiusSize="normal"
          borderType="secondary"
          spacing={new OrvoSpacing(12)}
          shadowType="normal"
          testId="container-hover"
        >
          hover for the raised shadow
        </OrvoContainer>
        <OrvoContainer containerType="warning" radiusSize="large" padding="12px">
          warning container
        </OrvoContainer>
        <OrvoTopRadiusContainer>
          <div style={{ padding: 16 }}>top radius sheet</div>
        </OrvoTopRadiusContainer>
      </div>
      <div style={{ height: 120, ...section }}>
        <OrvoAutoWidthLayout minWidth={1000}>
          <div
            data-testid="auto-width-child"
            style={{ width: "100%", background: orvoVar("neutral-fill1") }}
          >
            at least 1000 px wide
          </div>
        </OrvoAutoWidthLayout>
      </div>
    </div>
  );
}

function DesktopPage() {
  // The lazy initialiser builds the menu items once per mount. Created inline, they would be new
  // objects on each render of the page.
  const [items] = useState(() => [
    new OrvoMenuItem("Home"),
    new OrvoMenuItem("Spaces", {
      children: [new OrvoMenuItem("Design"), new OrvoMenuItem("Docs")],
    }),
  ]);
  return (
    <div style={{ height: "80vh", border: `1px solid ${orvoVar("divider")}` }}>
      <OrvoDesktopLayout
        left={<OrvoMenu items={items} shrinkWrap />}
        leading={[<span key="t">Header</span>]}
        trailing={[
          <button
            key="f"
            type="button"
            data-testid="desktop-fullscreen"
            onClick={() => OrvoDesktopFullscreen.open()}
          >
            full screen
          </button>,
          <button
            key="x"
            type="button"
            data-testid="desktop-leave"
            onClick={() => OrvoDesktopFullscreen.close()}
          >
            leave
          </button>,
        ]}
        body={
          <div data-testid="desktop-body" style={{ padding: 16 }}>
            The body
          </div>
        }
      />
    </div>
  );
}

// Registration is a side effect of importing this module, so the entries exist only once something
// imports it. Each render function creates its page when called, which means no page state is set
// up at import time.
registerGalleryEntries(
  {
    id: "kit-resize",
    title: "Kit: resizable side panels and window handles",
    render: () => <ResizePage />,
  },
  {
    id: "kit-present",
    title: "Kit: presented screens, action sheets, containers",
    render: () => <PresentPage />,
  },
  { id: "kit-desktop", title: "Kit: desktop frame", render: () => <DesktopPage /> },
);
