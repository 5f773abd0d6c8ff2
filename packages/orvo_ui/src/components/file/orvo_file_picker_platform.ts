/** What one system chooser is opened with. */
export interface OrvoChooserRequest {
  /** The `accept` list ("" for any file). */
  readonly accept: string;
  readonly multiple: boolean;
  /** Open the camera instead of the file list, where the device has one. */
  readonly capture?: boolean;
  /** Choose a folder: every file below it comes back with its `webkitRelativePath`. */
  readonly directory?: boolean;
}

/** The browser's choosers behind the picker, replaceable by a host or a test. */
export interface OrvoFilePickerPlatform {
  /** The chosen files in order, or null when the chooser was cancelled. */
  choose(request: OrvoChooserRequest): Promise<File[] | null>;
  /** Album (0) or camera (1); anything else when the question was dismissed. */
  chooseSource(): Promise<number | undefined>;
  /** Whether the camera's chooser needs the camera permission of the page (a browser's does not). */
  readonly needsCameraPermission: boolean;
  /**
   * Chooses a folder as a handle that lists its sub-folders too, empty ones included; null when
   * cancelled. Absent where the browser has no such chooser (then `choose` with `directory`).
   */
  readonly chooseFolder?: () => Promise<FileSystemDirectoryHandle | null>;
}

/** The browser's folder chooser that lists folders (`showDirectoryPicker`), where it has one. */
export function browserFolderChooser(): (() => Promise<FileSystemDirectoryHandle | null>) | undefined {
  const pick = (globalThis as { showDirectoryPicker?: () => Promise<FileSystemDirectoryHandle> })
    .showDirectoryPicker;
  if (pick === undefined) return undefined;
  return async () => {
    try {
      return await pick();
    } catch {
      // dismissed, or refused by the browser
      return null;
    }
  };
}

/**
 * Opens a hidden `<input type="file">` for one pick. Its `change` answers the files, its
 * `cancel` answers null; either way the input goes.
 */
export function chooseWithInput({
  accept,
  multiple,
  capture,
  directory,
}: OrvoChooserRequest): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute("capture", "environment");
    if (directory) input.webkitdirectory = true;
    input.style.display = "none";
    input.dataset.orvoChooser = "";
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
