import { obx, obxEntity, obxRecord, toRow } from "../obx/obx_record";
import { obxTables } from "../obx/obx_schema";
import type { ObxContext, ObxTable } from "../obx/obx_store";

const editorCommentFields = {
  /** The store's id. */
  idx: obx.int(),
  /** The draft's target: the page id for a new comment, the comment id for a reply. */
  id: obx.text(),
  /** The account that wrote the draft, "" when nobody is signed in. */
  userId: obx.text(),
  version: obx.int(),
  content: obx.text(),
};

/** The unsent text of a comment or reply, per user, target and page version. */
export class NadraObxEditorComment extends obxRecord(editorCommentFields) {}

export const editorCommentEntity = obxEntity<NadraObxEditorComment>(
  NadraObxEditorComment,
  obxTables.editorComment,
);

/** Comment drafts; the arguments are always user id, target id, version. */
export class NadraObxEditorCommentBoxExtension {
  constructor(private readonly box: ObxContext) {}

  /** The draft text; "" when there is none. */
  getEditorComment(userId: string, targetId: string, version: number): Promise<string> {
    return this.box.run("getEditorComment", "", async (store) => {
      const row = await this.find(store.table(editorCommentEntity), userId, targetId, version);
      return (await store.record(editorCommentEntity, row))?.content ?? "";
    });
  }

  /** Stores the draft text; false when not written. */
  setEditorComment(
    userId: string,
    targetId: string,
    version: number,
    content: string,
  ): Promise<boolean> {
    return this.box.run("setEditorComment", false, async (store) => {
      const table = store.table(editorCommentEntity);
      return store.db.transaction("rw", table, async () => {
        const row = await this.find(table, userId, targetId, version);
        const draft = new NadraObxEditorComment({ ...row, id: targetId, userId, version, content });
        return (await table.put(toRow(editorCommentEntity, draft))) > 0;
      });
    });
  }

  /** Removes the draft; false when there was none. */
  removeEditorComment(userId: string, targetId: string, version: number): Promise<boolean> {
    return this.box.run("removeEditorComment", false, async (store) => {
      const table = store.table(editorCommentEntity);
      return store.db.transaction("rw", table, async () => {
        const row = await this.find(table, userId, targetId, version);
        if (!row) return false;
        await table.delete(row.idx);
        return true;
      });
    });
  }

  private find(table: ObxTable, userId: string, targetId: string, version: number) {
    return table.where("[id+version+userId]").equals([targetId, version, userId]).first();
  }
}
