import { NadraStrings } from "nadra_intl";
import {
  cssColor,
  OrvoAppBar,
  OrvoDialog,
  OrvoIconButton,
  OrvoIcons,
  type OrvoModalRoute,
  OrvoScreenScale,
  OrvoScreenView,
  OrvoTooltip,
  useKitTheme,
  useOrvoLayoutType,
  useOrvoValue,
} from "orvo_ui";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { isEnabledComment, isOnlyRead } from "../../extensions/orvo_editor_state_ext";
import { afterNextFrame } from "../../utils/orvo_frame";
import { OrvoCommentSelection, orvoCommentSelectionNotifier } from "./orvo_comment_selection";
import { OrvoCommentsListView } from "./orvo_comments_list_view";
import { OrvoCommentsPageActions } from "./orvo_comments_page_actions";

/** The panel's width while it is open, in design units. */
const panelWidth = 284;

/** The width of an element, followed as it changes while `measured` (measuring lays the page out). */
function useWidth(element: React.RefObject<HTMLElement | null>, measured: boolean): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!measured || !target) return;
    setWidth(target.clientWidth);
    const observer = new ResizeObserver(() => setWidth(target.clientWidth));
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, measured]);
  return width;
}

/**
 * Whether the element has been wholly on screen since it became active, reported by an
 * intersection observer; it stays so while active, so a scroll that hides part of it does not
 * take the list (and what is typed in it) down. Any change of one report that shows it whole
 * counts (a busy page draws several frames before the report arrives, as while a page slides in).
 */
export function useShownWhole(
  element: React.RefObject<HTMLElement | null>,
  active: boolean,
): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const target = element.current;
    setShown(false);
    if (!active || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.intersectionRatio >= 0.99)) setShown(true);
      },
      { threshold: [0, 0.99, 1] },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, active]);
  return shown;
}

/** The side panel: its title, close button, a line and the list once the panel has been wholly visible. */
function OrvoCommentsPanel({
  editorState,
  selection,
  showList,
}: {
  editorState: OrvoDocumentState;
  selection: OrvoCommentSelection;
  showList: boolean;
}) {
  const { data: theme } = useKitTheme();
  return (
    <aside
      data-testid="orvo-comments-panel"
      data-selection-id={selection.selectionId}
      style={{
        width: OrvoScreenScale.scaled(panelWidth),
        flexShrink: 0,
        alignSelf: "stretch",
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        borderLeft: `1px solid ${cssColor(theme.neutral.shade1)}`,
        background: cssColor(theme.neutral.fill1),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: "16px 12px 16px 16px" }}>
        <span
          style={{ flex: 1, fontSize: 16, fontWeight: 600, color: cssColor(theme.neutral.shade6) }}
        >
          {NadraStrings.current.comment}
        </span>
        <span data-testid="orvo-comments-close">
          <OrvoIconButton
            icon={OrvoIcons.close}
            colorType="neutral"
            label={NadraStrings.current.close}
            onTap={() => OrvoCommentsPageActions.hide()}
          />
        </span>
      </div>
      <div style={{ height: 1, background: cssColor(theme.neutral.shade1) }} />
      {showList && <OrvoCommentsListView editorState={editorState} selection={selection} />}
    </aside>
  );
}

/**
 * The comments around an editor: on wide windows a side panel 284 wide beside the document
 * while a comment selection stands, with an open button while it is closed; on phones the
 * document alone (the comments come as a page of their own).
 */
export function OrvoCommentsPage({
  editorState,
  children,
}: {
  editorState: OrvoDocumentState;
  children?: ReactNode;
}) {
  const selection = useOrvoValue(orvoCommentSelectionNotifier);
  const layout = useOrvoLayoutType();
  const row = useRef<HTMLDivElement>(null);
  const wideWindow = layout !== "mobile";
  const enabled = wideWindow && !isOnlyRead(editorState) && isEnabledComment(editorState);
  // only the panel's room needs the width
  const width = useWidth(row, enabled);
  const open = enabled && selection !== null;
  const visible = useShownWhole(row, enabled);

  // a window narrowed below 600 closes the panel
  const wasWide = useRef(wideWindow);
  useEffect(() => {
    if (wasWide.current && !wideWindow) {
      void afterNextFrame().then(() => OrvoCommentsPageActions.hide());
    }
    wasWide.current = wideWindow;
  }, [wideWindow]);

  const content = Math.max(
    OrvoScreenScale.scaled(300),
    width - (open ? OrvoScreenScale.scaled(panelWidth) : 0),
  );
  return (
    <div
      ref={row}
      data-testid="orvo-comments-page"
      style={{ display: "flex", alignItems: "flex-start", flex: 1, minHeight: 0, minWidth: 0 }}
    >
      <div
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          flex: 1,
          minWidth: enabled ? Math.min(content, width) : 0,
          alignSelf: "stretch",
          minHeight: 0,
        }}
      >
        {children}
        {enabled && !open && (
          <span style={{ position: "absolute", top: 16, right: 0, width: 40 }}>
            <OrvoTooltip tooltip={NadraStrings.current.comment} direction="left">
              <span data-testid="orvo-comments-open">
                <OrvoIconButton
                  icon={OrvoIcons.comment}
                  colorType="neutral"
                  label={NadraStrings.current.comment}
                  onTap={() =>
                    void OrvoCommentsPageActions.open(editorState, OrvoCommentSelection.cleared)
                  }
                />
              </span>
            </OrvoTooltip>
          </span>
        )}
      </div>
      {open && (
        <OrvoCommentsPanel editorState={editorState} selection={selection} showList={visible} />
      )}
    </div>
  );
}

/** The phone's comments page: "Comments" with a back action that ends the comment selection. */
function OrvoPhoneCommentsPage({
  route,
  editorState,
}: {
  route: OrvoModalRoute;
  editorState: OrvoDocumentState;
}) {
  const { data: theme } = useKitTheme();
  const selection = useOrvoValue(orvoCommentSelectionNotifier);
  return (
    <div
      role="dialog"
      data-testid="orvo-comments-phone-page"
      data-selection-id={selection?.selectionId}
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: cssColor(theme.neutral.fill1),
      }}
    >
      <OrvoAppBar
        title={NadraStrings.current.editorComment}
        showBack
        onBack={() => {
          OrvoCommentsPageActions.hide();
          route.pop();
        }}
      />
      {selection === null ? (
        OrvoScreenView.loading()
      ) : (
        <OrvoCommentsListView editorState={editorState} selection={selection} />
      )}
    </div>
  );
}

/** Presents the comments of the editor as a page that slides in from the right; leaving it ends the selection. */
export function showPhoneCommentsPage(editorState: OrvoDocumentState): Promise<unknown> {
  return OrvoDialog.showCustom(
    (route) => <OrvoPhoneCommentsPage route={route} editorState={editorState} />,
    { transitionType: "inFromRight" },
  ).then(() => OrvoCommentsPageActions.hide());
}
