import { OrvoValueNotifier } from "orvo_ui";
import type { EditorView } from "prosemirror-view";
import { drawnBlockElement } from "./orvo_far_blocks";
import type { OrvoScrollService } from "../components/base/desktop/shortcuts/orvo_command_shortcut";
import {
  type OrvoEditorScrollController,
  OrvoShrinkWrapScrollError,
  type OrvoVisibleRange,
} from "../utils/orvo_editor_scroll_controller";

/**
 * The scroll controller of an editor drawn in a page: the editor's scroll box and its document
 * view. The visible range is read from the point at the top (and bottom) of the box, at most once
 * per frame (after it is painted) while the box scrolls or resizes.
 */
export class OrvoDomScrollController implements OrvoEditorScrollController {
  readonly visibleRange = new OrvoValueNotifier<OrvoVisibleRange>([-1, -1]);
  private view: EditorView | null = null;
  private scroller: HTMLElement | null = null;
  private frame = 0;
  private readonly detach: (() => void)[] = [];

  constructor(readonly shrinkWrap: boolean) {}

  /** Binds the controller to the editor's view and scroll box; the editor view calls it. */
  attach(view: EditorView, scroller: HTMLElement): void {
    this.release();
    this.view = view;
    this.scroller = scroller;
    // read after the frame is painted, so the reading never holds a frame up
    const schedule = () => {
      if (this.frame === 0)
        this.frame = requestAnimationFrame(() => setTimeout(() => this.measure(), 0));
    };
    scroller.addEventListener("scroll", schedule, { passive: true });
    const resize = new ResizeObserver(schedule);
    resize.observe(scroller);
    this.detach.push(
      () => scroller.removeEventListener("scroll", schedule),
      () => resize.disconnect(),
    );
    schedule();
  }

  /** The top-level block at a point of the box, or −1 where there is none. */
  private indexAt(x: number, y: number): number {
    const view = this.view!;
    const found = view.posAtCoords({ left: x, top: y });
    if (found === null) return -1;
    const doc = view.state.doc;
    if (doc.childCount === 0) return -1;
    return Math.min(
      doc.resolve(Math.min(found.pos, doc.content.size)).index(0),
      doc.childCount - 1,
    );
  }

  private measure(): void {
    this.frame = 0;
    const view = this.view;
    const scroller = this.scroller;
    if (!view || !scroller) return;
    const box = view.dom.getBoundingClientRect();
    const frame = scroller.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const top = Math.max(box.top, frame.top) + 1;
    const bottom = Math.min(box.bottom, frame.bottom) - 1;
    const next: OrvoVisibleRange =
      bottom <= top ? [-1, -1] : [this.indexAt(x, top), this.indexAt(x, bottom)];
    const [first, last] = this.visibleRange.value;
    if (first !== next[0] || last !== next[1]) this.visibleRange.value = next;
  }

  /** The element of top-level block `index`, drawn first if it stood far from the window. */
  private blockElement(index: number): HTMLElement | null {
    return this.view ? drawnBlockElement(this.view, index) : null;
  }

  jumpTo(index: number): void {
    if (this.shrinkWrap) throw new OrvoShrinkWrapScrollError();
    this.blockElement(index)?.scrollIntoView({ block: "start" });
  }

  async scrollTo(index: number, durationMs: number): Promise<void> {
    if (this.shrinkWrap) throw new OrvoShrinkWrapScrollError();
    this.blockElement(index)?.scrollIntoView({ block: "start", behavior: "smooth" });
    await new Promise((resolve) => setTimeout(resolve, durationMs));
  }

  /** The scroll box as the keys of a read-only page scroll it; none while it is not attached. */
  scrollService(): OrvoScrollService | null {
    const scroller = this.scroller;
    if (scroller === null || this.shrinkWrap) return null;
    return {
      offset: scroller.scrollTop,
      pageHeight: scroller.clientHeight,
      animateTo: (offset, durationMs) => animateScroll(scroller, offset, durationMs),
    };
  }

  private release(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    for (const undo of this.detach.splice(0)) undo();
  }

  dispose(): void {
    this.release();
    this.view = null;
    this.scroller = null;
    this.visibleRange.dispose();
  }
}

/** Scrolls the box to `offset` over `durationMs`, easing out. */
function animateScroll(box: HTMLElement, offset: number, durationMs: number): void {
  const from = box.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    box.scrollTop = from + (offset - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
