import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import type { OrvoEditorFocusNode } from "../config/orvo_editor_config";
import { config, isEditable, openEditor } from "../extensions/orvo_editor_state_ext";

/** The focus of a title field: the field attaches itself, the kit moves the focus through it. */
export class OrvoTitleFocusNode implements OrvoEditorFocusNode {
  element: HTMLTextAreaElement | null = null;

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.element && document.activeElement === this.element) this.element.blur();
  }
}

/**
 * The title field above the document: the configuration's text, hint and length limit. Enter
 * (outside a composition) and Arrow Down at its end move the caret into the document.
 */
export function OrvoEditorTitle({
  editorState,
  onEnterDocument,
}: {
  editorState: OrvoDocumentState;
  onEnterDocument: () => void;
}) {
  const settings = config(editorState);
  const [text, setText] = useState(settings.title ?? "");
  const field = useRef<HTMLTextAreaElement>(null);
  // a new title from the configuration (the page's detail arrived) replaces the shown one
  useEffect(() => setText(settings.title ?? ""), [settings.title]);
  const focusNode = settings.titleFocusNode;
  useLayoutEffect(() => {
    if (focusNode instanceof OrvoTitleFocusNode) focusNode.element = field.current;
    const element = field.current;
    if (element) {
      element.style.height = "auto";
      element.style.height = `${element.scrollHeight}px`;
    }
  });
  const enterDocument = () => {
    openEditor(editorState);
    onEnterDocument();
  };
  return (
    <textarea
      ref={field}
      className="orvo-editor-title"
      data-testid="orvo-editor-title"
      rows={1}
      value={text}
      readOnly={!isEditable(editorState)}
      maxLength={settings.titleMaxLength}
      placeholder={settings.titleHintText}
      onChange={(event) => {
        setText(event.target.value);
        settings.onTitleChanged(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.nativeEvent.isComposing || event.keyCode === 229) return;
        const atEnd = event.currentTarget.selectionStart === text.length;
        if (event.key === "Enter" || (event.key === "ArrowDown" && atEnd)) {
          event.preventDefault();
          enterDocument();
        }
      }}
    />
  );
}
