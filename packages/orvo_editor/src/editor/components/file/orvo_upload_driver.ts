import type { NadraObxTask } from "nadra_database";
import { NadraValue } from "nadra_foundation";
import { NadraTask, NadraTaskObxFileTaskExtension } from "nadra_task";
import { OrvoToast } from "orvo_ui";
import type { Node } from "prosemirror-model";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import type { OrvoPath } from "../../../document/orvo_path";
import { config, writeLog } from "../../extensions/orvo_editor_state_ext";
import { afterNextFrame } from "../../utils/orvo_frame";
import { OrvoFileNode } from "./orvo_file_node";

/** How long the driver waits before it looks again for an upload id and a server block. */
export const uploadRetryMs = 500;
/** The pause between stopping a failed upload and starting it again. */
export const restartDelayMs = 200;

/** The file block the driver uploads, found again at each step (it may have moved or gone). */
export type OrvoUploadedBlock = () => { node: Node; path: OrvoPath } | null;

/**
 * Uploads the local file of one file block: gives the block an upload id (saved like any edit,
 * without an undo entry), waits until the block has a server id, then resumes the block's task of
 * the transfer engine or creates one. `task` holds the task the block's views follow.
 */
export class OrvoUploadDriver {
  readonly task = new NadraValue<NadraObxTask | null>(null);
  /** Set when the engine refused the file (its size): no task is coming. */
  readonly refused = new NadraValue(false);
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly editorState: OrvoDocumentState,
    private readonly block: OrvoUploadedBlock,
  ) {}

  /** Runs after the first frame that follows the mount. */
  async start(): Promise<void> {
    await afterNextFrame();
    if (this.disposed) return;
    const found = this.block();
    if (found === null) return;
    if (OrvoFileNode.uploadId(found.node) === "") this.setUploadId(found.path, found.node);
    else await this.upload();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Stops the task and resumes it a moment later, behind the parts already stored. */
  async retry(): Promise<void> {
    const task = this.task.value;
    if (task === null) return;
    await NadraTaskObxFileTaskExtension.pauseTask(task);
    await new Promise((resolve) => setTimeout(resolve, restartDelayMs));
    await NadraTaskObxFileTaskExtension.resumeTask(task);
  }

  /** Removes the task (the block keeps its local file). */
  async delete(): Promise<void> {
    const task = this.task.value;
    if (task !== null) await NadraTaskObxFileTaskExtension.deleteTask(task);
  }

  private setUploadId(path: OrvoPath, node: Node): void {
    const id = crypto.randomUUID();
    this.editorState.apply(this.editorState.transaction().updateNode(path, { uploadId: id }), {
      noUndo: true,
    });
    writeLog(this.editorState, `${node.toString()}配置上传文件信息:${id}`);
    void this.upload();
  }

  private async upload(): Promise<void> {
    if (this.disposed) return;
    const log = (text: string) => writeLog(this.editorState, text);
    log("准备上传文件");
    const settings = config(this.editorState);
    const found = this.block();
    if (found === null) return;
    const uploadId = OrvoFileNode.uploadId(found.node);
    const block = settings.getBlock?.(found.node) ?? null;
    if (uploadId === "" || block === null) {
      log("检测到上传文件配置不正确，稍后重试");
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.upload();
      }, uploadRetryMs);
      return;
    }
    log(`开始上传文件,${uploadId}`);
    const { info } = settings;
    const engine = NadraTask.getInstance();
    const existing = engine.getBlockTask(block.blockId, info.spaceId, uploadId);
    settings.onUpload?.(true);
    if (existing !== null) {
      log("查询到已存在的上传任务，继续上传");
      this.task.value = existing;
      void NadraTaskObxFileTaskExtension.restartTask(existing);
      return;
    }
    log("查询到不存在的上传任务，创建上传");
    const task = await engine.uploadBlock(
      {
        spaceId: info.spaceId,
        topicId: info.topicId,
        pageId: info.pageId,
        blockId: block.blockId,
        version: info.version,
        uploadId,
      },
      OrvoFileNode.name(found.node),
      OrvoFileNode.localPath(found.node),
      settings.onFileSizeLimit,
      info.spaceId,
      (text) => OrvoToast.failed(text),
    );
    if (this.disposed) return;
    if (task === null) this.refused.value = true;
    else this.task.value = task;
  }
}
