/*
 * Registers four gallery pages: adaptive layout, theme and text styles, view states with a live
 * paged list, and formatting results. The first two read screen and theme hooks and draw what
 * those report, so they follow changes through re-rendering. The live list is the one stateful
 * data flow: its buttons call a notifier, the notifier loads a page after a short delay, and the
 * resulting state selects the view to draw. The formatting page is a plain table of strings worked
 * out at import.
 */
import {
  cssColor,
  FileNumExt,
  IntToStringExt,
  NumExtension,
  notifierProvider,
  OrvoAdaptiveBuilder,
  OrvoButtonTheme,
  type OrvoButtonType,
  type OrvoColor,
  type OrvoColorType,
  OrvoDevice,
  OrvoDurationTimeExt,
  OrvoListViewStateNotifier,
  OrvoScreenScale,
  OrvoScreenView,
  type OrvoStateNotifierEntity,
  OrvoTextStyle,
  type OrvoThemeMode,
  type OrvoTextType,
  orvoPaletteNames,
  orvoRefreshControllerOf,
  orvoTextTypes,
  orvoVar,
  textStyleCss,
  useOrvo,
  useOrvoScreen,
  useOrvoTheme,
  useWindowSize,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { registerGalleryEntries } from "./gallery_registry";

/**
 * Shared by several blocks, some of which spread it and add their own layout. A change here moves
 * all of them, and a key placed after the spread wins over the one here.
 */
const section = { padding: 16, borderBottom: `1px solid ${orvoVar("divider")}` };

/**
 * Shows the measured facts next to a body whose arrangement depends on them. The facts and the bar
 * are built once per render and placed inside whichever layout the builder asks for, so both
 * layouts show the same values.
 */
function AdaptivePage() {
  const { designSize, factor } = useOrvoScreen();
  const { width } = useWindowSize();
  const facts = (
    <dl style={{ margin: 0 }}>
      <dt>Device type (fixed at start)</dt>
      <dd data-testid="device-type">{OrvoDevice.type}</dd>
      <dt>Window width</dt>
      <dd data-testid="window-width">{width}</dd>
      <dt>Design size</dt>
      <dd data-testid="design-size">{`${designSize.width}×${designSize.height}`}</dd>
      <dt>Scale</dt>
      <dd data-testid="scale">{factor.toFixed(4)}</dd>
    </dl>
  );
  // The width passes through the kit's scale while the 8 px height does not. The bar can thus be
  // measured against the printed scale: if scaling is plain multiplication, a factor of 1.5 gives
  // 150 px.
  const scaledBar = (
    <div
      data-testid="scaled-bar"
      title="100 design pixels"
      style={{ width: OrvoScreenScale.scaled(100), height: 8, background: orvoVar("primary-6") }}
    />
  );
  // The builder hands over the layout name, and anything other than "mobile" is treated as wide: a
  // row, with a side panel at least 228 px across. The name is also exposed as data-layout, so a
  // test can read the decision without measuring.
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) => (
        <div
          data-testid="adaptive-body"
          data-layout={layout}
          style={{
            display: "flex",
            flexDirection: layout === "mobile" ? "column" : "row",
            gap: 16,
            padding: 16,
          }}
        >
          <aside
            style={{
              background: orvoVar("neutral-fill1"),
              padding: 12,
              minWidth: layout === "mobile" ? 0 : 228,
            }}
          >
            {layout === "mobile" ? "Narrow body" : "Wide body"}
          </aside>
          <div>
            {facts}
            {scaledBar}
          </div>
        </div>
      )}
    />
  );
}

const modes: OrvoThemeMode[] = ["light", "dark", "system"];
/**
 * Pairs are ordered type first, colour second, the reverse of the OrvoButtonTheme constructor.
 * DemoButton does the swap. The two joined also form the React key, so a pair must not appear
 * twice.
 */
const buttonKinds: ReadonlyArray<[OrvoButtonType, OrvoColorType]> = [
  ["elevated", "primary"],
  ["outlined", "neutral"],
  ["text", "primary"],
  ["elevated", "error"],
  ["elevated", "yellow"],
];

/**
 * Draws one square for each shade in the palette's label-to-colour pairs. The label is the React
 * key, so it has to be unique within a palette; the tooltip adds the CSS colour.
 */
function Swatches({ palette }: { palette: OrvoColor }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
      <span style={{ width: 72 }}>{palette.name}</span>
      {[...palette.colors].map(([label, color]) => (
        <span
          key={label}
          title={`${label} ${cssColor(color)}`}
          style={{ width: 24, height: 24, background: cssColor(color) }}
        />
      ))}
    </div>
  );
}

/**
 * Draws a native button from the kit's computed style instead of using the kit's own button, so
 * the style values can be seen by themselves. Fixed measures such as height, padding and text come
 * from the style, while colours, border and cursor come from resolving it for the current state.
 */
function DemoButton({
  type,
  colorType,
  disabled,
}: {
  type: OrvoButtonType;
  colorType: OrvoColorType;
  disabled?: boolean;
}) {
  const { theme } = useOrvoTheme();
  const style = new OrvoButtonTheme(colorType, type).style(theme.data);
  // Resolving picks the look for the enabled or disabled state. The same flag also goes to the
  // native button, so the look and the behaviour agree.
  const look = style.resolve({ disabled });
  return (
    <button
      type="button"
      disabled={disabled}
      style={{
        ...textStyleCss(style.textStyle),
        color: cssColor(look.foreground),
        background: cssColor(look.background),
        border: look.border
          ? `${look.border.width}px solid ${cssColor(look.border.color)}`
          : "none",
        height: style.height,
        padding: `0 ${style.padding.right}px 0 ${style.padding.left}px`,
        borderRadius: style.borderRadius.topLeft,
        cursor: look.cursor,
      }}
    >
      {`${type} ${colorType}`}
    </button>
  );
}

/**
 * Mode is the setting chosen with the buttons, and brightness belongs to the theme now in use.
 * They are printed separately because "system" names no brightness. Palettes, text samples and
 * buttons all draw from the same theme, so a mode change shows in every block at once.
 */
function ThemePage() {
  const { theme, mode, changeThemeMode } = useOrvoTheme();
  const data = theme.data;
  return (
    <div>
      <div style={section}>
        <span>Mode: </span>
        <output data-testid="theme-mode">{mode}</output>
        <span> · brightness </span>
        <output data-testid="theme-brightness">{theme.brightness}</output>
        <div style={{ display: "flex", gap: 8, marginTop: 8 }}>
          {modes.map((m) => (
            <button
              key={m}
              type="button"
              data-testid={`theme-mode-${m}`}
              onClick={() => changeThemeMode(m)}
            >
              {m}
            </button>
          ))}
        </div>
      </div>
      <div style={{ ...section, display: "grid", gap: 4 }}>
        <Swatches palette={data.neutral.orvoColor} />
        {orvoPaletteNames.map((name) => (
          <Swatches key={name} palette={data[name]} />
        ))}
      </div>
      <div style={section}>
        {(Object.keys(orvoTextTypes) as OrvoTextType[]).map((type) => (
          <div key={type} style={textStyleCss(new OrvoTextStyle(type, "normal", data).textStyle)}>
            {type}
          </div>
        ))}
        <div style={textStyleCss(new OrvoTextStyle("normal", "secondary", data).textStyle)}>
          secondary
        </div>
        <div style={textStyleCss(new OrvoTextStyle("normal", "link", data).textStyle)}>link</div>
      </div>
      <div style={{ ...section, display: "flex", flexWrap: "wrap", gap: 8 }}>
        {buttonKinds.map(([type, colorType]) => (
          <DemoButton key={`${type}-${colorType}`} type={type} colorType={colorType} />
        ))}
        <DemoButton type="outlined" colorType="neutral" disabled />
      </div>
    </div>
  );
}

/** A paged list over a fixed set of 23 numbers, whose next load can be told to fail. */
class DemoListNotifier extends OrvoListViewStateNotifier<number> {
  /**
   * A plain field, so setting it triggers no render. It works once: the load that sees it clears
   * it.
   */
  failNext = false;

  /**
   * Pages count from 1. With a pageSize of 10, page 3 slices from 20 to 30 and yields 21, 22 and
   * 23, while page 4 yields an empty list, still reported as a success. Failure is returned as a
   * value with a message, not thrown.
   */
  protected async loadData(page: number): Promise<OrvoStateNotifierEntity<number[]>> {
    // The wait keeps the loading state on screen long enough to be seen.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Checked after the wait, so setting the flag while a load is pending makes that very load
    // fail. Clearing it before returning lets the next attempt succeed.
    if (this.failNext) {
      this.failNext = false;
      return { isSuccess: false, message: "The demo load failed" };
    }
    const all = Array.from({ length: 23 }, (_, i) => i + 1);
    return { isSuccess: true, data: all.slice((page - 1) * this.pageSize, page * this.pageSize) };
  }
}

/**
 * Defined at module level so that the component passes the same provider on each render. The
 * factory builds the notifier on demand instead of at import.
 */
const demoList = notifierProvider(() => new DemoListNotifier(), { autoDispose: true });

/**
 * Reads the provider twice: once for the state that picks the view, once for the notifier the
 * buttons act on.
 */
function LiveList() {
  const state = useOrvo(demoList);
  const notifier = useOrvo(demoList.notifier);
  const [signal, setSignal] = useState("none");
  // Connects the list's signals to local state, so that each one becomes visible text. The cleanup
  // detaches the controller; without it the notifier would go on holding this component's setter
  // after unmount.
  useEffect(() => {
    // stands in for a pull-to-refresh list's controller: shows the last signal
    notifier.refreshController = orvoRefreshControllerOf(setSignal);
    return () => {
      notifier.refreshController = undefined;
    };
  }, [notifier]);
  // Maps each state kind to one view, so exactly one is drawn at a time.
  const body = state.when<ReactNode>({
    idle: () => OrvoScreenView.idle(),
    loading: () => OrvoScreenView.loading(),
    ready: (items) => (
      <ol data-testid="demo-items">
        {items.map((n) => (
          <li key={n}>{n}</li>
        ))}
      </ol>
    ),
    // The error type is ignored and just the message is shown. Tapping the view refreshes, and
    // since the failure flag has been used up by then, that retry is not made to fail again.
    error: (_type, message) =>
      OrvoScreenView.error(message, { onTap: () => void notifier.refresh() }),
    empty: () => OrvoScreenView.empty({ emptyTips: "Nothing here" }),
  });
  return (
    <div style={section}>
      <output data-testid="demo-state">{state.kind}</output>
      <span> · last list signal </span>
      <output data-testid="demo-signal">{signal}</output>
      <div style={{ display: "flex", gap: 8, margin: "8px 0" }}>
        <button type="button" data-testid="demo-load-more" onClick={() => void notifier.loadMore()}>
          Load more
        </button>
        <button type="button" data-testid="demo-refresh" onClick={() => void notifier.refresh()}>
          Refresh
        </button>
        <button
          type="button"
          data-testid="demo-fail-next"
          onClick={() => (notifier.failNext = true)}
        >
          Fail the next load
        </button>
      </div>
      <div style={{ minHeight: 120, display: "flex" }}>{body}</div>
    </div>
  );
}

function ViewStatesPage() {
  // A plain helper called during render, not a component, so it must not use hooks. Its flex
  // column gives the view whatever height the caption leaves of the 140 px.
  const cell = (name: string, view: ReactNode) => (
    <figure
      key={name}
      style={{
        margin: 0,
        border: `1px solid ${orvoVar("divider")}`,
        height: 140,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <figcaption style={{ padding: 4 }}>{name}</figcaption>
      <div style={{ flex: 1, display: "flex" }}>{view}</div>
    </figure>
  );
  return (
    <div>
      <LiveList />
      <div
        style={{
          ...section,
          display: "grid",
          gridTemplateColumns: "repeat(auto-fill, minmax(200px, 1fr))",
          gap: 8,
        }}
      >
        {cell("idle", OrvoScreenView.idle())}
        {cell("loading", OrvoScreenView.loading())}
        {cell("empty", OrvoScreenView.empty({ emptyTips: "No notes yet" }))}
        {cell("error", OrvoScreenView.error(undefined, { onTap: () => {} }))}
        {cell("error with message", OrvoScreenView.error("Permission denied"))}
      </div>
    </div>
  );
}

/**
 * Evaluated once, when the module loads, so an exception in any formatter would stop all four
 * pages from registering. The inputs are picked out by their arithmetic: 1,572,864 is 1.5 × 1024 ×
 * 1024, and 3,723,000 ms is 3723 s, or 1 h 2 min 3 s. The call text doubles as row key and test
 * id, so it must be unique.
 */
const formatSamples: ReadonlyArray<[string, string]> = [
  ["getRollupSize(1126)", FileNumExt.getRollupSize(1126)],
  ["getRollupSize(1572864)", FileNumExt.getRollupSize(1_572_864)],
  ["formatString(1234)", NumExtension.formatString(1234)],
  ["numberFormat(12345)", NumExtension.numberFormat(12_345)],
  ["toRomanString(1994)", IntToStringExt.toRomanString(1994)],
  ["toLatinString(28)", IntToStringExt.toLatinString(28)],
  ["getTimeString(3723 s)", OrvoDurationTimeExt.getTimeString(3_723_000)],
];

function FormatPage() {
  return (
    <table style={{ margin: 16 }}>
      <tbody>
        {formatSamples.map(([call, result]) => (
          <tr key={call}>
            <td>{call}</td>
            <td data-testid={`format-${call}`}>{result}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

registerGalleryEntries(
  {
    id: "kit-adaptive",
    title: "Kit: device type and adaptive layout",
    render: () => <AdaptivePage />,
  },
  {
    id: "kit-theme",
    title: "Kit: theme, colours, text and button styles",
    render: () => <ThemePage />,
  },
  {
    id: "kit-view-states",
    title: "Kit: view states and notifiers",
    render: () => <ViewStatesPage />,
  },
  { id: "kit-format", title: "Kit: formatting extensions", render: () => <FormatPage /> },
);
