/*
 * Mounts editors on demand inside one gallery page and times them, driven from outside through a
 * handle put on `window`. `open` and `openTable` first tear down the previous editor, then mount a
 * new one in the shared host and wait for a paint; `caretInMiddle` acts on whichever editor is
 * currently up, so one of them has to run first. Calls share the host and the current editor, so
 * each needs to be awaited before the next: a second one empties the mount the first is still
 * waiting on.
 */
import {
  blockFromBody,
  documentPos,
  OrvoDocumentState,
  OrvoEditor,
  OrvoEditorConfig,
  orvoSchema,
  pageOf,
  simpleTableBlockNode,
  simpleTableCellBlockNode,
  simpleTableRowBlockNode,
  withSelectionPresence,
} from "orvo_editor";
import { EditorState, TextSelection } from "prosemirror-state";
import { EditorView } from "prosemirror-view";
import { useEffect, useRef } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { NadraEditorLocalizations } from "../../localizations/nadra_editor_localizations";
import { generatedBlockRecords } from "../editor/develop_editor_blocks";
import { registerGalleryEntries } from "./gallery_registry";

/** What the editor benchmarks call on the page. */
export interface EditorBenchHandle {
  /**
   * Opens `count` generated block records, from their JSON texts until a typed character is
   * painted, in the editor view or (`bare`) in a plain ProseMirror view of the same document and
   * schema; answers the milliseconds.
   */
  open(count: number, bare: boolean): Promise<number>;
  /** Puts the caret at the end of the middle block's text, on screen. */
  caretInMiddle(): void;
  /** Opens a page holding one table of `rows` × `columns` cells, each with its name, and paints it. */
  openTable(rows: number, columns: number): Promise<void>;
}

/**
 * Builds the block from a JSON body, the same route the generated records take, so table cells and
 * generated blocks are parsed by one function.
 */
const paragraph = (text: string) =>
  blockFromBody(JSON.stringify({ type: "paragraph", data: { delta: [{ insert: text }] } }), "");

/** A table whose cell (r, c) holds "r c". */
const benchTable = (rows: number, columns: number) =>
  simpleTableBlockNode(
    Array.from({ length: rows }, (_, r) =>
      simpleTableRowBlockNode(
        Array.from({ length: columns }, (_, c) =>
          simpleTableCellBlockNode([paragraph(`${r} ${c}`)]),
        ),
      ),
    ),
  );

/**
 * A frame callback runs just before the browser paints; the timeout queued from inside it runs as
 * a later task, so awaiting this covers the frame's layout and paint as well as the script.
 */
const painted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function EditorBenchPage() {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // These live in the effect's closure, not in React state, so opening an editor does not
    // re-render this page and add to the measured time.
    let root: Root | null = null;
    let bareView: EditorView | null = null;
    let editorState: OrvoDocumentState | null = null;
    // React unmounts its tree before the host is emptied, so it still finds its own nodes.
    // Resetting `bareView` also matters to `caretInMiddle`, which takes the plain view whenever
    // one is set.
    const clear = () => {
      root?.unmount();
      root = null;
      bareView?.destroy();
      bareView = null;
      host.current!.replaceChildren();
    };
    const handle: EditorBenchHandle = {
      async openTable(rows, columns) {
        clear();
        const mount = document.createElement("div");
        mount.style.cssText = "flex: 1; min-width: 0; display: flex; flex-direction: column;";
        host.current!.append(mount);
        const state = new OrvoDocumentState(
          pageOf([paragraph("Above"), benchTable(rows, columns)]),
        );
        editorState = state;
        const config = new OrvoEditorConfig({ editable: true, permissions: "unrestricted" });
        root = createRoot(mount);
        flushSync(() => root!.render(<OrvoEditor editorState={state} config={config} />));
        await painted();
      },
      async open(count, bare) {
        clear();
        // Generating the records and creating the mount stay outside the measured time; the clock
        // starts at the parsing of their bodies.
        const records = generatedBlockRecords(count);
        const mount = document.createElement("div");
        // a column the editor fills, scrolling inside it as on a page screen
        mount.style.cssText = "flex: 1; min-width: 0; display: flex; flex-direction: column;";
        host.current!.append(mount);
        const start = performance.now();
        const doc = pageOf(records.map((record) => blockFromBody(record.body, record.blockId)));
        let view: EditorView;
        // Both branches get the same `doc`, so the difference between two runs of equal `count` is
        // what the full editor adds to ProseMirror without plugins.
        if (bare) {
          view = new EditorView(mount, { state: EditorState.create({ schema: orvoSchema, doc }) });
          bareView = view;
          view.dispatch(view.state.tr.insertText("x", 3));
        } else {
          const state = new OrvoDocumentState(doc);
          editorState = state;
          const config = new OrvoEditorConfig({ editable: true, permissions: "unrestricted" });
          root = createRoot(mount);
          // `render` alone may return before anything is mounted. Flushing commits the editor
          // first, so the insertion below is an update to a mounted editor and not part of its
          // initial content.
          flushSync(() => root!.render(<OrvoEditor editorState={state} config={config} />));
          // Positions count node boundaries: in a block whose first child holds the text, 1 is
          // inside the block, 2 is the start of the text and 3 is after its first character.
          state.apply(state.transaction().tr.insertText("x", 3));
        }
        await painted();
        // The time is taken before the check below, so reading the whole mount's text is not
        // counted.
        const ms = performance.now() - start;
        if (!mount.textContent?.includes("x")) throw new Error("the typed character is not shown");
        return ms;
      },
      caretInMiddle() {
        if (bareView) {
          const view = bareView;
          // With 40 blocks this is index 20, the 21st; with 41 it is index 20 again, the exact
          // middle.
          const index = Math.floor(view.state.doc.childCount / 2);
          const at = documentPos(view.state.doc, {
            path: [index],
            offset: view.state.doc.child(index).firstChild!.content.size,
          })!;
          view.focus();
          view.dispatch(
            view.state.tr.setSelection(TextSelection.create(view.state.doc, at)).scrollIntoView(),
          );
          return;
        }
        const state = editorState!;
        const index = Math.floor(state.document.childCount / 2);
        const block = state.document.child(index);
        // The offset is the content size of the block's first child, which is the end of the
        // block's own text; further children are not counted.
        const at = documentPos(state.document, {
          path: [index],
          offset: block.firstChild!.content.size,
        })!;
        const dom = host.current!.querySelector<HTMLElement>(
          '[data-testid="orvo-editor-document"]',
        )!;
        dom.focus();
        state.apply(
          withSelectionPresence(
            state
              .transaction()
              .tr.setSelection(TextSelection.create(state.document, at))
              .scrollIntoView(),
            true,
          ),
        );
      },
    };
    (window as Window & { nadraEditorBench?: EditorBenchHandle }).nadraEditorBench = handle;
    return clear;
  }, []);
  return (
    <div ref={host} data-testid="editor-bench-host" style={{ height: "90vh", display: "flex" }} />
  );
}

registerGalleryEntries({
  id: "editor-bench",
  title: "Editor benchmarks",
  render: () => (
    <NadraEditorLocalizations>
      <EditorBenchPage />
    </NadraEditorLocalizations>
  ),
});
