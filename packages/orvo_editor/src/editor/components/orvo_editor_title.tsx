import { NadraLogger } from "nadra_foundation";
import { OrvoDevice, OrvoScreenScale } from "orvo_ui";
import { NodeSelection, TextSelection } from "prosemirror-state";
import {
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { createBlock, runsNodeOf } from "../../document/orvo_node_json";
import { runNode } from "../../document/orvo_runs";
import { hasSelection, withSelectionPresence } from "../../document/orvo_selection_presence";
import type { OrvoEditorFocusNode } from "../config/orvo_editor_config";
import { config, isEditable } from "../extensions/orvo_editor_state_ext";
import { afterNextFrame } from "../utils/orvo_frame";

/** The focus of a title field: the field attaches itself, the kit moves the focus through it. */
export class OrvoTitleFocusNode implements OrvoEditorFocusNode {
  element: HTMLTextAreaElement | null = null;

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.element && document.activeElement === this.element) this.element.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && document.activeElement === this.element;
  }
}

/** The first block's types whose caret lands at the end of their text on Arrow down. */
const textTypes = new Set([
  "paragraph",
  "heading",
  "numbered_list",
  "bulleted_list",
  "todo_list",
  "toggle_list",
]);

const maxLines = 10;

/** The caret at `offset` of the first block's text, or the whole block when it has none. */
function caretInFirstBlock(editorState: OrvoDocumentState, atEnd: boolean): void {
  const tr = editorState.transaction().tr;
  const block = tr.doc.firstChild;
  if (block === null) return;
  const runs = runsNodeOf(block);
  const offset = atEnd && runs !== null && textTypes.has(block.type.name) ? runs.content.size : 0;
  tr.setSelection(
    runs === null ? NodeSelection.create(tr.doc, 0) : TextSelection.create(tr.doc, 2 + offset),
  );
  editorState.apply(withSelectionPresence(tr, true));
}

/**
 * Fits the field's height to its text at the field's width, up to `maxLines` lines, and answers
 * the number of lines the text takes. The text is measured once: each measure lays the page out.
 */
function fitToText(field: HTMLTextAreaElement): number {
  const lineHeight = Number.parseFloat(getComputedStyle(field).lineHeight) || 0;
  field.style.height = "auto";
  const content = field.scrollHeight;
  field.style.height = `${Math.min(content, lineHeight * maxLines)}px`;
  field.style.overflowY = content > lineHeight * maxLines + 1 ? "auto" : "hidden";
  return lineHeight > 0 ? Math.max(1, Math.round(content / lineHeight)) : 1;
}

/**
 * The title field above the document: a text area of at most 100 characters and 10 lines that
 * reports every change. Enter splits the title into a new first paragraph; Arrow down (on a
 * one-line title, or at its end) and Arrow right (at its end) move the caret into the first block;
 * Escape leaves the title. A read-only title keeps those keys to itself, and every key of an input
 * method's composition belongs to the input method.
 */
export function OrvoEditorTitle({
  editorState,
  onEnterDocument,
}: {
  editorState: OrvoDocumentState;
  /** Gives the document view the keyboard focus. */
  onEnterDocument: () => void;
}) {
  const settings = config(editorState);
  const [text, setText] = useState(() => settings.title ?? "");
  const field = useRef<HTMLTextAreaElement>(null);
  const lines = useRef(1);
  const edited = useRef(false);
  // a title given later (the page's detail arrived) shows until the field is first edited
  useEffect(() => {
    if (!edited.current) setText(settings.title ?? "");
  }, [settings.title]);
  const [ownFocus] = useState(() => new OrvoTitleFocusNode());
  const focusNode = settings.titleFocusNode ?? ownFocus;
  const editable = isEditable(editorState);

  const measure = () => {
    if (field.current) lines.current = fitToText(field.current);
  };

  useLayoutEffect(() => {
    if (focusNode instanceof OrvoTitleFocusNode) focusNode.element = field.current;
  });
  // measured after every change of the text; the first text once the browser has laid the field
  // out with the page, as measuring then would lay the whole new page out first
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (shown.current) return measure();
    shown.current = true;
    const element = field.current;
    if (!element) return;
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      measure();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);

  // While the title has the focus, the document holds no caret.
  useEffect(
    () =>
      editorState.onTransaction((time) => {
        if (time !== "after" || !hasSelection(editorState.state)) return;
        const focused = field.current !== null && document.activeElement === field.current;
        if (OrvoDevice.type === "mobile") {
          if (focused) field.current!.blur();
        } else if (focused) {
          editorState.apply(withSelectionPresence(editorState.transaction().tr, false));
        }
      }),
    [editorState],
  );

  const change = (value: string) => {
    edited.current = true;
    setText(value);
    config(editorState).onTitleChanged(value);
  };

  /** Cuts the title at the caret: the rest opens a new first paragraph that takes the caret. */
  const split = () => {
    const element = field.current!;
    const base =
      element.selectionDirection === "backward" ? element.selectionEnd : element.selectionStart;
    const before = text.slice(0, base);
    const after = text.slice(base);
    element.blur();
    change(before);
    const paragraph = createBlock("paragraph", { runs: after ? [runNode(after, {})] : [] });
    // an empty first paragraph of an empty document is no undo step (as the footer's)
    const first = after === "" && editorState.document.childCount === 0;
    const tr = editorState.transaction().insertNodes([0], [paragraph]);
    tr.tr.setSelection(TextSelection.create(tr.doc, 2));
    editorState.apply(withSelectionPresence(tr.tr, true), { noUndo: first });
    onEnterDocument();
  };

  const moveIntoDocument = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    const element = event.currentTarget;
    const collapsedAtEnd =
      element.selectionStart === element.selectionEnd && element.selectionEnd === text.length;
    const applies =
      event.key === "ArrowRight" ? collapsedAtEnd : lines.current === 1 || collapsedAtEnd;
    if (!applies) return;
    event.preventDefault();
    if (editorState.document.childCount === 0) {
      split();
      return;
    }
    element.blur();
    const atEnd = event.key === "ArrowDown";
    void afterNextFrame().then(() => {
      caretInFirstBlock(editorState, atEnd);
      onEnterDocument();
    });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.nativeEvent.isComposing || event.keyCode === 229) return;
    if (event.key === "Escape") {
      event.preventDefault();
      event.currentTarget.blur();
      return;
    }
    if (!editable) return;
    if (event.key === "Enter") {
      event.preventDefault();
      split();
    } else if (event.key === "ArrowDown" || event.key === "ArrowRight") {
      moveIntoDocument(event);
    }
  };

  /** A double tap puts the caret at the selection's base, a triple tap selects the whole title. */
  const onClick = (event: MouseEvent<HTMLTextAreaElement>) => {
    const element = event.currentTarget;
    if (event.detail === 2) {
      const base =
        element.selectionDirection === "backward" ? element.selectionEnd : element.selectionStart;
      element.setSelectionRange(base, base);
    } else if (event.detail === 3) {
      element.select();
    }
  };

  const onFocus = () => {
    if (OrvoDevice.type === "mobile" || !hasSelection(editorState.state)) return;
    NadraLogger.i("cover title got focus, clear the editor selection");
    editorState.apply(withSelectionPresence(editorState.transaction().tr, false));
  };

  const fontSize = OrvoScreenScale.scaled(28) * settings.scale;
  return (
    <div className="orvo-editor-title-box">
      <textarea
        ref={field}
        className={editable ? "orvo-editor-title" : "orvo-editor-title orvo-read-only"}
        data-testid="orvo-editor-title"
        rows={1}
        value={text}
        readOnly={!editable}
        maxLength={settings.titleMaxLength}
        placeholder={settings.titleHintText}
        autoCapitalize="off"
        autoCorrect="on"
        enterKeyHint="done"
        style={{ fontSize }}
        onChange={(event) => change(event.target.value)}
        onKeyDown={onKeyDown}
        onClick={onClick}
        onFocus={onFocus}
      />
      {settings.creator as ReactNode}
    </div>
  );
}
