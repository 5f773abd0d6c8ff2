import { NadraIntlNotifier, NadraStrings, parseLocale } from "nadra_intl";
import {
  blockBody,
  blockFromBody,
  documentPos,
  exportDocument,
  NadraEditorCommentExtension,
  withSelectionPresence,
  OrvoDocumentState,
  OrvoEditor,
  OrvoEditorConfig,
  OrvoEditorFile,
  type OrvoEditorMode,
  type OrvoEditorPermissions,
  OrvoOutlineExtension,
  OrvoTitleFocusNode,
  pageOf,
} from "orvo_editor";
import { NadraServerConfig, NadraSpaceService, type SpaceBlockEntity } from "nadra_service";
import { OrvoDevice, OrvoScreenView, OrvoToast, useOrvo } from "orvo_ui";
import { TextSelection } from "prosemirror-state";
import { useEffect, useMemo, useState } from "react";
import {
  type SpaceBlockFamily,
  spaceBlocksProvider,
} from "../../screens/space/providers/space_blocks_provider";
import { NadraEditorLocalizations } from "../../localizations/nadra_editor_localizations";
import { spacePageProvider } from "../../screens/space/providers/space_page_provider";
import { generatedBlockRecords, mediaBlockRecords } from "./develop_editor_blocks";

/** What the development editor page shows, from its query. */
export interface DevelopEditorOptions {
  /** A page of the development service; generated blocks when absent. */
  readonly page?: string;
  readonly space: string;
  readonly topic: string;
  readonly version: number;
  /** How many generated blocks. */
  readonly blocks: number;
  readonly mode: OrvoEditorMode;
  readonly editable: boolean;
  /** "all", "none", or space permission keys separated by commas. */
  readonly permissions: string;
  readonly locale?: string;
  readonly comments: boolean;
  /** Edits of a service page are saved; without, the page is a copy kept in memory. */
  readonly save: boolean;
  /** The attachment size limit in megabytes; the configuration's default when absent. */
  readonly fileLimit?: number;
  /** A space-file picker that picks two files of the product space at once. */
  readonly spaceFiles?: boolean;
  /** The page of every file, link and chat block in place of generated blocks. */
  readonly media?: boolean;
}

/** What the development space-file picker picks: a document and a note of the product space. */
const pickedSpaceFiles = [
  new OrvoEditorFile("s-product", "f-spec-pdf", null, "需求规格说明书.pdf", 16, "spaceFile"),
  new OrvoEditorFile("s-product", "f-review-md", null, "review-notes.md", 38, "spaceFile"),
];

function permissionsOf(text: string): OrvoEditorPermissions {
  if (text === "all") return "unrestricted";
  if (text === "none" || text === "") return {};
  return Object.fromEntries(text.split(",").map((key) => [key.trim(), true]));
}

/** What the page exposes to the browser tests of the editor (development builds only). */
export interface DevelopEditorHandle {
  readonly editorState: OrvoDocumentState;
  /** The top-level blocks as the editor writes them. */
  bodies(): string[];
  blockIds(): string[];
  /** Resolves once no block operation waits or is sent. */
  whenSaved(): Promise<void>;
  /** Puts the caret at a text offset of a top-level block, as a tap there would. */
  caret(index: number, offset: number): void;
  /** Selects from a text offset of one top-level block to one of another, as a drag would. */
  select(from: readonly [number, number], to: readonly [number, number]): void;
  /** Starts a comment on the selection, as the toolbars' and block menus' comment items do. */
  comment(inline: boolean): Promise<void>;
  /** The page as the export menu writes it. */
  exported(type: "html" | "md", markdownToHtml?: boolean): string;
}

function expose(handle: DevelopEditorHandle | null): void {
  (window as Window & { nadraDevelopEditor?: DevelopEditorHandle | null }).nadraDevelopEditor =
    handle;
}

function handleOf(
  editorState: OrvoDocumentState,
  whenSaved: () => Promise<void>,
): DevelopEditorHandle {
  return {
    editorState,
    bodies: () => editorState.document.content.content.map(blockBody),
    blockIds: () => editorState.document.content.content.map((block) => String(block.attrs.id)),
    whenSaved,
    caret(index, offset) {
      this.select([index, offset], [index, offset]);
    },
    select([fromIndex, fromOffset], [toIndex, toOffset]) {
      document.querySelector<HTMLElement>('[data-testid="orvo-editor-document"]')?.focus();
      const doc = editorState.document;
      const from = documentPos(doc, { path: [fromIndex], offset: fromOffset });
      const to = documentPos(doc, { path: [toIndex], offset: toOffset });
      if (from === null || to === null) throw new RangeError("no such text offset");
      const tr = editorState.transaction().tr.setSelection(TextSelection.create(doc, from, to));
      editorState.apply(withSelectionPresence(tr, true));
    },
    comment: (inline) =>
      NadraEditorCommentExtension.addComment(editorState, editorState.selection, { inline }),
    exported: (type, markdownToHtml) =>
      exportDocument(editorState.document, type, { name: "Export", markdownToHtml }),
  };
}

function useEditorConfig(options: DevelopEditorOptions, title: string): OrvoEditorConfig {
  const [focus] = useState(() => new OrvoTitleFocusNode());
  const key = JSON.stringify(options);
  const { fileLimit } = options;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the options are compared by value
  return useMemo(
    () =>
      new OrvoEditorConfig({
        info: {
          spaceId: options.space,
          topicId: options.topic,
          pageId: options.page ?? "generated",
          version: options.version,
          isTopic: false,
        },
        getBlock: (node) => (node.attrs.id ? { blockId: String(node.attrs.id) } : null),
        mode: options.mode,
        editable: options.editable,
        permissions: permissionsOf(options.permissions),
        enableComment: options.comments,
        openComment: options.comments,
        placeholder: NadraStrings.current.editorPlaceholder,
        title,
        titleHintText: NadraStrings.current.untitledPage,
        titleFocusNode: focus,
        createTypes: ["page"],
        onCreate: (type) => OrvoToast.show(type),
        ...(fileLimit === undefined ? {} : { onFileSizeLimit: () => fileLimit }),
        onPickSpaceFile: options.spaceFiles ? async () => pickedSpaceFiles : null,
      }),
    [key, title, focus],
  );
}

/** The title of a service page, once its detail has loaded ("" until then). */
function usePageTitle(options: DevelopEditorOptions & { page: string }): string {
  const state = useOrvo(
    spacePageProvider({
      spaceId: options.space,
      topicId: options.topic,
      pageId: options.page,
      type: "normal",
    }),
  );
  return state.whenOrNull({ ready: (detail) => detail.page.name }) ?? "";
}

/** On a phone, the button that opens the headings sheet (the page's More menu does in the app). */
function HeadingsButton({ editorState }: { editorState: OrvoDocumentState }) {
  if (OrvoDevice.type !== "mobile") return null;
  return (
    <button
      type="button"
      data-testid="develop-editor-headings"
      style={{ alignSelf: "flex-end", margin: "4px 12px", padding: "4px 8px" }}
      onClick={() => OrvoOutlineExtension.showHeadings(editorState)}
    >
      {NadraStrings.current.outline}
    </button>
  );
}

/** A page of the development service in the editor, saved through the page's block sync. */
function ServicePageEditor({ options }: { options: DevelopEditorOptions & { page: string } }) {
  const family: SpaceBlockFamily = {
    spaceId: options.space,
    topicId: options.topic,
    pageId: options.page,
    version: options.version,
    type: "normal",
  };
  const provider = spaceBlocksProvider(family);
  const notifier = useOrvo(provider.notifier);
  const state = useOrvo(provider);
  notifier.editable = options.editable && options.mode === "normal";
  notifier.isComment = options.comments;
  const title = usePageTitle(options);
  const config = useEditorConfig(options, title);
  const editorState = notifier.editorState;
  useEffect(() => {
    if (state.kind !== "ready") return;
    expose(handleOf(editorState, () => notifier.whenSaved()));
    return () => expose(null);
  }, [state, editorState, notifier]);
  return state.when({
    idle: () => OrvoScreenView.loading(),
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty(),
    error: (_, message) => OrvoScreenView.error(message ?? "", { onTap: () => notifier.retry() }),
    ready: () => (
      <>
        <HeadingsButton editorState={editorState} />
        <OrvoEditor key={options.page} editorState={editorState} config={config} />
      </>
    ),
  });
}

/** Block records in an editor kept in memory only: generated ones, or a copy of a service page. */
function MemoryEditor({
  options,
  records,
  title,
}: {
  options: DevelopEditorOptions;
  records: readonly { blockId: string; body: string }[];
  title: string;
}) {
  const editorState = useMemo(
    () => new OrvoDocumentState(pageOf(records.map((b) => blockFromBody(b.body, b.blockId)))),
    [records],
  );
  const config = useEditorConfig(options, title);
  useEffect(() => {
    expose(handleOf(editorState, async () => {}));
    return () => expose(null);
  }, [editorState]);
  return (
    <>
      <HeadingsButton editorState={editorState} />
      <OrvoEditor editorState={editorState} config={config} />
    </>
  );
}

/** A copy of a service page's blocks, read once. */
function PageCopyEditor({ options }: { options: DevelopEditorOptions & { page: string } }) {
  const title = usePageTitle(options);
  // the blocks are kept with the page and version they were read for: until those of a newly
  // chosen version arrive the editor is not shown with the last one's
  const key = `${options.space}/${options.page}/${options.version}`;
  const [read, setRead] = useState<{ key: string; records: readonly SpaceBlockEntity[] | null }>();
  useEffect(() => {
    let live = true;
    void NadraSpaceService.getInstance()
      .getSpaceBlocks(options.space, options.page, options.version)
      .then((result) => {
        if (live) setRead({ key, records: result.isSuccess ? (result.data ?? []) : null });
      });
    return () => {
      live = false;
    };
  }, [key, options.space, options.page, options.version]);
  if (read?.key !== key) return OrvoScreenView.loading();
  const { records } = read;
  if (records === null) return OrvoScreenView.error("");
  return <MemoryEditor options={options} records={records} title={title} />;
}

/** A page of generated blocks or the media page, kept in memory only. */
function GeneratedEditor({ options }: { options: DevelopEditorOptions }) {
  const { blocks, media } = options;
  const records = useMemo(
    () =>
      media ? mediaBlockRecords(NadraServerConfig.server.apiUrl) : generatedBlockRecords(blocks),
    [blocks, media],
  );
  const title = media ? "Media, links and chats" : `${blocks} blocks`;
  return <MemoryEditor options={options} records={records} title={title} />;
}

/**
 * The development editor page: a page of the development service (`page`) or generated blocks,
 * with the mode, edit flag, permissions, comments and locale taken from the query.
 */
export function DevelopEditorScreen({ options }: { options: DevelopEditorOptions }) {
  useEffect(() => {
    if (options.locale) void NadraIntlNotifier.instance.changeLanguage(parseLocale(options.locale));
  }, [options.locale]);
  return (
    <div
      data-testid="develop-editor"
      data-screen="DevelopEditorScreen"
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      <NadraEditorLocalizations>
        {options.page && options.save ? (
          <ServicePageEditor options={{ ...options, page: options.page }} />
        ) : options.page ? (
          <PageCopyEditor options={{ ...options, page: options.page }} />
        ) : (
          <GeneratedEditor options={options} />
        )}
      </NadraEditorLocalizations>
    </div>
  );
}
