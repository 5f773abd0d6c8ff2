// The reference of the page benches, bundled on its own and run in the app's page: a plain
// ProseMirror view of the editor's schema that fetches a page's blocks and draws them.
import { blockFromBody, pageOf } from "../../packages/orvo_editor/src/document/orvo_node_json";
import { orvoSchema } from "../../packages/orvo_editor/src/document/orvo_schema";
import { EditorState, Selection } from "prosemirror-state";
import { EditorView } from "prosemirror-view";

interface BlockRecord {
  blockId: string;
  body: string;
}

/** Settles once the next frame has laid `element` out (its style and layout done). */
function laidOutInFrame(element: Element): Promise<void> {
  return new Promise((done) => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      done();
    });
    observer.observe(element);
  });
}

/** Fetches the blocks with the app's own request and draws them in a view over the app. */
async function bareView(url: string, headers: Record<string, string>) {
  const reply = (await (await fetch(url, { headers })).json()) as {
    data: { list: BlockRecord[] };
  };
  const doc = pageOf(reply.data.list.map((record) => blockFromBody(record.body, record.blockId)));
  const mount = document.createElement("div");
  mount.style.cssText =
    "position: fixed; inset: 0; overflow: auto; background: white; z-index: 9999;";
  document.body.append(mount);
  return new EditorView(mount, { state: EditorState.create({ schema: orvoSchema, doc }) });
}

/**
 * Waits for a tap on the element `selector` names, keeps the tap from the app under it, and from
 * the tap's click fetches the blocks with the app's own request and draws them; `opened` answers
 * the milliseconds from the tap's press until the frame that draws the view has laid it out.
 */
function bareOpenOnTap(
  selector: string,
  url: string,
  headers: Record<string, string>,
): { opened: Promise<number> } {
  const opened = new Promise<number>((resolve, reject) => {
    let start = 0;
    const taps = ["pointerdown", "mousedown", "pointerup", "mouseup", "click"];
    const keep = (event: Event) => {
      if (!(event.target instanceof Element) || !event.target.closest(selector)) return;
      event.stopImmediatePropagation();
      event.preventDefault();
      if (event.type === "pointerdown") start = event.timeStamp;
      if (event.type !== "click") return;
      for (const type of taps) window.removeEventListener(type, keep, true);
      void bareView(url, headers).then(async (view) => {
        await laidOutInFrame(view.dom);
        const ms = performance.now() - start;
        const mount = view.dom.parentElement!;
        view.destroy();
        mount.remove();
        resolve(ms);
      }, reject);
    };
    for (const type of taps) window.addEventListener(type, keep, true);
  });
  return { opened };
}

/**
 * Draws the blocks as `bareOpenOnTap` does and leaves the view shown, focused, its caret at the
 * end of its middle top-level block, scrolled into view.
 */
async function bareShown(url: string, headers: Record<string, string>): Promise<void> {
  const view = await bareView(url, headers);
  await laidOutInFrame(view.dom);
  view.focus();
  const { doc } = view.state;
  let end = 0;
  for (let i = 0; i <= doc.childCount >> 1; i++) end += doc.child(i).nodeSize;
  const caret = Selection.near(doc.resolve(end - 1), -1);
  view.dispatch(view.state.tr.setSelection(caret).scrollIntoView());
}

Object.assign(window, { nadraBareOpenOnTap: bareOpenOnTap, nadraBareShown: bareShown });
