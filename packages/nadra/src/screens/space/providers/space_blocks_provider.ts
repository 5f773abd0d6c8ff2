import {
  NadraDebounce,
  NadraInternetConnection,
  NadraLogger,
  NadraLogUtil,
  NadraValue,
  whenBrowserIdle,
} from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  NadraApi,
  NadraSpaceService,
  SpaceBlockEntity,
  type SpaceBlockModifyReqEntity,
} from "nadra_service";
import {
  blockBody,
  blockFromBody,
  documentText,
  fileNodesOf,
  isUploading,
  type OrvoApplyOptions,
  type OrvoData,
  OrvoDocumentState,
  OrvoEditorStateExt,
  OrvoDomScrollController,
  OrvoWordCountService,
  rewriteFileNodesInMemory,
  type OrvoTransactionTime,
  emptyParagraph,
} from "orvo_editor";
import {
  type OrvoKeepAliveLink,
  type OrvoRef,
  type OrvoStateNotifierEntity,
  OrvoToast,
  OrvoViewStateNotifier,
  orvoWindowLayoutType,
} from "orvo_ui";
import { NadraTask, type NadraTasksBlockListener } from "nadra_task";
import type { Node } from "prosemirror-model";
import type { Transaction } from "prosemirror-state";
import { NadraSpaceBlockUtil } from "../sync/nadra_space_block_util";
import { SpaceHeldComposition } from "../sync/space_held_composition";
import { spaceAccountKey } from "../sync/space_account_key";
import { SpaceUnsentStore } from "../sync/space_unsent_blocks";
import { resumedDocument, SpaceUnsentSender } from "../sync/space_unsent_sender";
import { autoDisposeFamily, ifAlive } from "../../../porviders/nadra_provider_helpers";
import { spaceContentFilesProvider } from "./space_content_files_provider";
import { SpaceBlockChannel } from "../sync/space_block_channel";
import { SpaceBlockSessions } from "../sync/space_block_sessions";
import { type SpaceBlockEnvironment, SpaceBlockSync } from "../sync/space_block_sync";
import { spacePageProvider } from "./space_page_provider";
import type { SpaceProviderType } from "../model/space_provider_type";

/** The key of a page's blocks at one version: two keys with equal fields name the same notifier. */
export interface SpaceBlockFamily {
  readonly spaceId: string;
  /** The topic holding the page (for a topic's own page, the topic itself). */
  readonly topicId: string;
  readonly pageId: string;
  /** -1 the draft, 0 the published version, n a numbered version. */
  readonly version: number;
  readonly type: SpaceProviderType;
}

/** The application's own services, network state and account for a sync. */
export function spaceBlockEnvironment(): SpaceBlockEnvironment {
  const network = NadraInternetConnection.instance.status;
  return {
    service: NadraSpaceService.getInstance(),
    isLocalBrowsing: () => NadraSpaceService.getInstance().isLocalBrowsing,
    accountKey: spaceAccountKey,
    isOnline: () => network.value === "connected",
    subscribeOnline: (onChange) => network.subscribe(onChange),
    subscribeReplies: (onReply) => NadraApi.replies.subscribe(onReply),
    showFailure: (message) => OrvoToast.failed(message),
    conflictKept: ({ kind, writer }) => {
      const strings = NadraStrings.current;
      const name = writer === "" ? strings.anotherWriter : writer;
      OrvoToast.warning(
        kind === "copy" ? strings.conflictKeptBeside(name) : strings.conflictKeptBlock(name),
      );
    },
    now: () => Date.now(),
    outlivingPage: (send) => NadraApi.outlivingPage(send),
    unsentStore: SpaceUnsentStore,
    blockChannel: SpaceBlockChannel,
  };
}

/** How long the cached copy of the document waits after the last change. */
const cachedCopyDelayMs = 2000;

/**
 * The editor document of one page at one version and the block sync that saves it. Loads the
 * page's blocks into the document, turns every edit into block operations sent one at a time,
 * and publishes the saving flag, the time of the last save and the word count. While its queue
 * holds operations it keeps itself alive, so reopening the page finds the same document and
 * queue; a reload waits until they have drained.
 */
export class SpaceBlocksNotifier
  extends OrvoViewStateNotifier<boolean>
  implements NadraTasksBlockListener
{
  readonly spaceId: string;
  readonly topicId: string;
  readonly pageId: string;
  readonly version: number;
  /** The document the page editor shows; each load makes a new one. */
  editorState = new OrvoDocumentState();
  /** Scrolls the page editor's list of blocks; the editor view binds it to its scroll box. */
  readonly scrollController = new OrvoDomScrollController(false);
  readonly wordCount = new NadraValue(0);
  /** Local time of the last confirmed block operation. */
  readonly updateTimeNotifier = new NadraValue<Date | null>(null);
  /** Whether the page editor shows its tip that the draft was updated; only the editor writes it. */
  readonly showDraftUpdated = new NadraValue(true);
  /** The saving flag: operations or a typed title wait or are being sent, or files are still uploading. */
  readonly isTransaction = new NadraValue(false);
  /** Set by the page editor while a typed title waits, is being sent or is to be sent again. */
  titleSaving = false;
  /** Set by the page editor from its edit mode before each build. */
  editable = false;
  /** Set with `editable`: a reader who may comment still saves the blocks a comment marks. */
  isComment = false;
  readonly sync: SpaceBlockSync;
  private readonly handled = new WeakSet<Transaction>();
  /** The edits of an input method's composition, queued once it ends. */
  private composition: SpaceHeldComposition | null = null;
  private stopListening: () => void = () => {};
  private wordCounter: OrvoWordCountService | null = null;
  private stopWordCount: () => void = () => {};
  private keepAliveLink: OrvoKeepAliveLink | null = null;
  private readonly stopFollowingSync: () => void;
  private readonly logName: string;
  private readonly cacheName: string;

  constructor(
    private readonly ref: OrvoRef | null,
    key: SpaceBlockFamily,
    private readonly env: SpaceBlockEnvironment = spaceBlockEnvironment(),
  ) {
    super();
    ({
      spaceId: this.spaceId,
      topicId: this.topicId,
      pageId: this.pageId,
      version: this.version,
    } = key);
    const base = `space/${this.spaceId}/${this.topicId}/${this.pageId}`;
    this.logName = `${base}/操作记录`;
    this.cacheName = `${base}/缓存记录`;
    this.sync = new SpaceBlockSync(
      key,
      this.editorState,
      env,
      (line) => this.editorLog(line),
      () => this.blockDeleted(),
    );
    SpaceBlockSessions.add(this.sync);
    // edits a closed tab left for other pages of the space go out now
    SpaceUnsentSender.sendStored(env, ({ unsent }) => unsent.spaceId === this.spaceId);
    // what is stored unsent names every block: a page still loading takes the rest first
    this.sync.settledDocument = () => {
      this.editorState.completeLoad();
      return this.composition?.base ?? this.editorState.document;
    };
    this.stopFollowingSync = this.followSync();
    this.listenTo(this.editorState);
    NadraTask.getInstance().addTaskListener(this.spaceId, this);
  }

  /** The service's blocks as the confirmed operations left them. */
  get blocks(): readonly SpaceBlockEntity[] {
    return this.sync.blocks;
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<boolean>> {
    if (await this.resumeUnsent()) return { isSuccess: true, data: true };
    for (;;) {
      await this.sync.whenIdle();
      const result = await this.env.service.getSpaceBlocks(this.spaceId, this.pageId, this.version);
      if (!result.isSuccess) return { isSuccess: false, message: result.message };
      if (!this.sync.isIdle) continue;
      this.load(result.data ?? []);
      return { isSuccess: true, data: true };
    }
  }

  /**
   * Sends the edits a reload or an ended session left unsent, before the page shows the service's
   * blocks. True when they cannot be sent now: the page then shows them and the sync goes on
   * trying, as after any edit.
   */
  private async resumeUnsent(): Promise<boolean> {
    if (!this.sync.isIdle) return false;
    await SpaceUnsentSender.handOver(this.pageId, this.version);
    const unsent = this.env.unsentStore.read(this.env.accountKey(), this.pageId, this.version);
    if (unsent === null || !this.sync.isIdle) return false;
    this.editorLog("发送上次未发送的block操作");
    const { before, document } = resumedDocument(unsent, this.pageId);
    this.editorState = document;
    this.listenTo(document);
    this.sync.resume(unsent, before, document);
    await this.sync.whenSettled();
    if (this.sync.isIdle) return false;
    this.registerWordCounter();
    return true;
  }

  private load(list: readonly SpaceBlockEntity[]): void {
    const document = OrvoDocumentState.loading(
      list.length,
      (i) => NadraSpaceBlockUtil.fromBlock(list[i]!),
      orvoWindowLayoutType(),
    );
    this.editorState = document;
    this.listenTo(document);
    this.sync.reset(list, document);
    if (list.length === 0) this.seedDraft();
    this.registerWordCounter();
  }

  /** A new draft (only version 0 published so far) opens with one empty paragraph, saved at once. */
  private seedDraft(): void {
    if (this.version !== -1 || this.ref === null) return;
    const page = this.ref.read(
      spacePageProvider({
        spaceId: this.spaceId,
        topicId: this.topicId,
        pageId: this.pageId,
        type: "normal",
      }).notifier,
    ).data?.page;
    const versions = page?.versions ?? [];
    if (versions.length === 0 || versions.some((v) => v.version !== 0)) return;
    const paragraph = emptyParagraph();
    const tr = this.editorState.transaction().insertNodes([0], [paragraph]);
    this.editorState.apply(tr, { inMemoryUpdate: true, noUndo: true });
    this.sync.add("insert", 0, blockBody(paragraph));
  }

  private registerWordCounter(): void {
    this.stopWordCount();
    this.wordCounter?.dispose();
    const counter = new OrvoWordCountService(this.editorState);
    this.wordCounter = counter;
    const publish = () => {
      this.wordCount.value = counter.documentCounts.words;
    };
    const stopPublishing = counter.subscribe(publish);
    // a long page is counted after its first frame
    const cancel = whenBrowserIdle(() => {
      counter.register();
      publish();
    });
    this.stopWordCount = () => {
      cancel();
      stopPublishing();
    };
  }

  private listenTo(document: OrvoDocumentState): void {
    this.stopListening();
    this.composition = null;
    const stops = [
      document.onTransaction((time, tr, options) => this.transaction(time, tr, options)),
      document.composing.subscribe((composing) => {
        if (!composing) this.composed();
      }),
    ];
    this.stopListening = () => {
      for (const stop of stops) stop();
    };
  }

  /**
   * Takes one editor transaction (the document's own stream hands every one here; the page
   * editor may hand them too, each is taken once). Only applied edits count; changes made in
   * memory are no edits.
   */
  transaction(time: OrvoTransactionTime, tr: Transaction, options: OrvoApplyOptions = {}): void {
    if (time === "before" || !tr.docChanged || this.handled.has(tr)) return;
    if (options.inMemoryUpdate) {
      this.composition?.rebase(tr);
      return;
    }
    this.handled.add(tr);
    // the editor lifts its edit flag for the one transaction that writes a reader's comment anchors
    if (!this.editable && !OrvoEditorStateExt.isEditable(this.editorState)) {
      this.editorLog("你没有编辑权限");
      if (!this.isComment) {
        this.editorLog("你没有评论权限");
        return;
      }
      this.editorLog("你有评论权限");
    }
    NadraDebounce.debounce(this.cacheName, cachedCopyDelayMs, () => {
      NadraLogUtil.write(this.cacheName, documentText(this.editorState.document), {
        append: false,
      }).catch(() => {});
    });
    if (this.editorState.composing.value) {
      this.composition ??= new SpaceHeldComposition(tr.before);
      this.composition.hold(tr);
      return;
    }
    this.sync.derive(tr.before, tr.doc);
  }

  /** A composition ended: its edits are queued as one change, from before it to its text. */
  private composed(): void {
    const held = this.composition;
    this.composition = null;
    if (held !== null) this.sync.derive(held.base, this.editorState.document);
  }

  /**
   * The service's id of the top-level block that is or holds `node` (a toggle's child, a column's
   * paragraph); null when the document has no such node or the service has not stored the block yet.
   */
  getBlockId(node: Node): string | null {
    const doc = this.editorState.document;
    for (let i = 0; i < doc.childCount; i++) {
      const block = doc.child(i);
      let inside = block === node;
      if (!inside) {
        block.descendants((child) => {
          if (child === node) inside = true;
          return !inside;
        });
      }
      if (!inside) continue;
      const id = block.attrs.id as string;
      return this.sync.blocks.some((stored) => stored.blockId === id) ? id : null;
    }
    return null;
  }

  /**
   * Sends the waiting operations now; resolves once none waits or is being sent. A composition
   * in progress is waited for first: its edits are queued only once it ends.
   */
  async whenSaved(): Promise<void> {
    const { composing } = this.editorState;
    if (composing.value) {
      await new Promise<void>((ended) => {
        const stop = composing.subscribe((value) => {
          if (value) return;
          stop();
          ended();
        });
      });
    }
    this.sync.flush();
    return this.sync.whenIdle();
  }

  /** The saving flag: on while operations or a title wait or are sent, else while files still upload. */
  updateTransaction(): void {
    this.isTransaction.value =
      this.titleSaving || this.sync.pending.value || isUploading(this.editorState.document);
  }

  /** Prints an editor or sync line and appends it to the page's operation log. */
  editorLog(line: string): void {
    NadraLogger.d(line);
    NadraLogUtil.write(this.logName, line).catch(() => {});
  }

  /**
   * The transfer engine stored a block whose file finished uploading: the uploaded files go into
   * the node carrying that block id in the current document.
   */
  onBlockUpdate(spaceId: string, request: SpaceBlockModifyReqEntity): void {
    if (spaceId !== this.spaceId) return;
    const isTopicPage = this.topicId === this.pageId;
    this.receivedSpaceBlockUpdate(spaceId, this.topicId, this.pageId, isTopicPage, request);
  }

  /**
   * Applies a block body the service holds after a file upload: its file nodes replace those of
   * the same upload in the node carrying the block id (other edits of the block stay), and the
   * block is saved again when it still differs from that body.
   */
  receivedSpaceBlockUpdate(
    spaceId: string,
    topicId: string,
    pageId: string,
    isTopicPage: boolean,
    request: SpaceBlockModifyReqEntity,
  ): void {
    if (spaceId !== this.spaceId || topicId !== this.topicId) return;
    if (!isTopicPage && pageId !== this.pageId) return;
    const record = this.sync.blocks.findIndex((block) => block.blockId === request.blockId);
    if (record >= 0) {
      this.sync.blocks[record] = this.sync.blocks[record]!.copyWith({
        body: request.body,
        updateTime: request.prevUpdateTime,
      });
    }
    // the block may be one a long page's load still holds back
    this.editorState.completeLoad();
    const doc = this.editorState.document;
    const index = doc.content.content.findIndex((node) => node.attrs.id === request.blockId);
    if (index >= 0) {
      const stored = fileNodesOf(blockFromBody(request.body, request.blockId)).map(
        (node) => node.attrs.data as OrvoData,
      );
      const uploaded = new Map<string, OrvoData>();
      for (const data of stored) {
        if (typeof data.uploadId === "string" && data.uploadId !== "")
          uploaded.set(data.uploadId, data);
      }
      // a finished upload empties its upload id: the stored node at the same place then holds it
      let place = 0;
      rewriteFileNodesInMemory(this.editorState, index, (data) => {
        const there = stored[place++];
        if (typeof data.uploadId !== "string" || data.uploadId === "") return null;
        const same = uploaded.get(data.uploadId);
        if (same !== undefined) return same;
        return there !== undefined && finishedUpload(there) && !data.url ? there : null;
      });
      const body = blockBody(this.editorState.document.child(index));
      if (body !== request.body) this.sync.add("update", index, body);
    }
    // the saving flag follows the finished upload (it stayed on while the file uploaded)
    this.updateTransaction();
  }

  /** A confirmed delete may have taken files of the space's content-file list. */
  private blockDeleted(): void {
    if (this.ref === null) return;
    ifAlive(this.ref, spaceContentFilesProvider(this.spaceId).notifier, (files) => {
      void files.handleRefresh();
    });
  }

  /** Follows the sync (saving flag, last save time, keep-alive while operations wait) and the network. */
  private followSync(): () => void {
    const onPending = (pending: boolean) => {
      this.updateTransaction();
      if (pending && this.keepAliveLink === null && this.ref !== null) {
        this.keepAliveLink = this.ref.keepAlive();
      } else if (!pending && this.keepAliveLink !== null) {
        const link = this.keepAliveLink;
        this.keepAliveLink = null;
        link.close();
      }
    };
    // a load that failed for want of the network is tried again once the service can be reached
    const retryLoad = () => {
      if (this.state.kind === "error" && this.env.isOnline()) void this.init();
    };
    const stops = [
      this.env.blockChannel.subscribeSaved(this.env.accountKey(), this.sync.page, () =>
        this.sync.otherTabSaved(),
      ),
      this.env.subscribeOnline(retryLoad),
      this.env.subscribeReplies(retryLoad),
      this.sync.pending.subscribe(onPending),
      this.sync.lastSaved.subscribe((time) => {
        this.updateTimeNotifier.value = time === null ? null : new Date(time);
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }

  override dispose(): void {
    NadraTask.getInstance().removeTaskListener(this.spaceId, this);
    NadraDebounce.cancel(`auto_jump_${this.pageId}`);
    this.stopWordCount();
    this.wordCounter?.dispose();
    this.stopListening();
    this.stopFollowingSync();
    this.scrollController.dispose();
    super.dispose();
    const sync = this.sync;
    if (sync.isIdle) SpaceBlockSessions.remove(sync);
    else void sync.whenIdle().then(() => SpaceBlockSessions.remove(sync));
  }
}

/** Starts sending the unsent edits every page of the signed-in account left stored. */
export function sendStoredUnsent(): void {
  SpaceUnsentSender.sendStored(spaceBlockEnvironment(), () => true);
}

/** The blocks of one page at one version; kept alive while its block operations are unsent. */
export const spaceBlocksProvider = autoDisposeFamily(
  "spaceBlocksProvider",
  (key: SpaceBlockFamily, ref) => new SpaceBlocksNotifier(ref, key),
);

/** A file node whose upload finished: a stored file and no upload id any more. */
function finishedUpload(data: OrvoData): boolean {
  return !data.uploadId && typeof data.fileId === "string" && data.fileId !== "";
}
