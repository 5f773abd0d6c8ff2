import { OrvoValueNotifier } from "orvo_ui";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { OrvoEditorDocumentRules } from "../rules/orvo_editor_document_rules";
import type { OrvoEditorScrollController } from "../utils/orvo_editor_scroll_controller";
import { OrvoEditorConfig } from "./orvo_editor_config";

const instances = new Map<OrvoDocumentState, OrvoEditorBinding>();

/**
 * What the kit keeps per editor state: its configuration (replaced by the editor view at every
 * render) and its document rules. Every read of a configuration goes through `of`, so a state
 * that no view shows yet reads the default configuration.
 */
export class OrvoEditorBinding {
  config: OrvoEditorConfig = new OrvoEditorConfig();
  /** The scroll controller of the view that shows the state; null while none does. */
  scrollController: OrvoEditorScrollController | null = null;
  readonly documentRules: OrvoEditorDocumentRules;
  /**
   * The keep-editor-focus count: above 0 while a picker holds the input; back at 0, the document
   * takes the focus again, at the selection it kept.
   */
  readonly keepEditorFocus = new OrvoValueNotifier(0);

  private constructor(readonly editorState: OrvoDocumentState) {
    this.documentRules = new OrvoEditorDocumentRules(editorState);
  }

  /** The entry of an editor state, made with the defaults when it has none. */
  static of(editorState: OrvoDocumentState): OrvoEditorBinding {
    let entry = instances.get(editorState);
    if (!entry) {
      entry = new OrvoEditorBinding(editorState);
      instances.set(editorState, entry);
    }
    return entry;
  }

  /** Drops this entry and gives `next` a fresh default entry; nothing is carried over. */
  reset(next: OrvoDocumentState): OrvoEditorBinding {
    this.clear();
    return OrvoEditorBinding.of(next);
  }

  /** Removes this entry; a later read of the state makes a new default one. */
  clear(): void {
    if (instances.get(this.editorState) === this) instances.delete(this.editorState);
  }
}
