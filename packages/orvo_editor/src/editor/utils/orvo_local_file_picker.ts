import { type FileStore, joinPath, NadraTemporary, OpfsFileStore } from "nadra_foundation";
import { OrvoFileUtil } from "orvo_ui";
import { newBlockId } from "../../document/orvo_block_ids";

const store = new OpfsFileStore();

/** A picked file, copied into the application's temporary folder. */
export interface OrvoPickedFile {
  readonly store: FileStore;
  readonly path: string;
  readonly name: string;
  /** Bytes. */
  readonly size: number;
}

/**
 * Lets the user pick local files (pictures only with `images`, from the camera with `camera`; at
 * most `maxCount` of them are taken) and copies each into the application's temporary folder, where uploads find them.
 * Resolves with none when the picker is dismissed.
 */
export async function pickLocalFiles({
  images = false,
  maxCount = Number.POSITIVE_INFINITY,
  camera = false,
}: {
  images?: boolean;
  maxCount?: number;
  camera?: boolean;
} = {}): Promise<OrvoPickedFile[]> {
  const files = await OrvoFileUtil.picker(undefined, {
    type: images ? "image" : "any",
    allowMultiple: maxCount > 1,
    maxCount,
    mobilePickerType: camera ? 1 : 0,
  });
  const picked: OrvoPickedFile[] = [];
  for (const { file } of (files ?? []).slice(0, maxCount)) {
    if (!file) continue;
    const path = joinPath(NadraTemporary.path || ".nadra_temp", "picked", newBlockId(), file.name);
    const sink = await store.openWrite(path);
    await file.stream().pipeTo(sink);
    picked.push({ store, path, name: file.name, size: file.size });
  }
  return picked;
}
