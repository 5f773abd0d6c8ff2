import { handBlobToBrowser, safeSegmentOf } from "nadra_foundation";
import { NadraNetworkDiskService, NetworkDiskFolderEntity } from "nadra_service";
import { NadraSpaceLocalImport } from "./nadra_space_local_import";

/** A file the package holds below a folder: its bytes and its path of plain names below it. */
interface LocalCopyFile {
  path: string[];
  blob: Blob;
}

/** Every file the package holds below a disk folder of a local space, by its disk listings. */
async function filesBelow(spaceId: string, folder: NetworkDiskFolderEntity) {
  const imports = NadraSpaceLocalImport.getInstance();
  const files: LocalCopyFile[] = [];
  const walk = async (folderId: string, path: string[]) => {
    const state = await NadraNetworkDiskService.getInstance().nodes(spaceId, folderId);
    for (const item of state.data?.items ?? []) {
      if (item instanceof NetworkDiskFolderEntity) {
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
 * folder the user picks, or, where the browser cannot pick one (`pick` null), as one zip handed
 * over as a download. False when the pick was cancelled; a failed copy throws.
 */
export async function copyLocalFolder(
  spaceId: string,
  folder: NetworkDiskFolderEntity,
  pick: (() => Promise<FileSystemDirectoryHandle | null>) | null,
): Promise<boolean> {
  const target = pick ? await pick() : null;
  if (pick && !target) return false;
  const name = safeSegmentOf(folder.folderName);
  const files = await filesBelow(spaceId, folder);
  if (!target) return handBlobToBrowser(await zipOf(name, files), `${name}.zip`);
  await writeInto(await target.getDirectoryHandle(name, { create: true }), files);
  return true;
}
