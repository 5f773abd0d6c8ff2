import { Plugin } from "prosemirror-state";
import type { OrvoDocumentState } from "../../../../../document/orvo_document_state";
import { orvoNodes } from "../../../../../document/orvo_schema";
import type { ClipboardService } from "../../clipboard/clipboard_service";
import { TransferClipboardService } from "../../clipboard/transfer_clipboard_service";
import { copyData } from "./orvo_copy";
import { asOwnUndoStep, doPaste, doPlainPaste, type OrvoPasteHost } from "./orvo_paste_chain";

export interface OrvoClipboardOptions {
  /** Whether the user may copy: the copy-text right, or edit and manage in an editable editor. */
  readonly isCopy: () => boolean;
  /** Whether media blocks travel along (the manage right). */
  readonly isCopyAll: () => boolean;
  /** Whether the editor takes edits (cut and paste change nothing otherwise). */
  readonly isEditable: () => boolean;
  readonly host: OrvoPasteHost;
}

const isPlainPasteKey = (event: KeyboardEvent) =>
  (event.ctrlKey || event.metaKey) &&
  event.shiftKey &&
  !event.altKey &&
  event.key.toLowerCase() === "v";

/**
 * Writes the selection to a copy's clipboard; true when it was written. A copy the user may not
 * make writes nothing, so the page's own text is not copied either.
 */
async function copyTo(
  state: OrvoDocumentState,
  clipboard: ClipboardService,
  options: OrvoClipboardOptions,
): Promise<boolean> {
  if (!options.isCopy()) return false;
  const data = copyData(state.state, options.isCopyAll());
  if (data === null) return false;
  try {
    await clipboard.setData(data);
    return true;
  } catch {
    return false;
  }
}

/**
 * The editor's copy, cut and paste, in the browser's clipboard events, whose data transfer
 * carries text, HTML, the in-app format and files without a prompt. Ctrl+Shift+V (Cmd+Shift+V)
 * pastes the plain text only; inside a code block a paste inserts the plain text.
 */
export function orvoClipboardPlugin(
  state: OrvoDocumentState,
  options: OrvoClipboardOptions,
): Plugin {
  let plainNext = false;
  return new Plugin({
    props: {
      handleDOMEvents: {
        // seen before any key handler may take the key
        keydown(_view, event) {
          plainNext = isPlainPasteKey(event);
          return false;
        },
        copy(_view, event) {
          if (!event.clipboardData || state.selection.empty) return false;
          event.preventDefault();
          void copyTo(state, new TransferClipboardService(event.clipboardData), options);
          return true;
        },
        cut(_view, event) {
          if (!event.clipboardData || state.selection.empty) return false;
          event.preventDefault();
          const selection = state.selection;
          void copyTo(state, new TransferClipboardService(event.clipboardData), options).then(
            (copied) => {
              if (copied && options.isEditable() && state.selection.eq(selection)) {
                const cut = () =>
                  state.apply(state.transaction().tr.deleteSelection().scrollIntoView());
                void asOwnUndoStep(state, cut);
              }
            },
          );
          return true;
        },
        paste(_view, event) {
          const plain = plainNext;
          plainNext = false;
          if (!event.clipboardData) return false;
          event.preventDefault();
          if (!options.isEditable()) return true;
          const clipboard = new TransferClipboardService(event.clipboardData);
          const inCode =
            state.selection.$from.parent.type.name === orvoNodes.runs &&
            state.selection.$from.node(-1).type.name === "code";
          if (inCode) {
            const text = event.clipboardData.getData("text/plain").replace(/\r\n?/g, "\n");
            const insert = () =>
              state.apply(state.transaction().tr.insertText(text).scrollIntoView());
            if (text !== "") void asOwnUndoStep(state, insert);
          } else if (plain) void doPlainPaste(state, clipboard);
          else void doPaste(state, clipboard, options.host);
          return true;
        },
      },
    },
  });
}
