import {
  FileBizType,
  NadraFilePreviewLoader,
  type NadraFilePreviewSource,
  NadraFileService,
} from "nadra_service";
import { orvoLocalFiles } from "orvo_ui";
import type { Node } from "prosemirror-model";
import { useEffect, useRef, useState } from "react";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { orvoNodeAt } from "../../../document/orvo_node_at";
import { type OrvoPath, pathAtStart } from "../../../document/orvo_path";
import type { OrvoUploadedBlock } from "./orvo_upload_driver";

/** Whether the local file is there: null while it is looked for. */
export function useLocalFileExists(path: string): boolean | null {
  const [found, setFound] = useState<{ path: string; exists: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    orvoLocalFiles()
      .stat(path)
      .then(
        (info) => live && setFound({ path, exists: info?.kind === "file" }),
        () => live && setFound({ path, exists: false }),
      );
    return () => {
      live = false;
    };
  }, [path]);
  return found?.path === path ? found.exists : null;
}

/** The path of the block at `pos`; null once it left the document. */
export function pathAt(editorState: OrvoDocumentState, pos: number | undefined): OrvoPath | null {
  return pos === undefined ? null : pathAtStart(editorState.document, pos);
}

/**
 * A file block found again at each call (it may have moved or gone), and its removal in one
 * undoable step.
 */
export function useLocatedBlock(
  editorState: OrvoDocumentState,
  node: Node,
  getPos: () => number | undefined,
): { located: OrvoUploadedBlock; remove: () => void; latest: () => Node } {
  const latest = useRef({ node, getPos });
  latest.current = { node, getPos };
  const type = node.type.name;
  const located = () => {
    const path = pathAt(editorState, latest.current.getPos());
    const at = path === null ? null : orvoNodeAt(editorState.document, path);
    return at === null || at.node.type.name !== type ? null : { node: at.node, path: at.path };
  };
  const remove = () => {
    const pos = latest.current.getPos();
    if (pos === undefined) return;
    const current = editorState.document.nodeAt(pos);
    if (current !== null)
      editorState.apply(editorState.transaction().tr.delete(pos, pos + current.nodeSize));
  };
  return { located, remove, latest: () => latest.current.node };
}

/** The upload percentage with two decimals, as the attachment card shows it: "42.50%". */
export const twoDecimalPercent = (percentage: number) => `${percentage.toFixed(2)}%`;

/** The upload percentage rounded to a whole number, as the media blocks show it: "38%". */
export const wholePercent = (percentage: number) => `${Math.round(percentage)}%`;

export const previewSource: NadraFilePreviewSource = (bizType, fileId, gid, spaceId) =>
  NadraFileService.getInstance().filePreview(bizType, fileId, gid, spaceId);

/** The preview address of a stored file; the node's address once none can be had. */
export function usePreviewAddress(url: string, fileId: string, spaceId: string): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    const loader = new NadraFilePreviewLoader(
      { url, fileId, spaceId, gid: null, bizType: FileBizType.spaceFile },
      previewSource,
    );
    const stop = loader.address.subscribe(setAddress);
    const frame = requestAnimationFrame(() => loader.start());
    return () => {
      cancelAnimationFrame(frame);
      stop();
      loader.dispose();
    };
  }, [url, fileId, spaceId]);
  return address;
}
