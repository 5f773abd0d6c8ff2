import { OrvoEditorJump } from "orvo_editor";
import type { OrvoEditorStateClass } from "../orvo_editor_state_root";
import { type OrvoEditorBasePart, OrvoEditorNotLoadedError } from "./orvo_editor_base_mixin";
import { afterNextFrame } from "../../../../utils/nadra_next_frame";

/** A jump asked for before the editor exists is tried again this often. */
export const orvoEditorJumpRetryMs = 500;

/** The ninth part: scrolling the editor to a block once it exists. */
export function OrvoEditorAutoJumpMixin<B extends OrvoEditorStateClass<OrvoEditorBasePart>>(
  Base: B,
) {
  abstract class OrvoEditorAutoJump extends Base {
    private jumpTimer: ReturnType<typeof setTimeout> | null = null;
    /** A block asked for while the editor did not exist yet. */
    private waitingBlockId: string | null = null;
    /**
     * Whether this screen's editor is drawn: before, the blocks may be loaded (asked ahead, or
     * shown by another screen of the same page) while their scroll box is not this screen's.
     */
    private editorShown = false;

    /**
     * The kit's first jump of the shown editor: to the block still waiting (handed over first, so
     * the first jump goes there), else to where the reader was. The waiting block is handed to
     * every first build until a frame has passed, so an editor built twice in one turn keeps it.
     */
    initJump(): void {
      this.editorShown = true;
      const waiting = this.waitingBlockId;
      if (waiting !== null) {
        OrvoEditorJump.jumpBlock(this.editorState, this.scrollController, waiting);
        afterNextFrame(() => {
          if (this.waitingBlockId === waiting) this.waitingBlockId = null;
        });
      }
      OrvoEditorJump.initJump(this.editorState, this.scrollController);
    }

    /**
     * Scrolls to the block, or keeps it for the editor's first jump; until the editor is drawn it
     * is tried again every 500 ms until the screen ends. A later block replaces a waiting one.
     */
    jumpBlock(blockId: string): void {
      if (this.jumpTimer !== null) clearTimeout(this.jumpTimer);
      this.jumpTimer = null;
      try {
        if (!this.editorShown) throw new OrvoEditorNotLoadedError();
        OrvoEditorJump.jumpBlock(this.editorState, this.scrollController, blockId);
        this.waitingBlockId = null;
      } catch {
        if (!this.mounted) return;
        this.waitingBlockId = blockId;
        this.jumpTimer = setTimeout(() => this.jumpBlock(blockId), orvoEditorJumpRetryMs);
      }
    }

    override end(): void {
      if (this.jumpTimer !== null) clearTimeout(this.jumpTimer);
      this.jumpTimer = null;
      this.editorShown = false;
      super.end();
    }
  }
  return OrvoEditorAutoJump;
}
