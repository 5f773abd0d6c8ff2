import { joinPath, NadraTemporary, OpfsFileStore } from "nadra_foundation";
import { newBlockId } from "../../document/orvo_block_ids";
import type { OrvoLocalFile } from "../extensions/orvo_editor_add_block";

const store = new OpfsFileStore();

/**
 * Lets the user pick local files and copies each into the application's temporary folder, where
 * file blocks find them for their upload. Resolves with none when the picker is dismissed.
 */
export function pickLocalFiles(): Promise<OrvoLocalFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.multiple = true;
    input.addEventListener("cancel", () => resolve([]));
    input.addEventListener("change", async () => {
      const picked: OrvoLocalFile[] = [];
      for (const file of input.files ?? []) {
        const path = joinPath(
          NadraTemporary.path || ".nadra_temp",
          "picked",
          newBlockId(),
          file.name,
        );
        const sink = await store.openWrite(path);
        await file.stream().pipeTo(sink);
        picked.push({ store, path });
      }
      resolve(picked);
    });
    input.click();
  });
}
