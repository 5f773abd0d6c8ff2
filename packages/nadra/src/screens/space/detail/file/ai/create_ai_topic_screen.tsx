/*
 * Shows a dialog that gathers a topic name and a list of picked or dropped documents, and hands
 * both to a callback. `CreateAiTopicScreen.show` wraps the callback in a dialog screen, whose body
 * keeps the list in state and the name in a text controller. The picker appends plain files, while
 * a drop goes through `addDropped` and may add folders too. Folders stay unlisted until Confirm,
 * when `collectPaths` walks them with `filesBelow` and the result must hold two different paths.
 * The callback then runs before the dialog closes; Cancel closes it without a call.
 */
import { NadraStrings } from "nadra_intl";
import {
  type OrvoDialogScreen,
  OrvoDropTarget,
  OrvoFileUtil,
  OrvoFormFieldKey,
  OrvoIconButton,
  OrvoIcons,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoSecondaryButton,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  orvoVar,
  px,
} from "orvo_ui";
import { useEffect, useRef, useState } from "react";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { childrenOf } from "../disk/add/space_dropped_entries";
import { SpaceFileNameItem } from "../widgets/space_file_row_views";
import {
  type AiTopicCallBackEntity,
  type AiTopicItemEntity,
  addDropped,
  aiTopicExtensions,
  collectPaths,
  hasTwoFiles,
} from "./ai_topic_items";

/** A picked item; a dropped folder keeps its entry, to be listed on confirmation. */
type Item = AiTopicItemEntity & { readonly folder?: FileSystemDirectoryEntry };

/** The paths of every file below a dropped folder. */
async function filesBelow(folder: FileSystemDirectoryEntry): Promise<string[]> {
  // Walks depth first, one directory at a time, and takes files of every kind, since
  // `collectPaths` filters them afterwards. A failure at any depth rejects the outermost call,
  // which `collectPaths` catches, so one unreadable subfolder makes the whole dropped folder add
  // nothing.
  const paths: string[] = [];
  for (const child of await childrenOf(folder)) {
    if (child.isDirectory) paths.push(...(await filesBelow(child as FileSystemDirectoryEntry)));
    else paths.push(child.fullPath);
  }
  return paths;
}

/**
 * An entry with an empty full path is known by its bare name. `folder` is set for directories
 * alone, and `confirm` needs it to list them.
 */
const itemOfEntry = (entry: FileSystemEntry): Item => ({
  name: entry.name,
  path: entry.fullPath || entry.name,
  isFolder: entry.isDirectory,
  folder: entry.isDirectory ? (entry as FileSystemDirectoryEntry) : undefined,
});

/** The drop area's text: "add files" in the primary colour, "drag" in the normal colour. */
function DropText() {
  const strings = useNadraStrings();
  const text = strings.aiAddFile;
  const colour = (part: string) =>
    part === strings.addFile
      ? "text-primary"
      : part === strings.drag
        ? "neutral-8"
        : "text-secondary";
  // The capturing group makes `split` keep both phrases as parts of their own, which `colour` then
  // recognises by equality. With "add" and "drag" as the phrases, "drag or add" gives "", "drag",
  // " or ", "add", "".
  const parts = text.split(new RegExp(`(${strings.addFile}|${strings.drag})`));
  // a text ending in a word takes a blank before the closing phrase
  const gap = /[A-Za-z]$/.test(text) ? " " : "";
  return (
    <span style={{ textAlign: "center" }}>
      {parts.map((part, i) => (
        <span key={i} style={{ color: orvoVar(colour(part)) }}>
          {part}
        </span>
      ))}
      <span style={{ color: orvoVar("text-secondary") }}>{gap + strings.addFile}</span>
    </span>
  );
}

function CreateAiTopicBody({
  route,
  onResult,
}: {
  route: OrvoModalRoute;
  onResult: (result: AiTopicCallBackEntity) => void;
}) {
  const strings = useNadraStrings();
  const [name] = useState(() => new OrvoTextEditingController());
  const [formKey] = useState(() => new OrvoFormFieldKey());
  const [items, setItems] = useState<Item[]>([]);
  // Tells callbacks that finish late whether the dialog is still mounted; a ref, because changing
  // it needs no new render.
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      name.dispose();
    };
  }, [name]);
  const pick = async () => {
    const picked = await OrvoFileUtil.picker(undefined, {
      type: "custom",
      allowMultiple: true,
      allowedExtensions: [...aiTopicExtensions],
    });
    // The dialog may have closed while the picker was up, and a cancelled pick gives no files;
    // both leave the list alone.
    if (!open.current || !picked) return;
    // Appends to the list as it is now, not as it was when the picker opened, so items removed or
    // dropped meanwhile are respected.
    setItems((now) => [
      ...now,
      ...picked.map((file) => ({ name: file.name, path: file.path || file.name, isFolder: false })),
    ]);
  };
  const drop = (entries: readonly FileSystemEntry[]) => {
    if (!open.current) return;
    const next = addDropped(items, entries.map(itemOfEntry));
    // Stored even after a wrong type: a drop of a.pdf, b.txt, c.pdf adds a.pdf, then the toast
    // reports the refusal.
    setItems(next.items);
    if (next.wrongType) OrvoToast.show(strings.aiTypeError);
  };
  const confirm = async () => {
    if (!formKey.validate()) return;
    // Folders are read at this point, so files added to them since the drop count as well.
    const paths = await collectPaths(items, (item) =>
      item.folder ? filesBelow(item.folder) : Promise.resolve([]),
    );
    // Repeats count once: the same PDF picked twice is one path, so the toast shows and the dialog
    // stays open for more files. The list passed on below still holds the repeats.
    if (!hasTwoFiles(paths)) return OrvoToast.show(strings.addFileFirst);
    onResult({ name: name.text, paths });
    route.pop();
  };
  return (
    <div
      data-testid="create-ai-topic"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: px(8),
        padding: `${px(8)}px ${px(24)}px ${px(24)}px`,
        minHeight: px(300),
        maxHeight: px(450),
        boxSizing: "border-box",
      }}
    >
      <OrvoText text={strings.topicName} weight="medium" />
      <OrvoTextFormField
        controller={name}
        formFieldKey={formKey}
        borderType="outline"
        maxLines={1}
        hintText={strings.pleaseInputTopicName}
        validator={(text) => (text === "" ? strings.pleaseInputTopicName : null)}
      />
      <OrvoText text={strings.selectFile} weight="medium" />
      <OrvoDropTarget testId="ai-topic-drop" onDragDone={({ entries }) => drop(entries)}>
        <div
          role="button"
          tabIndex={0}
          data-testid="ai-topic-pick"
          className="orvo-focusable"
          onClick={() => void pick()}
          onKeyDown={(event) => {
            if (event.key === "Enter" || event.key === " ") void pick();
          }}
          style={{
            cursor: "pointer",
            height: px(98),
            borderRadius: px(4),
            border: `1px dashed ${orvoVar("neutral-3")}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: `0 ${px(16)}px`,
          }}
        >
          <DropText />
        </div>
      </OrvoDropTarget>
      <div data-testid="ai-topic-items" style={{ flex: 1, minHeight: 0, overflow: "auto" }}>
        {items.map((item, i) => (
          <div
            key={`${item.path}-${i}`}
            data-testid="ai-topic-item"
            data-name={item.name}
            style={{ display: "flex", alignItems: "center", gap: px(8), height: px(40) }}
          >
            <SpaceFileNameItem name={item.name} isDirectory={item.isFolder} />
            <OrvoIconButton
              icon={OrvoIcons.close}
              label={strings.delete}
              onTap={() => setItems((now) => now.filter((_, at) => at !== i))}
            />
          </div>
        ))}
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: px(8) }}>
        <OrvoSecondaryButton text={strings.cancel} onTap={() => route.pop()} />
        <OrvoPrimaryButton text={strings.confirm} onTap={() => void confirm()} />
      </div>
    </div>
  );
}

class CreateAiTopicDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({
    width: px(520),
    height: Number.POSITIVE_INFINITY,
  });

  constructor(private readonly onResult: (result: AiTopicCallBackEntity) => void) {}

  title() {
    // Runs outside a component, where the strings hook cannot be called, hence the current
    // catalog.
    return NadraStrings.current.createAiTopic;
  }

  build(route: OrvoModalRoute) {
    return <CreateAiTopicBody route={route} onResult={this.onResult} />;
  }
}

export const CreateAiTopicScreen = {
  /** Asks for a topic's name and at least two documents; `callback` gets them on Confirm. */
  show(callback: (result: AiTopicCallBackEntity) => void): Promise<unknown> {
    return OrvoScreen.show(new CreateAiTopicDialogScreen(callback));
  },
};
