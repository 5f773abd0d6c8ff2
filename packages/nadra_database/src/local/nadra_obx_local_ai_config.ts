import { enumText, type ObxRow, obx, obxEntity, obxRecord, toRow } from "../obx/obx_record";
import { obxTables } from "../obx/obx_schema";
import type { ObxContext } from "../obx/obx_store";

/** Stored by index in `typeNumber`. */
export enum NadraObxLocalAiType {
  /** The engine the application installs and updates itself. */
  nadra,
  /** An Ollama server on the machine. */
  ollama,
}

const localAiConfigFields = {
  id: obx.int(),
  enable: obx.bool(),
  typeNumber: obx.int(),
  /** The model the engine runs. */
  key: obx.text(),
};

/** A local AI engine configuration; the one in use is the first enabled record. */
export class NadraObxLocalAiConfig extends obxRecord(localAiConfigFields) {
  override toString(): string {
    return (
      `NadraObxLocalAiConfig{id: ${this.id}, type: ${enumText("NadraObxLocalAiType", NadraObxLocalAiType, this.typeNumber)}` +
      `, key: ${this.key}, enable: ${this.enable}}`
    );
  }
}

export const localAiConfigEntity = obxEntity<NadraObxLocalAiConfig>(
  NadraObxLocalAiConfig,
  obxTables.localAiConfig,
);

/** The stored local AI configurations. */
export class NadraObxLocalExtension {
  constructor(private readonly box: ObxContext) {}

  /** Every configuration, in store order. */
  getLocalAiConfigs(): Promise<NadraObxLocalAiConfig[]> {
    return this.box.run("getLocalAiConfigs", [], async (store) =>
      store.records(localAiConfigEntity, await store.table(localAiConfigEntity).toArray()),
    );
  }

  /** Switches on the record with that id and every other off (all off when none has it); false when not written. */
  enableLocalAiConfig(id: number): Promise<boolean> {
    return this.box.run("enableLocalAiConfig", false, async (store) => {
      const table = store.table(localAiConfigEntity);
      await store.db.transaction("rw", table, async () => {
        const rows: ObxRow[] = (await table.toArray()).map((row) => ({
          ...row,
          enable: row.id === id,
        }));
        await table.bulkPut(rows);
      });
      return true;
    });
  }

  /** Stores a copy of the configuration (new when its id is 0) and answers it with its id; null when not stored. */
  addOrUpdateLocalAiConfig(config: NadraObxLocalAiConfig): Promise<NadraObxLocalAiConfig | null> {
    return this.box.run("addOrUpdateLocalAiConfig", null, async (store) => {
      const copy = config.copyWith();
      copy.id = await store.table(localAiConfigEntity).put(toRow(localAiConfigEntity, copy));
      return copy;
    });
  }
}
