import { NadraEditorOutlineState, NadraObjectBox } from "nadra_database";
import { NadraStrings } from "nadra_intl";
import {
  OrvoActionSheet,
  OrvoDevice,
  OrvoGlyph,
  type OrvoGlyphName,
  OrvoTooltip,
  px,
  useWindowSize,
} from "orvo_ui";
import type { Node } from "prosemirror-model";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { config, isOnlyRead } from "../../extensions/orvo_editor_state_ext";
import { headingList } from "../../extensions/orvo_editor_get_node";
import { afterNextFrame } from "../../utils/orvo_frame";
import { jumpToHeading } from "./orvo_outline_block";
import { OrvoHeadings } from "./orvo_outline";
import { useHeadings } from "./orvo_headings";

function HeadingsButton({
  glyph,
  tooltip,
  onTap,
  testId,
}: {
  glyph: OrvoGlyphName;
  tooltip: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <span style={{ paddingLeft: px(12), display: "inline-flex" }}>
      <OrvoTooltip tooltip={tooltip} direction="right">
        <button
          type="button"
          className="orvo-outline-button"
          data-testid={testId}
          aria-label={tooltip}
          onClick={onTap}
        >
          <OrvoGlyph name={glyph} size={20} />
        </button>
      </OrvoTooltip>
    </span>
  );
}

/**
 * The panel's open state of one page and version, read from the store while `active` (a layout
 * without the panel reads nothing) and saved on every change; a change made before the stored
 * state has been read wins over it.
 */
export function useOutlineStatus(editorState: OrvoDocumentState, active = true) {
  const { pageId, version } = config(editorState).info;
  const [shown, setShownState] = useState(false);
  const changed = useRef(false);
  useEffect(() => {
    if (!active) return;
    let live = true;
    changed.current = false;
    setShownState(false);
    void NadraObjectBox.getInstance()
      .editors.getEditorOutlineState(pageId, version)
      .then((state) => {
        if (live && !changed.current) setShownState(state === NadraEditorOutlineState.show);
      });
    return () => {
      live = false;
    };
  }, [pageId, version, active]);
  const setShown = (next: boolean) => {
    changed.current = true;
    setShownState(next);
    void NadraObjectBox.getInstance().editors.setEditorOutlineState(
      pageId,
      version,
      next ? NadraEditorOutlineState.show : NadraEditorOutlineState.hide,
    );
  };
  return [shown, setShown] as const;
}

function OutlineLayout({
  editorState,
  active,
  children,
}: {
  editorState: OrvoDocumentState;
  /** Off, the layout draws no box of its own and leaves the panel's open state alone. */
  active: boolean;
  children: ReactNode;
}) {
  const headings = useHeadings(editorState, "all");
  const [shown, setShown] = useOutlineStatus(editorState, active);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !active) {
      setWidth(null);
      return;
    }
    const observer = new ResizeObserver(([entry]) => setWidth(entry!.contentRect.width));
    observer.observe(element);
    setWidth(element.getBoundingClientRect().width);
    return () => observer.disconnect();
  }, [active]);
  const narrow = width !== null && width < px(600);
  const empty = headings.length === 0;
  // without headings, or in a narrow editor, the panel closes and stays closed
  useEffect(() => {
    if (active && shown && (empty || narrow)) void afterNextFrame().then(() => setShown(false));
  });
  const panel = px(shown && !empty && !narrow ? 244 : 56);
  const editorMin = Math.max(px(300), Math.min(px(840), (width ?? 0) - panel));
  const strings = NadraStrings.current;
  const showsPanel = active && !empty && !narrow && width !== null;
  return (
    <div
      ref={box}
      className="orvo-outline-page"
      data-testid="orvo-outline-page"
      data-outline={shown ? "show" : "hide"}
      style={active ? undefined : { display: "contents" }}
    >
      {showsPanel && (
        <div
          className="orvo-outline-panel"
          style={{ width: panel }}
          data-testid="orvo-outline-panel"
        >
          <div style={{ height: px(16) }} />
          {shown ? (
            <>
              <div className="orvo-outline-panel-title">
                <HeadingsButton
                  glyph="sidePanelHide"
                  tooltip={strings.collapseOutline}
                  testId="orvo-outline-collapse"
                  onTap={() => setShown(false)}
                />
                <span style={{ width: px(4) }} />
                <span className="orvo-outline-title">{strings.outline}</span>
              </div>
              <div style={{ height: px(16) }} />
              <div className="orvo-outline-panel-list">
                <OrvoHeadings
                  headings={headings}
                  onTap={(node) => jumpToHeading(editorState, node)}
                />
              </div>
            </>
          ) : (
            <HeadingsButton
              glyph="sidePanelOpen"
              tooltip={strings.expandOutline}
              testId="orvo-outline-expand"
              onTap={() => setShown(true)}
            />
          )}
        </div>
      )}
      <div
        className="orvo-outline-editor"
        style={
          active
            ? { minWidth: editorMin, paddingLeft: showsPanel ? 0 : panel }
            : { display: "contents" }
        }
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The editor with the outline side page: on wide windows of an editor that is not read-only, a
 * panel left of the document lists the headings and opens and closes with its button; whether it
 * is open is kept per page and version.
 */
export function OrvoOutlinePage({
  editorState,
  children,
}: {
  editorState: OrvoDocumentState;
  children: ReactNode;
}) {
  const { width } = useWindowSize();
  // the document keeps its place in the tree when the window crosses 600, so its view stays
  return (
    <OutlineLayout editorState={editorState} active={width >= 600 && !isOnlyRead(editorState)}>
      {children}
    </OutlineLayout>
  );
}

function HeadingsSheet({
  headings,
  chosen,
  onChoose,
  onClose,
}: {
  headings: readonly Node[];
  chosen: Node | null;
  onChoose: (node: Node) => void;
  onClose: () => void;
}) {
  const close = (hidden: boolean) => (
    <button
      type="button"
      className="orvo-sheet-button"
      aria-label={NadraStrings.current.close}
      data-testid={hidden ? undefined : "orvo-headings-close"}
      style={{ visibility: hidden ? "hidden" : "visible" }}
      onClick={onClose}
    >
      <OrvoGlyph name="close" size={20} />
    </button>
  );
  return (
    <div
      className="orvo-headings-sheet"
      data-testid="orvo-headings-sheet"
      style={{ height: px(417) }}
    >
      <div
        className="orvo-headings-sheet-header"
        style={{ height: px(57), padding: `0 ${px(8)}px` }}
      >
        {close(false)}
        <span className="orvo-headings-sheet-title">{NadraStrings.current.outline}</span>
        {close(true)}
      </div>
      <div style={{ height: px(8), flex: "none" }} />
      <div className="orvo-headings-sheet-list">
        <OrvoHeadings headings={headings} onTap={onChoose} selected={chosen} />
      </div>
    </div>
  );
}

/** The sheet's state: the heading it marked last, kept in `marked` for after it closes. */
function SheetBody({
  headings,
  marked,
  close,
}: {
  headings: readonly Node[];
  marked: { node: Node | null };
  close: () => void;
}) {
  const [chosen, setChosen] = useState<Node | null>(null);
  return (
    <HeadingsSheet
      headings={headings}
      chosen={chosen}
      onClose={close}
      onChoose={(node) => {
        if (marked.node === node) {
          close();
          return;
        }
        marked.node = node;
        setChosen(node);
      }}
    />
  );
}

export const OrvoOutlineExtension = {
  /**
   * On a phone, the headings sheet: a first tap on a heading marks it, a tap on the marked one
   * closes the sheet; once it has closed, by any means, the editor jumps to the marked heading.
   * Does nothing on tablets and desktops.
   */
  showHeadings(editorState: OrvoDocumentState): void {
    if (OrvoDevice.type !== "mobile") return;
    const headings = headingList(editorState);
    const marked: { node: Node | null } = { node: null };
    void OrvoActionSheet.showSystem(
      (route) => <SheetBody headings={headings} marked={marked} close={() => route.pop()} />,
      { isScrollControlled: true },
    ).then(async () => {
      const chosen = marked.node;
      if (chosen === null) return;
      await new Promise((resolve) => setTimeout(resolve, 200));
      await afterNextFrame();
      jumpToHeading(editorState, chosen);
    });
  },
};
