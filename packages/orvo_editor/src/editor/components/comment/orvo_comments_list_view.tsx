/*
 * Draws the rows of the comments panel and keeps them, and on devices other than phones also the
 * editor, in step with the shared comment selection. Rows come from the notifier of the page
 * version. The selection decides whether an unsaved row goes in front and which row is scrolled
 * to. Creating or deleting a comment refreshes the notifier, and a creation also puts a new
 * selection through the page actions. That change comes back through the subscription here and
 * schedules the next scroll.
 */
import { NadraDebounce } from "nadra_foundation";
import { SpaceBlockCommentEntity, SpaceBlockCommentType } from "nadra_service";
import { OrvoDevice, OrvoScreenView, useOrvo, useOrvoContainer } from "orvo_ui";
import { useEffect, useRef } from "react";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { jumpId } from "../../extensions/orvo_editor_jump";
import { NadraEditorCommentExtension } from "../../extensions/editor_state/comment/nadra_editor_comment_extension";
import { config } from "../../extensions/orvo_editor_state_ext";
import { afterNextFrame } from "../../utils/orvo_frame";
import { type OrvoCommentSelection, orvoCommentSelectionNotifier } from "./orvo_comment_selection";
import { OrvoCommentsPageActions } from "./orvo_comments_page_actions";
import { nadraCommentsProvider, type OrvoCommentsNotifier } from "./orvo_comments_provider";
import { OrvoCommentItem } from "./widgets/orvo_comment_item";

/**
 * One key serves every list, so scroll requests from different lists share a single debounce.
 */
const autoScrollKey = "comment_auto_scroller";

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** After the frame and 100 ms of rest: the list and the editor follow the comment selection. */
function scheduleAutoScroll(
  editorState: OrvoDocumentState,
  notifier: OrvoCommentsNotifier,
  list: () => HTMLElement | null,
) {
  void afterNextFrame().then(() =>
    NadraDebounce.debounce(autoScrollKey, 100, () => {
      // Selection and element are read when the timer fires, not when it was scheduled, so the
      // scroll goes by the latest selection. A list that is unmounted or still loading has no
      // element, and the request is dropped.
      const selection = orvoCommentSelectionNotifier.value;
      const element = list();
      if (selection === null || element === null) return;
      if (selection.selectionId !== "") {
        const [index, blockId] = notifier.findIndexAndBlockId(selection.selectionId);
        const controller = config(editorState).getScrollController?.() ?? null;
        if (OrvoDevice.type !== "mobile" && controller !== null && blockId !== "") {
          void jumpId(editorState, controller, blockId, {
            animate: true,
            selection: selection.updateSelection ? false : null,
          });
        }
        const row = element.querySelectorAll<HTMLElement>(":scope > [data-row]")[index];
        if (index >= 0 && row) element.scrollTo({ top: row.offsetTop - 12, behavior: "smooth" });
      } else if (selection.onComment !== null) {
        // The unsaved thread is the first row, so the top of the list shows it.
        element.scrollTo({ top: 0 });
      }
    }),
  );
}

/**
 * The discussions of the edited page version, one thread card each; while a new comment is
 * pending, its unsaved thread stands first (a block comment on blocks that already have a block
 * discussion focuses that one instead).
 */
export function OrvoCommentsListView({
  editorState,
  selection,
}: {
  editorState: OrvoDocumentState;
  selection: OrvoCommentSelection;
}) {
  const { spaceId, pageId, version } = config(editorState).info;
  const provider = nadraCommentsProvider({ spaceId, pageId, version });
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  const container = useOrvoContainer();
  const list = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);

  useEffect(() => {
    const follow = () => scheduleAutoScroll(editorState, notifier, () => list.current);
    const stop = orvoCommentSelectionNotifier.subscribe(follow);
    return () => {
      stop();
      NadraDebounce.cancel(autoScrollKey);
    };
  }, [editorState, notifier]);

  // An empty state still renders the list, since a pending comment needs a place for its row.
  const hasRows = state.kind === "ready" || state.kind === "empty";
  // Without a dependency array this runs after every render, and the ref lets it schedule just
  // once. It covers a selection made during loading, when no list element existed to scroll.
  useEffect(() => {
    if (!hasRows || scrolled.current) return;
    scrolled.current = true;
    scheduleAutoScroll(editorState, notifier, () => list.current);
  });

  const quote = selection.getQuote(editorState);
  const pending = selection.onComment !== null && quote !== null;
  const loaded = state.kind === "ready" ? state.data : [];
  // Block ids must match in number and order: a discussion on blocks a, b is not found for a quote
  // of b, a.
  const existing =
    pending && selection.inline === false
      ? loaded.find(
          (d) =>
            d.type === SpaceBlockCommentType.markBlock && sameIds(d.quote.blockIds, quote.blockIds),
        )
      : undefined;
  // `copyWith` drops `inline` and `onComment` unless they are passed, so both are handed on to
  // keep the comment pending. The new selection runs this effect again, but the second copy equals
  // the first and the notifier ignores it, which ends the cycle.
  useEffect(() => {
    if (existing === undefined) return;
    void OrvoCommentsPageActions.open(
      editorState,
      selection.copyWith({
        selectionId: existing.id,
        inline: selection.inline,
        onComment: selection.onComment,
      }),
    );
  }, [existing, selection, editorState]);

  // The hooks stand above these early returns because React needs the same hooks in the same order
  // on every render.
  if (state.kind === "idle") return null;
  if (state.kind === "loading") return OrvoScreenView.loading();
  if (state.kind === "error") {
    return OrvoScreenView.error(state.error ?? "", {
      onTap: () => container.invalidate(provider),
    });
  }
  const placeholder =
    pending && existing === undefined
      ? new SpaceBlockCommentEntity({
          id: "",
          comment: "",
          quote,
          type:
            selection.inline === false
              ? SpaceBlockCommentType.markBlock
              : SpaceBlockCommentType.markNormal,
        })
      : null;
  const rows = placeholder ? [placeholder, ...loaded] : loaded;

  const onCompleted = (id: string) => {
    void notifier.refresh();
    const current = orvoCommentSelectionNotifier.value;
    if (current === null) return;
    // Lets the next render with rows schedule one more scroll, now towards the created discussion.
    if (id) scrolled.current = false;
    // Setting `onComment` to null ends the pending state, so the unsaved row goes away and a later
    // close does not report the finished comment as abandoned.
    void OrvoCommentsPageActions.open(
      editorState,
      current.copyWith({ selectionId: id, onComment: null }),
    );
  };
  const onDeleted = (id?: string) => {
    if (id) NadraEditorCommentExtension.deleteComment(editorState, id);
    void notifier.refresh();
  };

  // The scroll finds rows by position among the direct children marked `data-row`. Bottom padding
  // of half the window height, 400px for a window 800 high, gives the last rows room to move up.
  return (
    <div
      ref={list}
      data-testid="orvo-comments-list"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        gap: 16,
        padding: `12px 12px ${Math.round(innerHeight / 2)}px`,
        boxSizing: "border-box",
      }}
    >
      {rows.map((comment, index) => (
        <div key={index} data-row>
          <OrvoCommentItem
            editorState={editorState}
            comment={comment}
            onCreated={placeholder !== null && index === 0 ? selection.onComment : null}
            onCompleted={onCompleted}
            onDeleted={onDeleted}
          />
        </div>
      ))}
    </div>
  );
}
