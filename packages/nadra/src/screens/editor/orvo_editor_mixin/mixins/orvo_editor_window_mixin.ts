import { hasSelection } from "orvo_editor";
import { OrvoWindowManager, type OrvoWindowListener } from "orvo_ui";
import type { OrvoEditorStateClass } from "../orvo_editor_state_root";
import type { OrvoEditorBasePart } from "./orvo_editor_base_mixin";

/** The fifth part: a window that gains the focus gives the caret back to an edited document. */
export function OrvoEditorWindowMixin<B extends OrvoEditorStateClass<OrvoEditorBasePart>>(Base: B) {
  abstract class OrvoEditorWindow extends Base {
    private readonly windowListener: OrvoWindowListener = {
      onWindowFocus: () => this.onWindowFocus(),
    };

    /** The document takes the caret back when it is edited and has a selection. */
    onWindowFocus(): void {
      if (!this.editable) return;
      let selected = false;
      try {
        selected = hasSelection(this.editorState.state);
      } catch {
        return;
      }
      if (selected) this.openEditor();
    }

    override start(): void {
      OrvoWindowManager.current.addListener(this.windowListener);
      super.start();
    }

    override end(): void {
      OrvoWindowManager.current.removeListener(this.windowListener);
      super.end();
    }
  }
  return OrvoEditorWindow;
}
