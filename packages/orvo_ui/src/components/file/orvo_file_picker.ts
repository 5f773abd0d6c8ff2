import {
  joinPath,
  NadraDirectory,
  NadraDirectoryUtil,
  NadraPermission,
  NadraTemporary,
  safeSegmentOf,
} from "nadra_foundation";
import { NadraPermissionStrings, NadraStrings } from "nadra_intl";
import { OrvoActionSheet } from "../../action_sheet/orvo_action_sheet";
import { orvoAppViewContext, type OrvoViewContext } from "../../lifecycle/use_view_context";
import { OrvoToast } from "../../toast/orvo_toast";
import { orvoLocalFiles } from "../support/orvo_local_files";
import { compressInWorker, type OrvoPictureSize } from "./orvo_file_compress";
import { OrvoFile } from "./orvo_file";
import {
  browserFolderChooser,
  chooseWithInput,
  type OrvoChooserRequest,
  type OrvoFilePickerPlatform,
} from "./orvo_file_picker_platform";

/** What a pick offers. */
export type OrvoFileType = "any" | "media" | "image" | "video" | "audio" | "custom";

export interface OrvoPickOptions {
  type?: OrvoFileType;
  allowMultiple?: boolean;
  /** Extensions without the dot, for `custom`. */
  allowedExtensions?: readonly string[];
  /** Album only: how many pictures are kept when several may be chosen (9 when absent). */
  maxCount?: number;
  /** 0 the album, 1 the camera; absent: the user is asked. */
  mobilePickerType?: number;
}

const album = 0;
const camera = 1;

const accepts: Record<Exclude<OrvoFileType, "custom">, string> = {
  any: "",
  audio: "audio/*",
  image: "image/*",
  video: "video/*",
  media: "image/*,video/*",
};

const acceptOf = (type: OrvoFileType, extensions: readonly string[]) =>
  type === "custom" ? extensions.map((extension) => `.${extension}`).join(",") : accepts[type];

const askSource = () =>
  OrvoActionSheet.show<number>(
    [
      { text: NadraStrings.current.selectFromAlbum, onTap: (route) => route.pop(album) },
      { text: NadraStrings.current.photograph, onTap: (route) => route.pop(camera) },
    ],
    { autoBack: false },
  );

const browserPlatform: OrvoFilePickerPlatform = {
  choose: chooseWithInput,
  chooseSource: askSource,
  needsCameraPermission: false,
  get chooseFolder() {
    return browserFolderChooser();
  },
};

type ListedDirectory = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemFileHandle | FileSystemDirectoryHandle>;
};

/** Copies a chosen folder's tree, empty folders too, to `path`; unreadable files are left out. */
async function copyFolder(folder: FileSystemDirectoryHandle, path: string): Promise<void> {
  const store = orvoLocalFiles();
  await store.mkdir(path);
  for await (const entry of (folder as ListedDirectory).values()) {
    // each name as a safe segment of its own, so no name can reach outside the copy
    const inner = joinPath(path, safeSegmentOf(entry.name));
    if (entry.kind === "directory") await copyFolder(entry, inner);
    else {
      const file = await entry.getFile().catch(() => null);
      if (file && (await isReadable(file))) await store.writeBlobs(inner, [file]);
    }
  }
}

let platform = browserPlatform;
let picking = false;

/**
 * True when the file's first bytes can be read (a file removed or locked since the pick cannot).
 * Its stream is read, not a slice: a removed file's size reads 0, and an empty slice reads nothing.
 */
async function isReadable(file: File): Promise<boolean> {
  const reader = file.stream().getReader();
  try {
    await reader.read();
    return true;
  } catch {
    return false;
  } finally {
    reader.cancel().catch(() => {});
  }
}

/** The readable files, in order; each unreadable one raises the error toast while the view lives. */
async function readable(context: OrvoViewContext, files: readonly File[]): Promise<File[]> {
  const kept: File[] = [];
  for (const file of files) {
    if (await isReadable(file)) kept.push(file);
    else if (context.mounted) OrvoToast.failed(NadraStrings.current.pickerFileError);
  }
  return kept;
}

/**
 * Storage unless the camera was asked for, then the camera unless the album was (and only where
 * the camera's chooser needs the permission at all).
 */
async function permitted(pickerType: number | undefined): Promise<boolean> {
  const tips = NadraPermissionStrings.current;
  const storage =
    pickerType === camera || (await NadraPermission.requestStorage(tips.permissionStorageTips));
  if (!storage || pickerType === album || !platform.needsCameraPermission) return storage;
  return NadraPermission.requestGroup(["camera"], { requestTips: tips.permissionCameraTips });
}

async function choose(request: OrvoChooserRequest): Promise<File[] | null> {
  try {
    return await platform.choose(request);
  } finally {
    picking = false;
  }
}

/** A chooser's answer as records of its readable files; null when it was cancelled. */
async function records(
  context: OrvoViewContext,
  files: File[] | null,
  record: (file: File) => OrvoFile,
): Promise<OrvoFile[] | null> {
  if (files === null) return null;
  return (await readable(context, files)).map(record);
}

async function pickMedia(
  context: OrvoViewContext,
  {
    type,
    allowMultiple,
    maxCount,
  }: Required<Pick<OrvoPickOptions, "type" | "allowMultiple">> & OrvoPickOptions,
  source: number,
): Promise<OrvoFile[] | null> {
  const accept = accepts[type === "custom" ? "any" : type];
  if (source === album) {
    const files = await choose({ accept, multiple: allowMultiple });
    if (!files?.length) return null;
    return records(
      context,
      files.slice(0, allowMultiple ? (maxCount ?? 9) : 1),
      OrvoFile.formMedia,
    );
  }
  const [shot] = (await choose({ accept, multiple: false, capture: true })) ?? [];
  if (!shot) return null;
  const [kept] = await readable(context, [shot]);
  if (!kept) return null;
  const bytes = new Uint8Array(await kept.arrayBuffer());
  const path = await OrvoFileUtil.write(safeSegmentOf(kept.name), bytes);
  return [OrvoFile.formFile(path, kept.size)];
}

/** Writes a compression's JPEG under `name`, or answers null when the picture did not decode. */
async function compressTo(
  name: string,
  picture: Blob,
  target?: OrvoPictureSize,
): Promise<OrvoFile | null> {
  const reply = await compressInWorker({ picture, target });
  if (reply === null) return null;
  const path = await OrvoFileUtil.write(name, new Uint8Array(reply.jpeg));
  return OrvoFile.formFile(path, reply.jpeg.byteLength);
}

/** Getting files from the user, and preparing pictures before they are uploaded. */
export const OrvoFileUtil = {
  /** Whether a pick is under way; a pick asked for meanwhile answers null at once. */
  get picking(): boolean {
    return picking;
  },

  /** The choosers in use. */
  get platform(): OrvoFilePickerPlatform {
    return platform;
  },

  /** Replaces the choosers (a native host's, or a test's); null puts the browser's back. */
  setPlatform(next: OrvoFilePickerPlatform | null): void {
    platform = next ?? browserPlatform;
  },

  /**
   * Lets the user pick files: the system chooser for any, custom and audio files; the album or
   * the camera for pictures and videos (asked when `mobilePickerType` is absent). Answers the
   * readable files (possibly none), or null when another pick is open, a permission was refused,
   * the chooser or the question was dismissed, or the view went away.
   */
  async picker(
    context: OrvoViewContext = orvoAppViewContext,
    options: OrvoPickOptions = {},
  ): Promise<OrvoFile[] | null> {
    const { type = "any", allowMultiple = false, allowedExtensions = [] } = options;
    if (picking) return null;
    picking = true;
    if (!(await permitted(options.mobilePickerType))) {
      picking = false;
      return null;
    }
    if (type === "any" || type === "custom" || type === "audio") {
      const accept = acceptOf(type, allowedExtensions);
      const files = await choose({ accept, multiple: allowMultiple });
      return records(context, files, OrvoFile.fromPlatformFile);
    }
    let source = options.mobilePickerType;
    if (context.mounted && source === undefined) source = await platform.chooseSource();
    if (!context.mounted || (source !== album && source !== camera)) {
      picking = false;
      return null;
    }
    return pickMedia(context, { ...options, type, allowMultiple }, source);
  },

  /**
   * Lets the user choose a folder and copies it into the temporary folder: answers its tree (the
   * folder's `FileStore` path with every readable file and sub-folder below it), or null when the
   * chooser was cancelled or nothing in the folder could be read. Where the browser's chooser
   * lists folders, empty sub-folders come too; the file input's chooser lists files only.
   */
  async pickerDirectory(): Promise<NadraDirectory | null> {
    const root = joinPath(OrvoFileUtil.tempPath("picked"), crypto.randomUUID());
    const store = orvoLocalFiles();
    const chooseFolder = platform.chooseFolder;
    if (chooseFolder) {
      const folder = await chooseFolder();
      if (folder === null) return null;
      const path = joinPath(root, safeSegmentOf(folder.name));
      await copyFolder(folder, path);
      return NadraDirectoryUtil.tree(store, new NadraDirectory(path));
    }
    const files = await platform.choose({ accept: "", multiple: true, directory: true });
    if (!files?.length) return null;
    for (const file of files) {
      if (!(await isReadable(file))) continue;
      // each name as a safe segment of its own, so no name can reach outside the copy
      const names = (file.webkitRelativePath || file.name).split("/").map(safeSegmentOf);
      await store.writeBlobs(joinPath(root, ...names), [file]);
    }
    const [folder] = await store.list(root);
    if (!folder) return null;
    return NadraDirectoryUtil.tree(store, new NadraDirectory(joinPath(root, folder.name)));
  },

  /**
   * Scales the picture to fit `targetWidth` × `targetHeight` (1024 each; never enlarged) and
   * writes it as JPEG at full quality under `name` in the temporary folder; null when the picture
   * cannot be decoded. The work runs in a worker, so the page keeps drawing.
   */
  compressImage(
    picture: Blob,
    name: string,
    {
      targetWidth = 1024,
      targetHeight = 1024,
    }: { targetWidth?: number; targetHeight?: number } = {},
  ): Promise<OrvoFile | null> {
    return compressTo(name, picture, { width: targetWidth, height: targetHeight });
  },

  /** Writes the picture, unscaled, as JPEG at full quality under `name`; null when it does not decode. */
  compressImage2(picture: Blob, name: string): Promise<OrvoFile | null> {
    return compressTo(name, picture);
  },

  /** Writes the bytes to `name` in the temporary folder (replacing a file there); answers its path. */
  async write(name: string, bytes: Uint8Array): Promise<string> {
    const path = OrvoFileUtil.tempPath(name);
    await orvoLocalFiles().write(path, bytes);
    return path;
  },

  /** `name` inside the temporary folder; the name alone before that folder is known. */
  tempPath(name: string): string {
    return NadraTemporary.path ? joinPath(NadraTemporary.path, name) : name;
  },

  /** The name without its last extension; a name without "." or starting with one stays whole. */
  getFileName(name: string): string {
    if (!name.includes(".") || name.startsWith(".")) return name;
    return name.slice(0, name.lastIndexOf("."));
  },
};
