import { NadraDebounce } from "nadra_foundation";
import {
  cssColor,
  OrvoKeyboardHeight,
  OrvoNavigator,
  OrvoOverlayManager,
  OrvoValueNotifier,
  useOrvoValue,
} from "orvo_ui";
import { type Selection, TextSelection } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";
import {
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  startTransition,
} from "react";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import {
  OrvoSelectionExtraInfoKeys,
  selectionExtraInfo,
} from "../../../../document/orvo_selection_extra_info";
import { hasSelection } from "../../../../document/orvo_selection_presence";
import { BaseEditorStrings } from "../../../../generated/base_editor_strings.g";
import { OrvoEditorSvgIcon } from "../../../widgets/orvo_editor_shared_views";
import type { OrvoEditorSvgName } from "../../../widgets/orvo_editor_svg";
import { KeyboardHeightObserver } from "./keyboard_height_observer";
import { setSelection } from "./mobile_toolbar_editor_state";
import { type ToolbarColors, useToolbarColors } from "./toolbar_color_extension";

/** What the toolbar's items and menus may ask of the toolbar. */
export interface MobileEditorToolbarWidgetService {
  /** Whether an item's menu stands in the keyboard's place. */
  readonly showMenuNotifier: OrvoValueNotifier<boolean>;
  closeItemMenu(): void;
  showItemMenu(): void;
  closeKeyboard(): void;
}

/** What an item's and a menu's builders receive. */
export interface MobileToolbarItemContext {
  readonly editorState: OrvoDocumentState;
  readonly view: EditorView;
  readonly service: MobileEditorToolbarWidgetService;
}

/** One item of the toolbar: its view, the menu it may open, and whether a range scrolls to it. */
export interface MobileEditorToolbarItem {
  readonly id: string;
  readonly itemBuilder: (
    context: MobileToolbarItemContext & { onMenu?: () => void; onAction?: () => void },
  ) => ReactNode;
  readonly menuBuilder?: (context: MobileToolbarItemContext) => ReactNode | null;
  readonly pilotAtExpandedSelection?: boolean;
}

const observer = () => KeyboardHeightObserver.instance;

/** The height the toolbar row takes; its menu area comes below it. */
export const mobileToolbarHeight = 49;

/** Whether the bar shows for this state: a selection that does not hide it. */
const barShown = (editorState: OrvoDocumentState) =>
  hasSelection(editorState.state) &&
  selectionExtraInfo(editorState.state)[OrvoSelectionExtraInfoKeys.disableMobileToolbar] !== true;

/**
 * What the bar shows of the editor state, as text: whether it shows, the blocks around the caret
 * with their attributes, and the marks a typed letter takes; null for a range or a block
 * selection, which is always drawn again. Typing along a line leaves it as it was.
 */
function barLook(editorState: OrvoDocumentState): string | null {
  const { state } = editorState;
  const { selection } = state;
  if (!(selection instanceof TextSelection) || !selection.empty) return null;
  const $caret = selection.$from;
  const blocks: unknown[] = [];
  for (let depth = 1; depth <= $caret.depth; depth++) {
    const node = $caret.node(depth);
    blocks.push(node.type.name, node.attrs);
  }
  const marks = (state.storedMarks ?? $caret.marks()).map((mark) => mark.toJSON());
  return JSON.stringify([barShown(editorState), selectionExtraInfo(state), blocks, marks]);
}

/**
 * Re-renders after a transaction that may change what the bar shows, as a transition: the bar
 * follows a keystroke once the browser has painted it, so typing never waits for the toolbar. An
 * edit that leaves the bar's look as it was while no menu is open (typing along a line) draws
 * nothing; the bar only takes note of its selection.
 */
function useDeferredEditorVersion(
  editorState: OrvoDocumentState,
  bar: { readonly showMenuNotifier: OrvoValueNotifier<boolean>; selection: Selection },
): void {
  const [, setVersion] = useState(0);
  useEffect(() => {
    let drawn = barLook(editorState);
    return editorState.onTransaction((time, tr) => {
      if (time !== "after") return;
      const look = barLook(editorState);
      if (tr.docChanged && look !== null && look === drawn && !bar.showMenuNotifier.value) {
        bar.selection = editorState.selection;
        return;
      }
      drawn = look;
      startTransition(() => setVersion((version) => version + 1));
    });
  }, [editorState, bar]);
}

/** Whether the bar shows, following the editor state's transactions. */
function useBarShown(editorState: OrvoDocumentState): boolean {
  const subscribe = useCallback(
    (changed: () => void) =>
      editorState.onTransaction((time) => {
        if (time === "after") changed();
      }),
    [editorState],
  );
  return useSyncExternalStore(subscribe, () => barShown(editorState));
}

/** The standard item: a 48-wide box around its icon, filled while selected, named by `label`. */
export function MobileEditorToolbarIconItem({
  id,
  label,
  icon,
  keepSelectedStatus = false,
  isSelected,
  onTap,
}: {
  id: string;
  label: string;
  icon: OrvoEditorSvgName;
  keepSelectedStatus?: boolean;
  isSelected?: () => boolean;
  onTap: () => void;
}) {
  const colors = useToolbarColors();
  const [own, setOwn] = useState(() => isSelected?.() ?? false);
  const selected = isSelected ? isSelected() : own;
  return (
    <div style={{ padding: "4px 0", flex: "none" }}>
      <button
        type="button"
        data-testid={`orvo-toolbar-${id}`}
        aria-label={label}
        title={label}
        aria-pressed={selected}
        className="orvo-mobile-toolbar-item"
        style={{
          background: selected ? cssColor(colors.toolbarItemSelectedBackgroundColor) : "none",
        }}
        onClick={() => {
          onTap();
          setOwn(keepSelectedStatus && !isSelected ? !own : (isSelected?.() ?? false));
        }}
      >
        <OrvoEditorSvgIcon icon={icon} size={24} color={cssColor(colors.toolbarItemIconColor)} />
      </button>
    </div>
  );
}

/**
 * The horizontal list of items: a caret becoming a range (or a range a caret) scrolls it 250 ms
 * later so that the first item asking for it stands 40 % of the list's width before its start.
 */
function ToolbarItemListView({
  context,
  items,
  onMenu,
  onAction,
  onScroll,
}: {
  context: MobileToolbarItemContext;
  items: readonly MobileEditorToolbarItem[];
  onMenu: (index: number) => void;
  onAction: (index: number) => void;
  onScroll: (offset: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // the item list is made again on every change of the document; the pilot reads the latest
  const latestItems = useRef(items);
  latestItems.current = items;
  const { editorState } = context;
  useEffect(() => {
    let recorded: Selection | null = hasSelection(editorState.state) ? editorState.selection : null;
    const pilot = () => {
      if (!hasSelection(editorState.state)) return;
      const selection = editorState.selection;
      if (recorded !== null && recorded.empty === selection.empty) return;
      const index = selection.empty
        ? -1
        : latestItems.current.findIndex((item) => item.pilotAtExpandedSelection);
      const box = list.current;
      // the children are a gap, then each item followed by a gap: the child at the item's index
      const child = index < 0 ? null : (box?.children[index] as HTMLElement | undefined);
      if (box && child) {
        box.scrollTo({ left: child.offsetLeft + 0.4 * box.clientWidth, behavior: "smooth" });
      }
      recorded = selection;
    };
    const stop = editorState.onTransaction((time, tr) => {
      if (time === "after" && tr.selectionSet)
        NadraDebounce.debounce("updatePilotPosition", 250, pilot);
    });
    return () => {
      stop();
      NadraDebounce.cancel("updatePilotPosition");
    };
  }, [editorState]);
  const children: ReactNode[] = [<span key="start" style={{ flex: "none", width: 16 }} />];
  items.forEach((item, index) => {
    children.push(
      <span key={item.id} style={{ display: "contents" }}>
        {item.itemBuilder({
          ...context,
          onMenu: item.menuBuilder ? () => onMenu(index) : undefined,
          onAction: item.menuBuilder ? undefined : () => onAction(index),
        })}
      </span>,
      <span key={`${item.id}-gap`} style={{ flex: "none", width: 10 }} />,
    );
  });
  children.push(<span key="end" style={{ flex: "none", width: 4 }} />);
  return (
    <div
      ref={list}
      className="orvo-mobile-toolbar-list"
      data-testid="orvo-mobile-toolbar-list"
      onScroll={(event) => onScroll(event.currentTarget.scrollLeft)}
    >
      {children}
    </div>
  );
}

/** The fixed button at the bar's end: it hides the keyboard, or brings it back over a menu. */
function CloseKeyboardOrMenuButton({
  showingMenu,
  onPressed,
}: {
  showingMenu: boolean;
  onPressed: () => void;
}) {
  const strings = BaseEditorStrings.current;
  return (
    <div
      style={{
        width: 62,
        height: 46,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <button
        type="button"
        className="orvo-ink-icon-button"
        data-testid="orvo-toolbar-keyboard"
        aria-label={showingMenu ? strings.showKeyboard : strings.hideKeyboard}
        title={showingMenu ? strings.showKeyboard : strings.hideKeyboard}
        onClick={onPressed}
        style={{ padding: showingMenu ? "0 0.5px 0 0" : "4px 6px" }}
      >
        <OrvoEditorSvgIcon
          icon={showingMenu ? "mobileToolbarShowKeyboard" : "mobileToolbarHideKeyboard"}
          size={24}
        />
      </button>
    </div>
  );
}

/** The line above and below the toolbar row. */
const divider = <div style={{ height: 0.5, background: "rgba(158, 158, 158, 0.5)" }} />;

/**
 * The floating bar while it is shown: the item row and, below it, the area as high as the
 * keyboard was, which holds the open item's menu or stays blank over the keyboard.
 */
function MobileToolbar({
  editorState,
  view,
  itemsOf,
  colors,
}: {
  editorState: OrvoDocumentState;
  view: EditorView;
  itemsOf: (editorState: OrvoDocumentState) => readonly MobileEditorToolbarItem[];
  colors: ToolbarColors;
}) {
  const [own] = useState(() => ({
    showMenuNotifier: new OrvoValueNotifier(false),
    // the keyboard may already stand when the bar comes (focus moved from a sheet's field)
    cachedKeyboardHeight: new OrvoValueNotifier(observer().lastHeight),
    canUpdateCachedHeight: true,
    closeKeyboardInitiative: false,
    selection: editorState.selection,
    selectedMenuIndex: -1,
  }));
  useDeferredEditorVersion(editorState, own);
  const items = itemsOf(editorState);
  const [reported, setReported] = useState(() => observer().lastHeight);
  const [offset, setOffset] = useState(0);
  const menuShown = useOrvoValue(own.showMenuNotifier);
  const cachedHeight = useOrvoValue(own.cachedKeyboardHeight);

  const showKeyboard = () => {
    if (hasSelection(editorState.state)) view.focus();
  };
  const [service] = useState<MobileEditorToolbarWidgetService>(() => ({
    showMenuNotifier: own.showMenuNotifier,
    closeItemMenu: () => {
      own.showMenuNotifier.value = false;
      own.showMenuNotifier.notify();
    },
    showItemMenu: () => {
      own.showMenuNotifier.value = true;
      own.showMenuNotifier.notify();
    },
    closeKeyboard: () => {
      if (view.hasFocus()) (view.dom as HTMLElement).blur();
    },
  }));

  useEffect(() => {
    const listener = (height: number) => {
      // gone without the toolbar asking, while the editor kept the focus: the system closed it
      const closedBySystem =
        !own.closeKeyboardInitiative &&
        own.cachedKeyboardHeight.value !== 0 &&
        height === 0 &&
        view.hasFocus();
      if (closedBySystem) setSelection(editorState, null);
      if (own.canUpdateCachedHeight) own.cachedKeyboardHeight.value = height;
      if (height === 0) own.closeKeyboardInitiative = false;
      setReported(height);
    };
    observer().addListener(listener);
    // a height measured between the first drawing and this subscription is taken now
    const missed = observer().lastHeight;
    if (own.canUpdateCachedHeight && missed !== 0) own.cachedKeyboardHeight.value = missed;
    setReported(missed);
    return () => {
      observer().removeListener(listener);
      own.showMenuNotifier.dispose();
      own.cachedKeyboardHeight.dispose();
      NadraDebounce.cancel("canUpdateCachedKeyboardHeight");
    };
  }, [editorState, view, own]);

  // any change of the selection closes an open menu; the keyboard stays as it is
  const selection = editorState.selection;
  useLayoutEffect(() => {
    if (selection.eq(own.selection)) return;
    own.selection = selection;
    service.closeItemMenu();
  }, [selection, own, service]);

  const closeMenuAndShowKeyboard = () => {
    service.closeItemMenu();
    showKeyboard();
    NadraDebounce.debounce("canUpdateCachedKeyboardHeight", 500, () => {
      own.canUpdateCachedHeight = true;
    });
  };
  const onMenu = (index: number) => {
    if (index === own.selectedMenuIndex && own.showMenuNotifier.value) {
      closeMenuAndShowKeyboard();
      return;
    }
    own.canUpdateCachedHeight = false;
    own.selectedMenuIndex = index;
    service.showItemMenu();
    own.closeKeyboardInitiative = true;
    service.closeKeyboard();
  };
  const onAction = () => {
    if (own.showMenuNotifier.value) closeMenuAndShowKeyboard();
  };
  const onClose = () => {
    if (own.showMenuNotifier.value) {
      service.closeItemMenu();
      showKeyboard();
      return;
    }
    own.closeKeyboardInitiative = true;
    setSelection(editorState, null);
    service.closeKeyboard();
  };

  const context: MobileToolbarItemContext = { editorState, view, service };
  const menuItem = menuShown ? items[own.selectedMenuIndex] : undefined;
  const menu = menuItem?.menuBuilder?.(context) ?? null;
  // a menu opened before any keyboard rose (tapped too soon, or none comes) takes the kit's last
  // keyboard height, so that it is not drawn 0 high
  const keyboardHeight = Math.max(cachedHeight, reported);
  const areaHeight =
    keyboardHeight === 0 && menu ? OrvoKeyboardHeight.instance.current : keyboardHeight;
  return (
    <div
      className="orvo-mobile-toolbar-bar"
      data-testid="orvo-mobile-toolbar"
      role="toolbar"
      onMouseDown={(event) => event.preventDefault()}
    >
      {divider}
      <div
        className="orvo-mobile-toolbar-row"
        style={{
          height: mobileToolbarHeight,
          background: cssColor(colors.toolbarBackgroundColor),
          boxShadow: "0 -4px 40px #1818180f",
        }}
      >
        <ToolbarItemListView
          context={context}
          items={items}
          onMenu={onMenu}
          onAction={onAction}
          onScroll={setOffset}
        />
        <div
          style={{
            background: cssColor(colors.toolbarBackgroundColor),
            clipPath: "inset(0 0 -3px -20px)",
            boxShadow:
              offset > 0 ? `-2px 0 20px -10px ${cssColor(colors.toolbarShadowColor)}` : undefined,
          }}
        >
          <CloseKeyboardOrMenuButton showingMenu={menuShown} onPressed={onClose} />
        </div>
        <span style={{ flex: "none", width: 4 }} />
      </div>
      {divider}
      <div
        className="orvo-mobile-toolbar-menu"
        data-testid="orvo-mobile-toolbar-menu"
        style={{
          height: areaHeight,
          background: menu ? cssColor(colors.toolbarMenuBackgroundColor) : "transparent",
        }}
      >
        {menu}
      </div>
    </div>
  );
}

/** Whether a modal route pushed after the route numbered `below` stands open. */
function useCoveredByRoute(below: number): boolean {
  const navigator = OrvoNavigator.instance;
  return useSyncExternalStore(
    navigator.subscribe,
    () => (navigator.top?.id ?? 0) > below,
    () => false,
  );
}

/**
 * The floating bar's layer: shown while the editor has a selection that does not hide it and no
 * dialog, sheet or screen opened from the editor (a route above `below`) covers the page.
 */
function FloatingToolbar({
  editorState,
  view,
  items,
  below,
  onHeight,
}: {
  editorState: OrvoDocumentState;
  view: EditorView;
  items: (editorState: OrvoDocumentState) => readonly MobileEditorToolbarItem[];
  below: number;
  onHeight: (height: number) => void;
}) {
  const selected = useBarShown(editorState);
  const covered = useCoveredByRoute(below);
  const shown = selected && !covered;
  const colors = useToolbarColors();
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => onHeight(shown ? element.offsetHeight : 0);
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(element);
    return () => resize.disconnect();
  }, [shown, onHeight]);
  return (
    <div ref={box} className="orvo-mobile-toolbar-layer">
      {shown && (
        <MobileToolbar editorState={editorState} view={view} itemsOf={items} colors={colors} />
      )}
    </div>
  );
}

/**
 * The phone's editor toolbar around the editor body: while the document has a selection, a bar
 * pinned to the bottom edge of the screen in the kit's overlay, above the software keyboard or
 * above the menu that takes its place; the body keeps room below for the bar. A selection set
 * again after the bar was hidden (a sheet closed, a block inserted) brings the keyboard back,
 * unless it asks not to.
 */
export function MobileEditorToolbar({
  editorState,
  view,
  items,
  children,
}: {
  editorState: OrvoDocumentState;
  view: EditorView | null;
  items: (editorState: OrvoDocumentState) => readonly MobileEditorToolbarItem[];
  children: ReactNode;
}) {
  const key = `MobileEditorToolbar${useId()}`;
  const [room, setRoom] = useState(0);
  useEffect(() => {
    if (view === null) return;
    // the routes standing when the editor came (the one holding it among them) never cover it
    const below = Math.max(0, ...OrvoNavigator.instance.snapshot().map((route) => route.id));
    const frame = requestAnimationFrame(() =>
      OrvoOverlayManager.instance.show(
        key,
        <FloatingToolbar
          editorState={editorState}
          view={view}
          items={items}
          below={below}
          onHeight={setRoom}
        />,
      ),
    );
    let wasShown = barShown(editorState);
    const attach = editorState.onTransaction((time, tr) => {
      if (time !== "after") return;
      const shown = barShown(editorState);
      const attachKeyboard =
        tr.selectionSet &&
        shown &&
        !wasShown &&
        selectionExtraInfo(editorState.state)[OrvoSelectionExtraInfoKeys.doNotAttachTextService] !==
          true;
      wasShown = shown;
      if (attachKeyboard) queueMicrotask(() => barShown(editorState) && view.focus());
    });
    return () => {
      cancelAnimationFrame(frame);
      attach();
      OrvoOverlayManager.instance.remove(key);
      setRoom(0);
    };
  }, [key, editorState, view, items]);
  return (
    <>
      <div className="orvo-mobile-toolbar-body">{children}</div>
      <div className="orvo-mobile-toolbar-room" style={{ height: room }} />
    </>
  );
}
