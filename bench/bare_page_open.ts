// The reference of the page-open bench, bundled on its own and run in the app's page: a plain
// ProseMirror view of the editor's schema that fetches a page's blocks and draws them.
import { blockFromBody, pageOf } from "../packages/orvo_editor/src/document/orvo_node_json";
import { orvoSchema } from "../packages/orvo_editor/src/document/orvo_schema";
import { EditorState } from "prosemirror-state";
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

/**
 * Fetches the blocks with the app's own request, draws them and answers the milliseconds until the
 * frame that draws the view has laid it out.
 */
async function bareOpen(url: string, headers: Record<string, string>): Promise<number> {
  const start = performance.now();
  const reply = (await (await fetch(url, { headers })).json()) as {
    data: { list: BlockRecord[] };
  };
  const doc = pageOf(reply.data.list.map((record) => blockFromBody(record.body, record.blockId)));
  const mount = document.createElement("div");
  mount.style.cssText =
    "position: fixed; inset: 0; overflow: auto; background: white; z-index: 9999;";
  document.body.append(mount);
  const view = new EditorView(mount, { state: EditorState.create({ schema: orvoSchema, doc }) });
  await laidOutInFrame(view.dom);
  const ms = performance.now() - start;
  view.destroy();
  mount.remove();
  return ms;
}

(window as Window & { nadraBareOpen?: typeof bareOpen }).nadraBareOpen = bareOpen;
