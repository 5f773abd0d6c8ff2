import { NadraDebounce, whenBrowserIdle } from "nadra_foundation";
import { NadraObjectBox } from "nadra_database";
import {
  isRefreshShortcut,
  OrvoDevice,
  OrvoHardwareKeyboard,
  orvoWindowLayoutType,
  useOrvoValue,
} from "orvo_ui";
import { dropCursor } from "prosemirror-dropcursor";
import { EditorView } from "prosemirror-view";
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useId,
  useInsertionEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import { OrvoEditorStrings } from "../generated/orvo_editor_strings.g";
import type { OrvoDocumentState, OrvoTransactionListener } from "../document/orvo_document_state";
import { hasSelection, withSelectionPresence } from "../document/orvo_selection_presence";
import { buildBlockComponentBuilders } from "./config/orvo_block_component_builders";
import { OrvoEditorBinding } from "./config/orvo_editor_binding";
import type { OrvoEditorConfig } from "./config/orvo_editor_config";
import { OrvoEditorFooter } from "./components/orvo_editor_footer";
import { OrvoEditorTitle } from "./components/orvo_editor_title";
import { installBlocksCss } from "./components/base/orvo_blocks_css";
import { textBlockPlugins } from "./components/base/orvo_text_block_plugin";
import { codeBlockPlugin } from "./components/code/orvo_code_block_plugin";
import { OrvoOutlinePage } from "./components/outline/orvo_outline_page";
import { OrvoEditorJump } from "./extensions/orvo_editor_jump";
import {
  checkStoragePermission,
  closeEditor,
  isEditable,
  isEnabledComment,
  isOnlyRead,
  isViewEditable,
  rules,
} from "./extensions/orvo_editor_state_ext";
import {
  dropTargetStyle,
  paddingLeft,
  paddingRight,
  style,
  titlePadding,
} from "./extensions/orvo_editor_style";
import { orvoCommentSelectionNotifier } from "./components/comment/orvo_comment_selection";
import { OrvoCommentsPage } from "./components/comment/orvo_comments_page";
import { NadraEditorCommentExtension } from "./extensions/editor_state/comment/nadra_editor_comment_extension";
import { editorClipboardPlugin, editorPasteHost } from "./view/orvo_editor_clipboard";
import {
  redrawBlockFrames,
  blockContainerPlugin,
  selectComment,
  selectedCommentPlugin,
} from "./view/orvo_block_container_decorations";
import { caretScrollPlugin } from "./view/orvo_caret_scroll";
import { farBlocksPlugin } from "./view/orvo_far_blocks";
import {
  contextMenuPlugin,
  OrvoContextMenu,
  OrvoContextMenuController,
} from "./view/orvo_context_menu";
import { OrvoDomScrollController } from "./view/orvo_dom_scroll_controller";
import { useEditorOnScreen } from "./view/orvo_editor_on_screen";
import { installEditorCss } from "./view/orvo_editor_css";
import {
  linkHandlingPlugin,
  OrvoLinkTextTooltip,
  OrvoLinkTooltipController,
} from "./view/orvo_link_handling";
import { orvoInlineAtomViews, orvoMarkViews } from "./view/orvo_mark_views";
import { nodeViewsOf } from "./view/orvo_node_views";
import { hideFromReactSelectionScan } from "./view/orvo_react_selection_scan";
import { keepShownSelection } from "./view/orvo_shown_selection";
import { simpleTableSelectionPlugin } from "./components/simple_table/simple_table_views/simple_table_selection_plugin";
import { OrvoPortalStore } from "./view/orvo_portal_store";
import { orvoShortcutsPlugin } from "./components/base/desktop/shortcuts/orvo_shortcuts_plugin";
import {
  OrvoSlashMenu,
  orvoSlashCommand,
  slashMenuPlugin,
} from "./components/base/slash_menu/orvo_slash_menu";
import { OrvoSlashMenuController } from "./components/base/slash_menu/orvo_slash_menu_controller";
import { customSlashMenuItems } from "./components/base/slash_menu/orvo_slash_menu_items";
import { mobileBlockActionsPlugin } from "./components/base/mobile/block_action_buttons";
import { MobileEditorToolbar } from "./components/base/mobile/mobile_editor_toolbar";
import { mobileToolbarItems } from "./components/base/mobile/mobile_toolbar_items";
import { OrvoEditorConfigView } from "./widgets/orvo_editor_config_view";

export interface OrvoEditorProps {
  readonly editorState: OrvoDocumentState;
  readonly config: OrvoEditorConfig;
  /** Hears every transaction of the editor state before and after it is applied, in-memory updates aside. */
  readonly onTransaction?: OrvoTransactionListener;
  /** The editor makes its own when none is given (shrink-wrapping in a read-only editor). */
  readonly editorScrollController?: OrvoDomScrollController;
  /** Replaces the default footer below the document. */
  readonly footer?: ReactNode;
}

function installEditorSheets(): void {
  installEditorCss();
  installBlocksCss();
}

// the sheets go in once the browser has time to spare after this code loads: a page opened later
// then parses none of them in the task that makes its editor
whenBrowserIdle(installEditorSheets);

/** Every frame-relevant part of a configuration: a change redraws the block frames. */
const frameKey = (editorState: OrvoDocumentState) =>
  `${isEnabledComment(editorState)}|${isOnlyRead(editorState)}|${isEditable(editorState)}`;

function cssVariables(config: OrvoEditorConfig): CSSProperties {
  const look = style(config);
  const mobile = OrvoDevice.type === "mobile";
  const left = mobile ? paddingLeft() : config.editable ? paddingLeft() : look.padding.left;
  const vars: Record<string, string> = {
    "--orvo-editor-max-width": `${look.maxWidth}px`,
    "--orvo-editor-scale": String(look.textScaleFactor),
    "--orvo-editor-page-left": `${left}px`,
    "--orvo-editor-page-right": `${paddingRight()}px`,
    "--orvo-editor-cursor": look.cursorColor,
    "--orvo-editor-selection": look.selectionColor,
    "--orvo-editor-text": look.textStyles.text.color!,
    "--orvo-editor-link": look.textStyles.href.color!,
    "--orvo-editor-code-text": look.textStyles.code.color!,
    "--orvo-editor-code-background": look.textStyles.code.background!,
    "--orvo-editor-comment-cursor": config.editable ? "text" : "pointer",
    "--orvo-editor-comment-line-left": "0px",
    "--orvo-editor-badge-top": mobile ? "8px" : "0px",
    "--orvo-editor-badge-height": mobile ? "20px" : "24px",
    // a phone's right padding is about as wide as the icon: a smaller one keeps clear of the edge
    "--orvo-editor-badge-right": mobile ? "3px" : "8px",
    "--orvo-editor-badge-icon": mobile ? "16px" : "20px",
    "--orvo-editor-drop": dropTargetStyle(config).color,
  };
  return vars as CSSProperties;
}

/** The box that puts the title and the footer in the page column, with the page paddings. */
function OrvoEditorPadding({
  config,
  children,
}: {
  config: OrvoEditorConfig;
  children: ReactNode;
}) {
  const { left, right } = titlePadding(config);
  return (
    <div className="orvo-editor-padding" style={{ paddingLeft: left, paddingRight: right }}>
      {children}
    </div>
  );
}

const isTextField = (element: Element | null) =>
  element instanceof HTMLInputElement ||
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLElement && element.isContentEditable);

/** Stores the top visible block of a page a second after the list last scrolled. */
function saveVisibleIndex(editorState: OrvoDocumentState, first: number, disposed: () => boolean) {
  const { pageId, version } = OrvoEditorBinding.of(editorState).config.info;
  NadraDebounce.debounce(`OrvoEditor_Visible_Index_${pageId}_${version}`, 1000, () => {
    if (disposed()) return;
    void NadraObjectBox.getInstance().editors.setEditorVisibility(pageId, version, first);
  });
}

/**
 * The one view of an editor: the document drawn by the block table, with its title, footer,
 * shortcuts, menus and toolbar; every applied transaction goes to the owner and the document
 * rules, and the top visible block of the page is remembered.
 */
export function OrvoEditor(props: OrvoEditorProps) {
  const { editorState, config } = props;
  const leaveHint = useId();
  OrvoEditorBinding.of(editorState).config = config;
  useInsertionEffect(installEditorSheets, []);

  const [mounted] = useState(() => ({
    scroll: new OrvoDomScrollController(config.mode === "onlyRead"),
    portals: new OrvoPortalStore(),
  }));
  // the menus and the tooltip belong to one editor state; a new state gets new ones
  const own = useMemo(
    () => ({
      ...mounted,
      slash: new OrvoSlashMenuController(editorState, customSlashMenuItems),
      tooltip: new OrvoLinkTooltipController(),
      contextMenu: new OrvoContextMenuController(),
    }),
    [mounted, editorState],
  );
  const controller = props.editorScrollController ?? mounted.scroll;
  const latest = useRef(props);
  latest.current = props;
  const [view, setView] = useState<EditorView | null>(null);
  // the view of the current editor state; effects of a render that still names an older view use it
  const activeView = useRef<EditorView | null>(null);
  /** The frame key and the selected comment the view last drew (a new view draws none selected). */
  const drawn = useRef<{ frames: string; selected: string | null } | null>(null);
  const mount = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const selected = useOrvoValue(orvoCommentSelectionNotifier)?.selectionId || null;
  const portals = useSyncExternalStore(own.portals.subscribe, own.portals.getSnapshot);

  // The document view, its plugins and the transaction stream of the editor state.
  useLayoutEffect(() => {
    let disposed = false;
    OrvoEditorBinding.of(editorState).config = latest.current.config;
    const pasteHost = editorPasteHost(editorState);
    editorState.reconfigure([
      slashMenuPlugin(own.slash),
      editorClipboardPlugin(editorState, pasteHost),
      orvoShortcutsPlugin(editorState, {
        scroll: () => controller.scrollService(),
        slashCommand: orvoSlashCommand(own.slash),
      }),
      linkHandlingPlugin(editorState, own.tooltip),
      contextMenuPlugin(editorState, own.contextMenu, pasteHost),
      caretScrollPlugin(() => scroller.current ?? mount.current),
      // before the plugins that decorate top-level blocks: they leave far blocks out
      farBlocksPlugin(editorState, orvoWindowLayoutType()),
      blockContainerPlugin(editorState),
      ...(OrvoDevice.type === "mobile" && !isOnlyRead(editorState)
        ? [mobileBlockActionsPlugin(editorState)]
        : []),
      selectedCommentPlugin(),
      simpleTableSelectionPlugin(),
      ...textBlockPlugins(editorState),
      codeBlockPlugin(editorState),
      dropCursor({ color: dropTargetStyle(latest.current.config).color, width: 2 }),
    ]);
    const builders = buildBlockComponentBuilders(editorState);
    // the view's own element, put into the column once made: destroying it then only takes it
    // out, where a mounted element would be drawn once more without decorations first; made in
    // place, a view that takes no input would read the window's selection, which lays out the
    // whole page before its blocks are done
    const editorView = new EditorView(null, {
      state: editorState.state,
      editable: () => isViewEditable(editorState),
      nodeViews: {
        ...nodeViewsOf(builders, editorState, own.portals),
        ...orvoInlineAtomViews(editorState),
      },
      markViews: orvoMarkViews,
      attributes: (state): Record<string, string> => ({
        "data-testid": "orvo-editor-document",
        spellcheck: "false",
        // the kit's ring, inside the sides the column cuts, when the keyboard brings the focus
        class: `orvo-text-ring orvo-focus-inset${hasSelection(state) ? "" : " orvo-no-selection"}`,
        // a page that takes no input still takes the focus, for its keys; one that does keeps
        // Tab, and tells that Escape leaves it
        ...(isViewEditable(editorState) ? { "aria-describedby": leaveHint } : { tabindex: "0" }),
      }),
      dispatchTransaction: (tr) => editorState.apply(tr),
      handleDOMEvents: {
        focus: (v) => {
          if (!hasSelection(v.state)) v.dispatch(withSelectionPresence(v.state.tr, true));
          return false;
        },
      },
    });
    mount.current!.append(editorView.dom);
    drawn.current = { frames: frameKey(editorState), selected: null };
    hideFromReactSelectionScan(editorView.dom);
    activeView.current = editorView;
    // the slash menu follows a transaction before the view draws it (see slashMenuPlugin)
    const slashFollows = editorState.onTransaction(
      (time) => time === "after" && own.slash.follow(),
    );
    const follow = editorState.onTransaction((time, tr) => {
      if (time !== "after" || editorView.state === editorState.state) return;
      if (keepShownSelection(editorView, editorState, tr)) return;
      editorView.updateState(editorState.state);
      if (!hasSelection(editorView.state) && editorView.hasFocus()) editorView.dom.blur();
    });
    const forward = editorState.onTransaction((time, transaction, options) => {
      if (options.inMemoryUpdate) return;
      latest.current.onTransaction?.(time, transaction, options);
      if (time !== "before") void rules(editorState).applyRules(time, transaction, options);
    });
    // back from a picker that held the input, the document takes the focus it kept, unless
    // another field has it now
    const refocus = OrvoEditorBinding.of(editorState).keepEditorFocus.subscribe((count) => {
      if (count > 0 || !hasSelection(editorView.state) || editorView.hasFocus()) return;
      if (!isTextField(document.activeElement)) editorView.focus();
    });
    controller.attach(editorView, scroller.current ?? mount.current!);
    OrvoEditorBinding.of(editorState).scrollController = controller;
    const visible = controller.visibleRange.subscribe(([first]) =>
      saveVisibleIndex(editorState, first, () => disposed),
    );
    const refresh = (event: Parameters<typeof isRefreshShortcut>[0]) => {
      if (isRefreshShortcut(event)) closeEditor(editorState);
      return false;
    };
    OrvoHardwareKeyboard.addHandler(refresh);
    NadraEditorCommentExtension.addOpenCommentListener(editorState);
    const storage = requestAnimationFrame(
      () => void checkStoragePermission(editorState, { tips: false }),
    );
    setView(editorView);
    return () => {
      disposed = true;
      cancelAnimationFrame(storage);
      OrvoEditorJump.dispose(editorState);
      OrvoHardwareKeyboard.removeHandler(refresh);
      NadraEditorCommentExtension.removeOpenCommentListener(editorState);
      visible();
      slashFollows();
      follow();
      forward();
      refocus();
      editorView.destroy();
      editorState.reconfigure([]);
      OrvoEditorBinding.of(editorState).clear();
      activeView.current = null;
      setView(null);
    };
  }, [editorState, own, controller]);

  useEffect(
    () => () => {
      if (!latest.current.editorScrollController) mounted.scroll.dispose();
    },
    [mounted],
  );

  // A configuration that changes what the view draws or allows reaches the document view.
  const frames = frameKey(editorState);
  useLayoutEffect(() => {
    if (view === null || activeView.current !== view || drawn.current!.frames === frames) return;
    drawn.current!.frames = frames;
    view.setProps({});
    const tr = redrawBlockFrames(editorState.transaction().tr);
    editorState.apply(tr, { inMemoryUpdate: true, noUndo: true });
  }, [view, frames, editorState]);

  useLayoutEffect(() => {
    if (view === null || activeView.current !== view || drawn.current!.selected === selected)
      return;
    drawn.current!.selected = selected;
    editorState.apply(selectComment(editorState.transaction().tr, selected), {
      inMemoryUpdate: true,
      noUndo: true,
    });
  }, [view, selected, editorState]);

  const onlyRead = config.mode === "onlyRead";
  useEditorOnScreen(root, editorState, !onlyRead);

  const editable = isEditable(editorState);
  const mobile = OrvoDevice.type === "mobile";
  const focusDocument = () => view?.focus();
  const classes = isEnabledComment(editorState)
    ? "orvo-editor orvo-comments-enabled"
    : "orvo-editor";

  const documentView = (
    // takes the focus when Escape leaves the document
    <div
      ref={mount}
      tabIndex={-1}
      className="orvo-editor-column orvo-focusable orvo-focus-inset"
      data-testid="orvo-editor-body"
    />
  );
  const content = onlyRead ? (
    <div className="orvo-editor-shrink">{documentView}</div>
  ) : (
    <div ref={scroller} className="orvo-editor-scroll" data-testid="orvo-editor-scroll" dir="ltr">
      <OrvoEditorPadding config={config}>
        <OrvoEditorTitle editorState={editorState} onEnterDocument={focusDocument} />
      </OrvoEditorPadding>
      {documentView}
      {mobile && !editable && <div className="orvo-editor-footer-line" />}
      <OrvoEditorPadding config={config}>
        {props.footer ?? <OrvoEditorFooter editorState={editorState} onFocus={focusDocument} />}
      </OrvoEditorPadding>
    </div>
  );

  const outline = <OrvoOutlinePage editorState={editorState}>{content}</OrvoOutlinePage>;
  return (
    <OrvoEditorConfigView editorState={editorState} config={config}>
      <OrvoCommentsPage editorState={editorState}>
        <div
          ref={root}
          className={classes}
          data-testid="orvo-editor"
          data-mode={config.mode}
          style={{ ...cssVariables(config), flex: onlyRead ? "none" : "1 1 auto" }}
        >
          {mobile && isViewEditable(editorState) ? (
            <MobileEditorToolbar editorState={editorState} view={view} items={mobileToolbarItems}>
              {outline}
            </MobileEditorToolbar>
          ) : (
            outline
          )}
          {/* only an editor taking input says how to leave it: readers of pages and comments
              may show before the editor's texts are loaded */}
          {isViewEditable(editorState) && (
            <span id={leaveHint} hidden>
              {OrvoEditorStrings.current.leaveEditorHint}
            </span>
          )}
          <OrvoSlashMenu controller={own.slash} />
          <OrvoContextMenu controller={own.contextMenu} />
          <OrvoLinkTextTooltip controller={own.tooltip} />
          {portals.map((portal) => createPortal(portal.render(), portal.dom, portal.key))}
        </div>
      </OrvoCommentsPage>
    </OrvoEditorConfigView>
  );
}
