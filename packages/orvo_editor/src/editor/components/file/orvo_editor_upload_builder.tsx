import { type NadraObxTask, NadraObxTaskState } from "nadra_database";
import { type NadraObxFileTaskState, NadraTaskObxFileTaskExtension, taskStateOf } from "nadra_task";
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { writeLog } from "../../extensions/orvo_editor_state_ext";
import { OrvoUploadDriver, type OrvoUploadedBlock } from "./orvo_upload_driver";

const noState = { subscribe: () => () => {}, value: null };

/** The transient state of `task`, followed (null without a task or before its first state). */
function useTaskState(task: NadraObxTask | null): NadraObxFileTaskState | null {
  const holder = task === null ? noState : taskStateOf(task);
  return useSyncExternalStore(
    (listener) => holder.subscribe(listener),
    () => holder.value,
  );
}

/** What the block draws for its upload: the progress (0 to 100) and the failure with its actions. */
export interface OrvoUploadViews {
  readonly progressBuilder: (percentage: number) => ReactNode;
  readonly failureBuilder: (text: string, onDelete: () => void, onRetry: () => void) => ReactNode;
}

/**
 * Uploads the local file of a file block while it is mounted and draws the upload's progress or
 * failure with the block's own views; the progress at 0 until the task exists, nothing when the
 * engine refused the file.
 */
export function OrvoEditorUploadBuilder({
  editorState,
  block,
  progressBuilder,
  failureBuilder,
}: OrvoUploadViews & { editorState: OrvoDocumentState; block: OrvoUploadedBlock }) {
  const located = useRef(block);
  located.current = block;
  const [driver, setDriver] = useState<OrvoUploadDriver | null>(null);
  const [task, setTask] = useState<NadraObxTask | null>(null);
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    const mounted = new OrvoUploadDriver(editorState, () => located.current());
    setDriver(mounted);
    const stop = mounted.task.subscribe(setTask);
    const stopRefused = mounted.refused.subscribe(setRefused);
    void mounted.start();
    return () => {
      stop();
      stopRefused();
      mounted.dispose();
    };
  }, [editorState]);
  const state = useTaskState(task);
  const failed = state?.state === NadraObxTaskState.failed;
  useEffect(() => {
    if (failed) writeLog(editorState, "上传文件失败");
  }, [failed, editorState]);
  // waiting for the block's server id and the task, the upload shows as starting
  if (task === null || driver === null) return refused ? null : progressBuilder(0);
  if (failed) {
    const [, text] = NadraTaskObxFileTaskExtension.getTaskStatusString(task, state);
    return failureBuilder(
      text,
      () => void driver.delete(),
      () => void driver.retry(),
    );
  }
  const finished =
    state?.state === NadraObxTaskState.completed ||
    state?.state === NadraObxTaskState.uploadCompleted;
  const progress = finished ? 1 : (state?.progress ?? 0);
  return progress <= 1 ? progressBuilder(Math.min(progress, 1) * 100) : null;
}
