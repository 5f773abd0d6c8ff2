import { OrvoEditorJump } from "orvo_editor";
import type { OrvoEditorStateClass } from "../orvo_editor_state_root";
import type { OrvoEditorBasePart } from "./orvo_editor_base_mixin";

/** A jump asked for before the editor exists is tried again this often. */
export const orvoEditorJumpRetryMs = 500;

/** The ninth part: scrolling the editor to a block once it exists. */
export function OrvoEditorAutoJumpMixin<B extends OrvoEditorStateClass<OrvoEditorBasePart>>(
  Base: B,
) {
  abstract class OrvoEditorAutoJump extends Base {
    private jumpTimer: ReturnType<typeof setTimeout> | null = null;

    /** The kit's first jump of the shown editor (to a waiting block, else where the reader was). */
    initJump(): void {
      OrvoEditorJump.initJump(this.editorState, this.scrollController);
    }

    /**
     * Scrolls to the block, or keeps it for the editor's first jump; while the blocks load it is
     * tried again every 500 ms until the screen ends. A later block replaces a waiting one.
     */
    jumpBlock(blockId: string): void {
      if (this.jumpTimer !== null) clearTimeout(this.jumpTimer);
      this.jumpTimer = null;
      try {
        OrvoEditorJump.jumpBlock(this.editorState, this.scrollController, blockId);
      } catch {
        if (!this.mounted) return;
        this.jumpTimer = setTimeout(() => this.jumpBlock(blockId), orvoEditorJumpRetryMs);
      }
    }

    override end(): void {
      if (this.jumpTimer !== null) clearTimeout(this.jumpTimer);
      this.jumpTimer = null;
      super.end();
    }
  }
  return OrvoEditorAutoJump;
}
