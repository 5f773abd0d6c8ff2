/*
 * Collects a package file and its access password in a dialog and passes both to the caller's
 * callback. The file comes from the picker or from a drop, and both paths write the same `file`
 * state, so a later choice replaces the earlier one. The prompt shows while that state is null,
 * the chosen file's row afterwards. Confirming needs a file and a password that is not empty; it
 * calls the callback once and closes the dialog, while Cancel closes it without a call.
 */
import { NadraStrings } from "nadra_intl";
import {
  FileNumExt,
  type OrvoDialogScreen,
  OrvoDropTarget,
  OrvoFileIcon,
  OrvoFileUtil,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoSecondaryButton,
  OrvoToast,
  orvoVar,
  px,
  useOrvoViewContext,
} from "orvo_ui";
import { useState } from "react";
import type { SpaceImportFile } from "../engines/nadra_space_local_import";
import {
  SpaceImportDialogBody,
  SpaceImportLabel,
  SpaceImportPasswordField,
  useSpaceImportPassword,
} from "./space_import_password_field";

/** What the import dialog is opened for; only the title differs. */
export type SpaceImportType = "local" | "server";

/** A chosen package: a picked or dropped browser file. */
export type SpaceImportChosenFile = SpaceImportFile;

/**
 * Kept without the dot and in lower case: the picker takes it as it stands, while `drop` puts the
 * dot before it and compares it with the lower-cased file name.
 */
const packageExtension = "nadra";

/** The texts of `text` split at each occurrence of `addFile` and `drag`, each marked by kind. */
function markedParts(text: string, addFile: string, drag: string) {
  const parts: { text: string; kind: "plain" | "addFile" | "drag" }[] = [];
  let rest = text;
  while (rest !== "") {
    // Finds the word that comes first in what is left. An empty word counts as absent, because
    // `indexOf("")` gives 0 and would cut nothing off, so the loop would never end. When both
    // words start at the same index, the stable sort keeps `addFile` ahead.
    const at = [addFile, drag]
      .map((word) => ({ word, index: word === "" ? -1 : rest.indexOf(word) }))
      .filter(({ index }) => index >= 0)
      .sort((a, b) => a.index - b.index)[0];
    if (!at) break;
    if (at.index > 0) parts.push({ text: rest.slice(0, at.index), kind: "plain" });
    parts.push({ text: at.word, kind: at.word === addFile ? "addFile" : "drag" });
    // Each round drops the text up to the end of the word found, so `rest` shrinks until it is
    // empty or holds neither word. With the words "Add" and "Drag", "Drag or Add it" gives "Drag"
    // (drag), " or " (plain), "Add" (addFile) and, after the loop, " it" (plain).
    rest = rest.slice(at.index + at.word.length);
  }
  if (rest !== "") parts.push({ text: rest, kind: "plain" });
  return parts;
}

/**
 * The drop area's prompt, a button that opens the picker (the English text holds no "add files"
 * of its own to tap); every "add files" and "drag" in it is marked.
 */
function AddFilePrompt({ onPick }: { onPick: () => void }) {
  const strings = NadraStrings.current;
  const colors = { plain: "text-secondary", addFile: "text-primary", drag: "neutral-6" } as const;
  return (
    <button
      type="button"
      data-testid="space-import-add-file"
      onClick={onPick}
      style={{
        all: "unset",
        alignSelf: "stretch",
        flex: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        padding: px(8),
        cursor: "pointer",
        color: orvoVar("text-secondary"),
        outlineOffset: -2,
      }}
    >
      <span>
        {markedParts(strings.aiAddFile, strings.addFile, strings.drag).map((part, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts are fixed for a locale
          <span key={index} style={{ color: orvoVar(colors[part.kind]) }}>
            {part.text}
          </span>
        ))}
        {` ${strings.addFile}`}
      </span>
    </button>
  );
}

/** The chosen file: its icon, its name and size (cut in the middle), and Reselect. */
function ChosenFile({ file, onPick }: { file: SpaceImportChosenFile; onPick: () => void }) {
  // Cut into two halves below, the first taking the odd character: a label of 17 splits into 9 and
  // 8. The first half loses its end when space is short; the second runs right to left, so it
  // loses its start and the size stays visible. `bdi` keeps its characters in reading order.
  const label = `${file.name}(${FileNumExt.getRollupSize(file.size)})`;
  return (
    <div
      style={{ display: "flex", alignItems: "center", gap: px(8), padding: px(12), minWidth: 0 }}
    >
      <OrvoFileIcon name={file.name} height={px(28)} width={px(28)} />
      <span
        data-testid="space-import-file"
        title={label}
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          whiteSpace: "nowrap",
          color: orvoVar("neutral-6"),
        }}
      >
        <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>
          {label.slice(0, Math.ceil(label.length / 2))}
        </span>
        <span style={{ overflow: "hidden", direction: "rtl", textOverflow: "ellipsis" }}>
          <bdi>{label.slice(Math.ceil(label.length / 2))}</bdi>
        </span>
      </span>
      <OrvoSecondaryButton size="small" text={NadraStrings.current.reselect} onTap={onPick} />
    </div>
  );
}

/** The import dialog's body: the package, the password, Cancel and Import. */
function SpaceImportView({
  route,
  onConfirm,
}: {
  route: OrvoModalRoute;
  onConfirm: (file: SpaceImportChosenFile, password: string) => void;
}) {
  const strings = NadraStrings.current;
  const context = useOrvoViewContext();
  const form = useSpaceImportPassword();
  const [file, setFile] = useState<SpaceImportChosenFile | null>(null);
  const pick = async () => {
    const picked = await OrvoFileUtil.picker(context, {
      type: "custom",
      allowedExtensions: [packageExtension],
    });
    // A cancelled or empty pick gives undefined here and leaves the file chosen before in place;
    // of several picked files the last one counts.
    const last = picked?.at(-1)?.file;
    // The picker can stay open longer than the dialog, so the state is set only while the view is
    // still mounted.
    if (last && context.mounted) setFile(last);
  };
  const drop = (files: File[]) => {
    // Files are taken in order, each replacing the one before, and the first with another
    // extension ends the loop with a toast. Dropping a.nadra and b.nadra chooses b.nadra; dropping
    // a.nadra and c.txt shows the toast and keeps a.nadra.
    for (const dropped of files) {
      if (!dropped.name.toLowerCase().endsWith(`.${packageExtension}`)) {
        OrvoToast.show(strings.spaceExportImportTypeError);
        return;
      }
      if (context.mounted) setFile(dropped);
    }
  };
  const confirm = () => {
    // Submitting from the password field skips the disabled button, so both conditions are tested
    // again. `validate` runs first, so an empty password shows its error even when no file is
    // chosen.
    if (!form.key.validate() || file === null) return;
    // The callback's result is not awaited: the dialog closes at once, and a caller whose import
    // fails later has to report that itself, as `showServerImport` does with a toast.
    onConfirm(file, form.controller.text);
    route.pop();
  };
  return (
    <SpaceImportDialogBody
      testId="space-import"
      route={route}
      confirmText={strings.spaceExportImport}
      onConfirm={file !== null && form.password !== "" ? confirm : undefined}
    >
      <SpaceImportLabel text={strings.selectFile} />
      <OrvoDropTarget testId="space-import-drop" onDragDone={({ files }) => drop(files)}>
        <div
          style={{
            minHeight: px(98),
            border: `1px dashed ${orvoVar("neutral-3")}`,
            borderRadius: orvoVar("radius-normal"),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            boxSizing: "border-box",
          }}
        >
          {file === null ? (
            <AddFilePrompt onPick={() => void pick()} />
          ) : (
            <div style={{ flex: 1, minWidth: 0 }}>
              <ChosenFile file={file} onPick={() => void pick()} />
            </div>
          )}
        </div>
      </OrvoDropTarget>
      <SpaceImportPasswordField form={form} onSubmit={confirm} />
    </SpaceImportDialogBody>
  );
}

class SpaceImportDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 480, height: Infinity });

  constructor(
    private readonly type: SpaceImportType,
    private readonly onConfirm: (file: SpaceImportChosenFile, password: string) => void,
  ) {}

  title() {
    const strings = NadraStrings.current;
    return this.type === "local"
      ? strings.spaceExportImportingDataSpace
      : strings.spaceExportImportSpace;
  }

  build(route: OrvoModalRoute) {
    return <SpaceImportView route={route} onConfirm={this.onConfirm} />;
  }
}

/** The import dialog: a package picked or dropped and its access password, handed to the caller. */
export const SpaceImportScreen = {
  // The callback comes first here but second in the screen's constructor. The file and password
  // reach the caller only through it, not through the returned promise.
  show(
    onConfirm: (file: SpaceImportChosenFile, password: string) => void,
    type: SpaceImportType,
  ): Promise<unknown> {
    return OrvoScreen.show(new SpaceImportDialogScreen(type, onConfirm));
  },
};
