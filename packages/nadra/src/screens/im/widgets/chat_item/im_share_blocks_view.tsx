import type { SpaceBlockEntity } from "nadra_service";
import { OrvoDocumentState, OrvoEditor, OrvoEditorConfig, pageOf } from "orvo_editor";
import { useState } from "react";
import { NadraSpaceBlockUtil } from "../../../space/sync/nadra_space_block_util";

const config = OrvoEditorConfig.chatPreview();

/** The blocks of a share drawn by the editor, read-only and ignoring the pointer. */
export function ImShareBlocksView({ blocks }: { blocks: readonly SpaceBlockEntity[] }) {
  const [state] = useState(
    () =>
      new OrvoDocumentState(pageOf(blocks.map((block) => NadraSpaceBlockUtil.fromBlock(block)))),
  );
  return <OrvoEditor editorState={state} config={config} />;
}
