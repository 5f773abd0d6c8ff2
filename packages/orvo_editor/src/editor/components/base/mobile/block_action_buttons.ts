import { NadraDebounce, whenBrowserIdle } from "nadra_foundation";
import { luminance } from "orvo_ui";
import { type EditorState, NodeSelection, Plugin, PluginKey } from "prosemirror-state";
import { Decoration, DecorationSet } from "prosemirror-view";
import type { Node } from "prosemirror-model";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import { topLevelChanges } from "../../../../document/orvo_block_changes";
import { blockStart, pathAtStart } from "../../../../document/orvo_path";
import { NadraEditorCommentExtension } from "../../../extensions/editor_state/comment/nadra_editor_comment_extension";
import { holdsOwnWidgets } from "../../../view/orvo_block_widget_place";
import { farBlocksChanged, isFarBlock } from "../../../view/orvo_far_blocks";
import { showBlockActionBottomSheet } from "./block_action_bottom_sheet";
import { blockOptionTiles } from "./block_option_tiles";

/** The side of the square at a block's top right whose colour decides the glyph's colour. */
const sampleSide = 40;

/** The first colour behind `element` that is not transparent: what its own pixels are drawn over. */
function backdropOf(element: Element): string {
  for (let at: Element | null = element; at; at = at.parentElement) {
    const color = getComputedStyle(at).backgroundColor;
    if (color !== "" && color !== "transparent" && !/rgba\(.*,\s*0\)$/.test(color)) return color;
  }
  return "#ffffff";
}

let swatch: CanvasRenderingContext2D | null = null;

/** A CSS colour (any syntax the browser knows) as opaque ARGB, through a one-pixel canvas. */
function argbOf(color: string): number | null {
  swatch ??= document.createElement("canvas").getContext("2d", { willReadFrequently: true });
  if (swatch === null) return null;
  swatch.fillStyle = "#ffffff";
  swatch.fillRect(0, 0, 1, 1);
  swatch.fillStyle = color;
  swatch.fillRect(0, 0, 1, 1);
  const [red, green, blue] = swatch.getImageData(0, 0, 1, 1).data;
  return (0xff000000 | (red! << 16) | (green! << 8) | blue!) >>> 0;
}

/**
 * Whether the block is dark at the middle of its top-right square (at most 40 × 40), read from
 * the styles drawn there rather than from a picture of the block: the opaque background of what
 * lies at that point (the button aside), blended over white, has a luminance under 0.5.
 */
function isDarkCorner(block: HTMLElement, anchor: HTMLElement): boolean | null {
  const box = block.getBoundingClientRect();
  const half = Math.min(sampleSide, box.width, box.height) / 2;
  if (half <= 0) return null;
  const hit = document
    .elementsFromPoint(box.right - half, box.top + half)
    .find((element) => block.contains(element) && !anchor.contains(element));
  const argb = argbOf(backdropOf(hit ?? block));
  return argb === null ? null : luminance(argb) < 0.5;
}

/** The buttons not sampled yet, by their anchors. */
const unsampled = new Map<HTMLElement, HTMLElement>();

/** How long typing must pause before a block's corner is read. */
const typingPauseMs = 1000;
let lastInput = -Infinity;
const noteInput = () => {
  lastInput = performance.now();
};

/** Resolves when the browser is idle (at the latest after a second), so typing goes first. */
const idle = () =>
  new Promise<void>((resolve) =>
    typeof requestIdleCallback === "function"
      ? requestIdleCallback(() => resolve(), { timeout: 1000 })
      : setTimeout(resolve, 0),
  );

/** Resolves at an idle moment after typing paused for `typingPauseMs`. */
async function typingPaused(): Promise<void> {
  for (;;) {
    await idle();
    const wait = lastInput + typingPauseMs - performance.now();
    if (wait <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
}

/** Whether at least half of the element's height shows in the window. */
function mostlyInView(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  if (box.height <= 0) return false;
  const shown = Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0);
  return shown >= box.height / 2;
}

let sampling = false;
let askedAgain = false;

/**
 * Samples the blocks of unsampled buttons that are mostly in view, one per idle moment while
 * typing pauses: the colour at its corner decides whether its glyph is white.
 */
async function sampleShown(): Promise<void> {
  if (sampling) {
    askedAgain = true;
    return;
  }
  sampling = true;
  try {
    do {
      askedAgain = false;
      await sampleOnce();
    } while (askedAgain);
  } finally {
    sampling = false;
  }
}

async function sampleOnce(): Promise<void> {
  for (const [anchor, button] of [...unsampled]) {
    const block = blockOfButton(anchor);
    if (!(block instanceof HTMLElement) || !block.isConnected || !mostlyInView(block)) continue;
    await typingPaused();
    if (!unsampled.has(anchor) || !block.isConnected || !mostlyInView(block)) continue;
    unsampled.delete(anchor);
    const dark = isDarkCorner(block, anchor);
    if (dark !== null) button.dataset.dark = String(dark);
  }
}

let listening = false;
const scheduleSampling = () => NadraDebounce.debounce("get_color", 500, () => void sampleShown());
/** Whether the buttons made in this task have asked for their sampling. */
let newButtonsScheduled = false;

/**
 * Samples the block of `button` once it is mostly in view, 500 ms after the last scroll or new
 * buttons (one shared debounce gathers them, asked once for the buttons a task makes); until then,
 * or after a failure, the glyph is black. The view is checked when scrolling settles rather than
 * watched per block: an observer on each of thousands of blocks costs every frame of typing.
 */
function watchBackground(anchor: HTMLElement, button: HTMLElement): () => void {
  if (!listening) {
    listening = true;
    document.addEventListener("scroll", scheduleSampling, { capture: true, passive: true });
    document.addEventListener("keydown", noteInput, true);
    document.addEventListener("beforeinput", noteInput, true);
  }
  unsampled.set(anchor, button);
  if (!newButtonsScheduled) {
    newButtonsScheduled = true;
    queueMicrotask(() => {
      newButtonsScheduled = false;
      scheduleSampling();
    });
  }
  return () => {
    unsampled.delete(anchor);
  };
}

/** The button's elements for the label last drawn, copied for each block. */
let buttonTemplate: { label: string; anchor: HTMLElement } | null = null;

/** A new anchor holding a button named `label`, without listeners. */
function anchorWithButton(label: string): HTMLElement {
  if (buttonTemplate?.label !== label) {
    const anchor = document.createElement("div");
    anchor.className = "orvo-block-action-anchor";
    anchor.contentEditable = "false";
    const button = document.createElement("button");
    button.type = "button";
    button.className = "orvo-block-action";
    button.dataset.testid = "orvo-block-action";
    button.setAttribute("aria-label", label);
    button.tabIndex = -1;
    anchor.append(button);
    buttonTemplate = { label, anchor };
  }
  return buttonTemplate.anchor.cloneNode(true) as HTMLElement;
}

/** The block a button belongs to: the one it stands in, or the one after it. */
const blockOfButton = (anchor: HTMLElement): Element | null =>
  anchor.parentElement?.closest(".orvo-block") ?? anchor.nextElementSibling;

/**
 * The button's DOM, named `label`; `inside` when the widget stands inside its block (one position
 * after the block's start), else right before it.
 */
function actionButton(editorState: OrvoDocumentState, inside: boolean, label: string) {
  return (_view: unknown, getPos: () => number | undefined) => {
    const anchor = anchorWithButton(label);
    const button = anchor.firstElementChild as HTMLButtonElement;
    const blockPos = () => {
      const at = getPos();
      return at === undefined ? null : inside ? at - 1 : at;
    };
    button.addEventListener("mousedown", (event) => event.preventDefault());
    button.addEventListener("click", (event) => {
      event.preventDefault();
      const pos = blockPos();
      const node = pos === null ? null : editorState.document.nodeAt(pos);
      if (pos === null || node === null) return;
      showBlockActionBottomSheet({
        editorState,
        node,
        extendActionWidgets: (close) => blockOptionTiles(editorState, node, close),
        path: () => {
          const now = blockPos();
          return now === null ? null : pathAtStart(editorState.document, now);
        },
        onComment: (at) => {
          const doc = editorState.document;
          const start = blockStart(doc, at);
          if (start === null) return;
          const block = NodeSelection.create(doc, start);
          void NadraEditorCommentExtension.addComment(editorState, block);
        },
      });
    });
    const stop = watchBackground(anchor, button);
    (anchor as HTMLElement & { orvoStop?: () => void }).orvoStop = stop;
    return anchor;
  };
}

/** The buttons, and whether every drawn block has its button (or only the page's first ones). */
interface Buttons {
  set: DecorationSet;
  all: boolean;
}

const actionsKey = new PluginKey<Buttons>("orvoMobileBlockActions");
/**
 * The top-level blocks whose buttons come with the page's first frame, more than a phone's window
 * shows; the others' come once the browser has time to spare.
 */
const firstButtons = 40;

function buttonOf(
  editorState: OrvoDocumentState,
  block: Node,
  pos: number,
  index: number,
  label: string,
) {
  const inside = holdsOwnWidgets(block);
  return Decoration.widget(inside ? pos + 1 : pos, actionButton(editorState, inside, label), {
    side: -1,
    key: `block-action-${block.attrs.id || index}`,
    ignoreSelection: true,
    stopEvent: () => true,
    destroy: (dom) => (dom as HTMLElement & { orvoStop?: () => void }).orvoStop?.(),
  });
}

/** The buttons of the first `upTo` top-level blocks but those far from the window. */
function buttonsUpTo(
  editorState: OrvoDocumentState,
  state: EditorState,
  upTo = Number.POSITIVE_INFINITY,
): DecorationSet {
  const widgets: Decoration[] = [];
  const label = OrvoEditorStrings.current.actions;
  state.doc.forEach((block, pos, index) => {
    if (index < upTo && !isFarBlock(state, block))
      widgets.push(buttonOf(editorState, block, pos, index, label));
  });
  return DecorationSet.create(state.doc, widgets);
}

const allButtons = (editorState: OrvoDocumentState, state: EditorState): Buttons => ({
  set: buttonsUpTo(editorState, state),
  all: true,
});

/** The buttons after a change that kept the block count: the ones of replaced blocks made again. */
function refreshButtons(
  editorState: OrvoDocumentState,
  set: DecorationSet,
  before: Node,
  state: EditorState,
): DecorationSet {
  const after = state.doc;
  const { updated } = topLevelChanges(before, after);
  let next = set;
  for (const index of updated) {
    let pos = 0;
    for (let i = 0; i < index; i++) pos += after.child(i).nodeSize;
    const block = after.child(index);
    if (isFarBlock(state, block)) continue;
    const at = holdsOwnWidgets(block) ? pos + 1 : pos;
    if (next.find(at, at).length > 0) continue;
    next = next.add(after, [
      buttonOf(editorState, block, pos, index, OrvoEditorStrings.current.actions),
    ]);
  }
  return next;
}

/**
 * The action button at the top right of every top-level block on a phone: a tap opens the
 * block's Actions sheet. Typing maps the buttons along; a block replaced whole gets its button
 * again; a change of the block count lays them out again. A long page opens with the buttons of
 * its first blocks, and the others follow once the browser has time to spare.
 */
export function mobileBlockActionsPlugin(editorState: OrvoDocumentState): Plugin<Buttons> {
  return new Plugin<Buttons>({
    key: actionsKey,
    state: {
      init: (_, state) =>
        state.doc.childCount > firstButtons || editorState.holdsBlocksBack
          ? { set: buttonsUpTo(editorState, state, firstButtons), all: false }
          : allButtons(editorState, state),
      apply(tr, buttons, oldState, newState) {
        if (tr.getMeta(actionsKey) === true) return allButtons(editorState, newState);
        if (
          oldState.doc.childCount !== newState.doc.childCount ||
          farBlocksChanged(oldState, newState)
        ) {
          // the first blocks' buttons only, until the others' time has come
          return buttons.all
            ? allButtons(editorState, newState)
            : { set: buttonsUpTo(editorState, newState, firstButtons), all: false };
        }
        if (!tr.docChanged) return buttons;
        const set = buttons.set.map(tr.mapping, tr.doc);
        return { set: refreshButtons(editorState, set, oldState.doc, newState), all: buttons.all };
      },
    },
    view: (view) => {
      const cancel =
        actionsKey.getState(view.state)?.all === false
          ? whenBrowserIdle(() =>
              editorState.apply(view.state.tr.setMeta(actionsKey, true), {
                inMemoryUpdate: true,
                noUndo: true,
              }),
            )
          : null;
      return { destroy: () => cancel?.() };
    },
    props: {
      decorations: (state) => actionsKey.getState(state)?.set,
      // the page lays its blocks out for the buttons' touch areas
      attributes: { class: "orvo-block-actions" },
    },
  });
}
