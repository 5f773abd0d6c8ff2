import { obx, obxEntity, obxRecord, toRow } from "../obx/obx_record";
import { obxTables } from "../obx/obx_schema";
import type { ObxContext, ObxTable } from "../obx/obx_store";

/** Stored by index in `outlineStateNumber`. */
export enum NadraEditorOutlineState {
  hide,
  show,
}

const editorFields = {
  id: obx.int(),
  pageId: obx.text(),
  outlineStateNumber: obx.int(),
  version: obx.int(),
  /** Index of the first visible node of the editor's scroll list. */
  visibility: obx.int(),
};

/** What this device remembers of one page in one version: the outline panel and the scroll position. */
export class NadraObxEditor extends obxRecord(editorFields) {}

export const editorEntity = obxEntity<NadraObxEditor>(NadraObxEditor, obxTables.editor);

type EditorChange = Partial<Pick<NadraObxEditor, "outlineStateNumber" | "visibility">>;

/** The editor's per-page state, one record per page id and version. */
export class NadraObxEditorBoxExtension {
  constructor(private readonly box: ObxContext) {}

  /** The stored outline state; `hide` when none is stored. */
  async getEditorOutlineState(pageId: string, version: number): Promise<NadraEditorOutlineState> {
    const state = (await this.get(pageId, version))?.outlineStateNumber;
    return state === NadraEditorOutlineState.show ? state : NadraEditorOutlineState.hide;
  }

  /** Stores the outline state; false when not written. */
  setEditorOutlineState(
    pageId: string,
    version: number,
    state: NadraEditorOutlineState,
  ): Promise<boolean> {
    return this.set(pageId, version, { outlineStateNumber: state });
  }

  /** The stored scroll position; 0 when none is stored. */
  async getEditorVisibility(pageId: string, version: number): Promise<number> {
    return (await this.get(pageId, version))?.visibility ?? 0;
  }

  /** Stores the scroll position; false when not written. */
  setEditorVisibility(pageId: string, version: number, visibility: number): Promise<boolean> {
    return this.set(pageId, version, { visibility });
  }

  private get(pageId: string, version: number): Promise<NadraObxEditor | null> {
    return this.box.run("getEditor", null, async (store) =>
      store.record(editorEntity, await this.find(store.table(editorEntity), pageId, version)),
    );
  }

  private set(pageId: string, version: number, change: EditorChange): Promise<boolean> {
    return this.box.run("setEditor", false, async (store) => {
      const table = store.table(editorEntity);
      return store.db.transaction("rw", table, async () => {
        const row = await this.find(table, pageId, version);
        const record = new NadraObxEditor({ ...row, pageId, version, ...change });
        return (await table.put(toRow(editorEntity, record))) > 0;
      });
    });
  }

  private find(table: ObxTable, pageId: string, version: number) {
    return table.where("[pageId+version]").equals([pageId, version]).first();
  }
}
