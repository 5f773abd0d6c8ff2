import { handBlobToBrowser, safeSegmentOf } from "nadra_foundation";
import type { FileEntity, NetworkDiskFolderEntity } from "nadra_service";
import { canPickExportFolder, pickDirectory } from "./nadra_space_export_folders";
import { NadraSpaceLocalImport } from "./nadra_space_local_import";

/** A file the package holds below a folder: its bytes and its path of plain names below it. */
interface LocalCopyFile {
  path: string[];
  blob: Blob;
}

/** A folder's entries as the local disk lists them. */
export type LocalDiskListing = (
  folderId: string,
) => Promise<(NetworkDiskFolderEntity | FileEntity)[]>;

/** Every file the package holds below a disk folder of a local space, by its disk listings. */
async function filesBelow(
  spaceId: string,
  folder: NetworkDiskFolderEntity,
  list: LocalDiskListing,
) {
  const imports = NadraSpaceLocalImport.getInstance();
  const files: LocalCopyFile[] = [];
  const walk = async (folderId: string, path: string[]) => {
    for (const item of await list(folderId)) {
      if ("folderName" in item) {
        await walk(item.folderId, [...path, safeSegmentOf(item.folderName)]);
        continue;
      }
      // a file the package lacks, or one of an unsafe id, is left out
      const file = await imports.localFile(spaceId, item.fileId);
      if (file) files.push({ path: [...path, safeSegmentOf(file.name)], blob: file.blob });
    }
  };
  await walk(folder.folderId, []);
  return files;
}

/** Writes the files into the picked folder, making their folders. */
async function writeInto(target: FileSystemDirectoryHandle, files: LocalCopyFile[]) {
  for (const { path, blob } of files) {
    let dir = target;
    for (const name of path.slice(0, -1))
      dir = await dir.getDirectoryHandle(name, { create: true });
    const handle = await dir.getFileHandle(path.at(-1)!, { create: true });
    await blob.stream().pipeTo((await handle.createWritable()) as WritableStream<Uint8Array>);
  }
}

/** The files zipped under their paths in the folder `name`. */
async function zipOf(name: string, files: LocalCopyFile[]): Promise<Blob> {
  const { BlobReader, BlobWriter, ZipWriter } = await import("@zip.js/zip.js");
  const zip = new ZipWriter(new BlobWriter("application/zip"), { useWebWorkers: false });
  await zip.add(`${name}/`, null, { directory: true });
  for (const { path, blob } of files)
    await zip.add([name, ...path].join("/"), new BlobReader(blob));
  return zip.close();
}

/**
 * Copies a disk folder of a local space out with every file the package holds below it: into a
 * folder the user picks, or, where the browser cannot pick one, as one zip handed over as a
 * download; `list` reads a folder's entries. False when the pick was cancelled; a failed copy throws.
 */
export async function copyLocalFolder(
  spaceId: string,
  folder: NetworkDiskFolderEntity,
  list: LocalDiskListing,
): Promise<boolean> {
  const canPick = canPickExportFolder();
  const target = canPick ? await pickDirectory("space-local-copy") : null;
  if (canPick && !target) return false;
  const name = safeSegmentOf(folder.folderName);
  const files = await filesBelow(spaceId, folder, list);
  if (!target) return handBlobToBrowser(await zipOf(name, files), `${name}.zip`);
  await writeInto(await target.getDirectoryHandle(name, { create: true }), files);
  return true;
}
