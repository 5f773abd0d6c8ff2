// A long page for the comment benchmarks: 5,000 paragraphs, every tenth with a commented run.
import type { Node } from "prosemirror-model";
import {
  createBlock,
  NadraEditorCommentExtension,
  OrvoDocumentState,
  OrvoEditorBinding,
  OrvoEditorConfig,
  pageOf,
  runNode,
} from "orvo_editor";

export const blockCount = 5_000;
export const anchorCount = 500;
export const anchorIds = Array.from({ length: anchorCount }, (_, i) => `d-${i}`);

export function commentedPage(): OrvoDocumentState {
  const blocks = Array.from({ length: blockCount }, (_, i) =>
    createBlock("paragraph", {
      id: `b${i}`,
      runs:
        i % 10 === 0
          ? [
              runNode("A line with ", {}),
              runNode("a comment", { nd_comments: [anchorIds[i / 10]!] }),
            ]
          : [runNode(`Line ${i} without comments`, {})],
    }),
  );
  const state = new OrvoDocumentState(pageOf(blocks));
  OrvoEditorBinding.of(state).config = new OrvoEditorConfig({
    info: { spaceId: "s", topicId: "t", pageId: "p", version: 0, isTopic: false },
    editable: true,
  });
  return state;
}

/** The reference: one plain pass over the top-level blocks, touching each one's first child. */
export function plainPass(state: OrvoDocumentState): number {
  let seen = 0;
  state.document.forEach((block: Node) => {
    seen += block.firstChild?.childCount ?? 0;
  });
  return seen;
}

export const { getCommentsCount, deleteComment } = NadraEditorCommentExtension;

/**
 * Runs `work` and the plain pass a few hundred times on a page of their own first, so that both
 * are timed as compiled code rather than while the engine is still compiling one of them.
 */
export function warmUp(work: (page: OrvoDocumentState, run: number) => void): void {
  const page = commentedPage();
  for (let run = 0; run < 400; run++) {
    work(page, run);
    plainPass(page);
  }
}
