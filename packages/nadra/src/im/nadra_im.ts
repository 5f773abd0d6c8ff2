import { getFileName, NadraLogger, NadraSpUtil, NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  type MessageBody,
  MessageBodyExt,
  type MessageConversationUserInfoEntity,
  MessageEntity,
  MessageSendReq,
  MessageShareType,
  MessageStatus,
  NadraAccountService,
  type NadraAppLifecycleObserver,
  type NadraAppLifecycleState,
  NadraIdUtil,
  NadraMessageService,
  NadraSocket,
  type NadraSocketListener,
  type NadraSocketReceivedMessage,
  observePageVisibility,
  prepareOrderedCalls,
  type SpaceMemberEntity,
  ShareMessage,
  type ShareTopicOrPageMessage,
  TextMessage,
} from "nadra_service";
import type { NadraTasksGroupListener } from "nadra_task";
import { type OrvoMediaProbe, orvoMediaProbe } from "orvo_editor";
import { OrvoToast } from "orvo_ui";
import { NadraConfig } from "../config/nadra_config";
import { NadraLocalNotifier } from "../push/nadra_local_notifier";
import { NadraListenerRegistry } from "../utils/nadra_listener_registry";
import type { ImListNotifyType } from "./im_list_notify_type";
import { NadraImCaches } from "./nadra_im_caches";
import { fileBodyOf, isFileBody } from "./nadra_im_file_body";
import { frameEvents } from "./nadra_im_frames";
import type { NadraImListener } from "./nadra_im_listeners";
import { type NadraImUploads, transferUploads } from "./nadra_im_uploads";
import { loadTaskEngine, withTaskEngine } from "../porviders/nadra_task_engine";

/** How long a failed load of the muted groups waits before it is tried again. */
export const nadraImQuietRetryMs = 3000;

/** Where an account's file messages waiting for their uploads are kept across reloads. */
const waitingFilesKey = (account: string) => `nadra_im_waiting_files_${account}`;

/** Opens a conversation at a message, as a tapped notice does. */
export type NadraImOpener = (spaceId: string, gid: string, sn: number) => void;

/**
 * The messaging engine: one per process, alive from first use. It holds the listeners of one
 * group and of the groups of a space and dispatches chat frames and reconnections to them; the
 * conversation on screen and the muted groups; the send pipeline with its store of bodies not yet
 * confirmed, posting each group's messages one at a time in the order they become ready; and the
 * caches of the groups' users and members. A session's unsent bodies, caches and muted groups go
 * with its logout.
 */
export class NadraIm
  implements NadraSocketListener, NadraAppLifecycleObserver, NadraTasksGroupListener
{
  private static instance: NadraIm | null = null;

  /** The engine, created on first use; it listens to the application's websocket from then on. */
  static getInstance(): NadraIm {
    if (NadraIm.instance === null) {
      const engine = new NadraIm();
      NadraIm.instance = engine;
      NadraSocket.getInstance().addListener(engine);
      observePageVisibility(engine);
    }
    return NadraIm.instance;
  }

  /** The muted groups, a new list on every change. */
  readonly quietGids = new NadraValue<readonly string[]>([]);
  /** The conversation the user is looking at; "" while none is, or the page is hidden. */
  readonly currentConversation = new NadraValue("");
  /** The chat files' uploads: the transfer engine's group uploads. */
  uploads: NadraImUploads = transferUploads((gid, id) => this.onGroupFailed(gid, id));
  /** What tells a picture's, a video's and a voice clip's sizes and lengths. */
  mediaProbe: OrvoMediaProbe = orvoMediaProbe;
  /** What a tapped notice runs; set by the chat screens. */
  opener: NadraImOpener = () => {};

  private loggedIn = false;
  /** Counts sessions: work started in an earlier one is dropped. */
  private session = 0;
  private shownConversation = "";
  private pageHidden = false;
  private quietRetry: ReturnType<typeof setTimeout> | null = null;
  /** Listeners of one group, by gid. */
  private readonly listeners = new NadraListenerRegistry<string, NadraImListener>();
  /** Listeners of the groups of a space, by space id; "" for every group. */
  private readonly conversationsListeners = new NadraListenerRegistry<string, NadraImListener>();
  /** Bodies handed to `send` and not yet confirmed, by gid. */
  private readonly uncompletedMessages = new Map<string, MessageBody[]>();
  /**
   * The local records of file messages waiting for their uploads, by "gid/id"; stored under the
   * account, so that a reload finds them again while the transfer engine goes on with the uploads.
   */
  private readonly waitingFiles = new Map<string, MessageEntity>();
  private waitingAccount = "";
  /** The latest post of each group waiting for its reply, which ends after those before it. */
  private readonly inFlight = new Map<string, Promise<void>>();
  /** The bodies ("gid/id") on their way. */
  private readonly queued = new Set<string>();
  /** One's own messages ("gid/sn") numbered by their sends' replies, until their frames are told. */
  private readonly sent = new Map<string, MessageEntity>();
  private readonly caches = new NadraImCaches();

  private constructor() {}

  get isLogin(): boolean {
    return this.loggedIn;
  }

  /**
   * Starts the session's messaging: loads the muted groups and hears the transfer engine's chat
   * uploads; later calls change nothing.
   */
  login(): void {
    if (this.loggedIn) return;
    this.loggedIn = true;
    this.restoreWaitingFiles();
    withTaskEngine(({ NadraTask }) => NadraTask.getInstance().addTaskListener("", this));
    void this.loadQuiets();
  }

  /** Ends the session's messaging: forgets its unsent bodies, caches and muted groups. */
  logout(): void {
    this.loggedIn = false;
    withTaskEngine(({ NadraTask }) => NadraTask.getInstance().removeTaskListener("", this));
    this.session += 1;
    if (this.quietRetry !== null) clearTimeout(this.quietRetry);
    this.quietRetry = null;
    this.uncompletedMessages.clear();
    this.waitingFiles.clear();
    if (this.waitingAccount !== "") NadraSpUtil.remove(waitingFilesKey(this.waitingAccount));
    this.waitingAccount = "";
    this.queued.clear();
    this.sent.clear();
    this.caches.clear();
    this.quietGids.value = [];
  }

  /** Files the listener under the group; its chat is open, so its posts get ready to go. */
  addListener(gid: string, listener: NadraImListener): void {
    this.listeners.add(gid, listener);
    prepareOrderedCalls();
  }

  removeListener(gid: string, listener: NadraImListener): void {
    this.listeners.remove(gid, listener);
  }

  /** Files the listener under a space; null files it under every group. */
  addConversationsListener(spaceId: string | null, listener: NadraImListener): void {
    this.conversationsListeners.add(spaceId ?? "", listener);
  }

  removeConversationsListener(spaceId: string | null, listener: NadraImListener): void {
    this.conversationsListeners.remove(spaceId ?? "", listener);
  }

  get currentConversationId(): string {
    return this.currentConversation.value;
  }

  isCurrentConversation(gid: string): boolean {
    return gid !== "" && this.currentConversation.value === gid;
  }

  /** The chat of `gid` is fully on screen. */
  showConversation(gid: string): void {
    this.shownConversation = gid;
    this.updateCurrent();
  }

  /** The chat of `gid` is hidden or gone; another chat shown meanwhile stays current. */
  hideConversation(gid: string): void {
    if (this.shownConversation !== gid) return;
    this.shownConversation = "";
    this.updateCurrent();
  }

  /** No conversation is current while the page is hidden. */
  didChangeAppLifecycleState(state: NadraAppLifecycleState): void {
    this.pageHidden = state === "hidden";
    this.updateCurrent();
  }

  private updateCurrent(): void {
    this.currentConversation.value = this.pageHidden ? "" : this.shownConversation;
  }

  /** Adds or removes one muted group; the list never holds a gid twice. */
  quietConversation(gid: string, quiet: boolean): void {
    const rest = this.quietGids.value.filter((g) => g !== gid);
    this.quietGids.value = [...new Set(quiet ? [...this.quietGids.value, gid] : rest)];
  }

  /** Asks for the muted groups while signed in, again every 3 s while that fails. */
  private async loadQuiets(): Promise<void> {
    if (!this.loggedIn) return;
    const session = this.session;
    const result = await NadraMessageService.getInstance().quiets();
    if (session !== this.session) return;
    if (result.isSuccess) {
      this.quietGids.value = [...new Set(result.data ?? [])];
      return;
    }
    if (this.quietRetry !== null) clearTimeout(this.quietRetry);
    this.quietRetry = setTimeout(() => {
      this.quietRetry = null;
      void this.loadQuiets();
    }, nadraImQuietRetryMs);
  }

  sendTextMessage(gid: string, text: string): Promise<MessageEntity> {
    return this.send(gid, new TextMessage({ id: NadraIdUtil.createId(), content: text }));
  }

  /**
   * Sends a topic or page share to group `gid`: a share body with a new id, the share's id, the
   * content's JSON text and no password. Answers the local record at once, as `send` does.
   */
  sendShareMessage(
    gid: string,
    shareId: string,
    message: ShareTopicOrPageMessage,
  ): Promise<MessageEntity> {
    const body = new ShareMessage({
      id: NadraIdUtil.createId(),
      shareId,
      shareType: MessageShareType.topicOrPage,
      shareContent: message.toString(),
      sharePassword: "",
    });
    return this.send(gid, body);
  }

  /**
   * Sends the file at `path` as a picture, voice, video or file message: none for a missing file
   * or one over the account's size limit (which a toast names). The body waits, unsent, for its
   * upload, which is stored before the local record is answered. A media file the player cannot
   * open fails the call.
   */
  async sendFileMessage(spaceId: string, gid: string, path: string): Promise<MessageEntity | null> {
    const id = NadraIdUtil.createId();
    const store = (await loadTaskEngine()).NadraTaskFiles.store;
    const info = await store.stat(path).catch(() => null);
    if (info?.kind !== "file") return null;
    const name = getFileName(path);
    const limit = NadraConfig.getInstance().onFileSizeLimit();
    if (info.size > limit * 1024 * 1024) {
      OrvoToast.failed(NadraStrings.current.uploadFileSizeTips(name, limit));
      return null;
    }
    const session = this.session;
    const body = await fileBodyOf(this.mediaProbe, store, { id, path, name, size: info.size });
    await this.uploads.upload({ name, gid, id, path, spaceId });
    if (session !== this.session) return null;
    return this.send(gid, body);
  }

  /**
   * Stores the body as unconfirmed and answers at once the local record (sn 0, status sending,
   * from the signed-in user). A body ready to go (not a file waiting for its upload) is posted
   * after the group's earlier posts; the reply tells the group's message listeners:
   * `onMessageReceived` with the service's sn and the body's id, or `onMessageSendFailed` with the body's id,
   * which then stays stored.
   */
  send(gid: string, body: MessageBody): Promise<MessageEntity> {
    const record = new MessageEntity({
      sn: 0,
      from: NadraAccountService.getInstance().account?.id ?? "",
      to: "",
      createTime: Date.now(),
      body,
      status: MessageStatus.sending,
      unknownType: body.type,
    });
    this.addUncompletedMessage(gid, body);
    const waiting = isFileBody(body) && body.fileId === "";
    const key = `${gid}/${body.id}`;
    // the store is written only when the waiting files change, not for every text
    if (waiting) this.waitingFiles.set(key, record);
    if (waiting || this.waitingFiles.delete(key)) this.keepWaitingFiles();
    if (!waiting) this.enqueuePost(gid, record);
    return Promise.resolve(record);
  }

  /** The local records of the group's file messages whose uploads have not ended, oldest first. */
  waitingFileMessages(gid: string): MessageEntity[] {
    return [...this.waitingFiles]
      .filter(([key]) => key.startsWith(`${gid}/`))
      .map(([, record]) => record);
  }

  private keepWaitingFiles(): void {
    if (this.waitingAccount === "") return;
    const key = waitingFilesKey(this.waitingAccount);
    const records = [...this.waitingFiles].map(([id, record]) => [id, record.toJson()]);
    if (records.length === 0) NadraSpUtil.remove(key);
    else void NadraSpUtil.putString(key, JSON.stringify(records));
  }

  /** Takes up the signed-in account's file messages that were waiting for their uploads. */
  private restoreWaitingFiles(): void {
    this.waitingAccount = NadraAccountService.getInstance().account?.id ?? "";
    if (this.waitingAccount === "") return;
    const text = NadraSpUtil.getString(waitingFilesKey(this.waitingAccount));
    if (text === "") return;
    try {
      for (const [key, json] of JSON.parse(text) as [string, unknown][]) {
        const record = MessageEntity.fromJson(json);
        const gid = key.slice(0, key.lastIndexOf("/"));
        if (record.body === null) continue;
        this.waitingFiles.set(key, record);
        this.addUncompletedMessage(gid, record.body);
      }
    } catch (error) {
      NadraLogger.e(`the waiting chat files could not be read: ${error}`);
    }
  }

  /**
   * Posts the local record's body after the group's earlier posts: the group's posts go out in
   * the order they are made, each once the one before it is answered, and keep going while the
   * page is busy.
   */
  private enqueuePost(gid: string, record: MessageEntity): void {
    const body = record.body!;
    // a body on its way is posted once, however often it is sent
    const key = `${gid}/${body.id}`;
    if (this.queued.has(key)) return;
    this.queued.add(key);
    const posting: Promise<void> = this.postNow(gid, record).finally(() => {
      this.queued.delete(key);
      if (this.inFlight.get(gid) === posting) this.inFlight.delete(gid);
    });
    this.inFlight.set(gid, posting);
  }

  private async postNow(gid: string, record: MessageEntity): Promise<void> {
    const body = record.body!;
    const session = this.session;
    const request = new MessageSendReq({ id: gid, body: body.toJson() });
    const result = await NadraMessageService.getInstance()
      .sendGroupMessage(request)
      .catch(() => null);
    const sn = result?.isSuccess ? result.data?.sn : undefined;
    if (sn === undefined) {
      this.tellGroup(gid, (l) => l.onMessageSendFailed?.(gid, body.id));
      return;
    }
    this.removeUncompletedMessage(gid, body);
    if (this.session === session)
      this.sent.set(`${gid}/${sn}`, record.copyWith({ sn, status: MessageStatus.success }));
    this.tellGroup(gid, (l) => l.onMessageReceived?.(gid, sn, body.id));
  }

  /** The file of body `id` is uploaded: the body, with the file's id and address, is posted. */
  onGroupUpdate(gid: string, id: string, fileId: string, fileUrl: string): void {
    const body = this.uncompletedMessage(gid, id);
    if (body === undefined) return;
    const uploaded = MessageBodyExt.jsonToBody(body, { ...body.toJson(), fileId, fileUrl });
    if (uploaded !== null) void this.send(gid, uploaded);
  }

  onGroupFailed(gid: string, id: string): void {
    this.tellGroup(gid, (l) => l.onMessageSendFailed?.(gid, id));
  }

  /**
   * Sends the unsent body `id` again: a file that never reached the service resumes its stored
   * upload, or is uploaded anew. Null when the body is no longer unsent.
   */
  async resendMessage(gid: string, id: string): Promise<MessageEntity | null> {
    const body = this.uncompletedMessage(gid, id);
    if (body === undefined) return null;
    if (isFileBody(body) && body.fileId === "" && !(await this.uploads.resume(gid, id))) {
      const session = this.session;
      const file = { name: body.fileName, gid, id, path: body.fileUrl, spaceId: "" };
      await this.uploads.upload(file);
      if (session !== this.session) return null;
    }
    return this.send(gid, body);
  }

  /** Drops an unsent file message and its upload; only the group's own listeners hear of it. */
  cancelSend(gid: string, body: MessageBody): void {
    this.removeUncompletedMessage(gid, body);
    this.uploads.cancel(gid, body.id);
    this.tellGroup(gid, (l) => l.onMessageSendCancel?.(gid, body.id));
  }

  /** One's own message `sn` of the group as sent, from its send's reply until its frame is told. */
  sentMessage(gid: string, sn: number): MessageEntity | undefined {
    return this.sent.get(`${gid}/${sn}`);
  }

  /** The unconfirmed body of the group with that id, if any. */
  uncompletedMessage(gid: string, id: string): MessageBody | undefined {
    return this.uncompletedMessages.get(gid)?.find((body) => body.id === id);
  }

  removeUncompletedMessage(gid: string, body: MessageBody): void {
    if (this.waitingFiles.delete(`${gid}/${body.id}`)) this.keepWaitingFiles();
    const bodies = this.uncompletedMessages.get(gid);
    if (bodies)
      this.uncompletedMessages.set(
        gid,
        bodies.filter((b) => b.id !== body.id),
      );
  }

  private addUncompletedMessage(gid: string, body: MessageBody): void {
    const bodies = this.uncompletedMessages.get(gid) ?? [];
    this.uncompletedMessages.set(gid, [...bodies.filter((b) => b.id !== body.id), body]);
  }

  /** A page of the group's messages from `snStart`; null when it cannot be loaded. */
  async messages(
    spaceId: string | null,
    gid: string,
    desc: boolean,
    size: number,
    snStart: number,
  ): Promise<MessageEntity[] | null> {
    const service = NadraMessageService.getInstance();
    const result = await service.groupMessages(spaceId, gid, snStart, size, desc);
    return result.isSuccess && result.data !== null ? [...result.data.list] : null;
  }

  userInfo(spaceId: string | null, gid: string, uid: string) {
    return this.caches.userInfo(spaceId, gid, uid);
  }

  /** The user's record in the group when it is cached. */
  cachedUserInfo(gid: string, uid: string) {
    return this.caches.users.find(gid, uid);
  }

  memberInfo(spaceId: string | null, gid: string, member: SpaceMemberEntity) {
    return this.caches.memberInfo(spaceId, gid, member);
  }

  /**
   * A member's new nickname in the group, for a user looked up before: the cached name changes
   * (an empty one is asked for again) and the group's user views rebuild.
   */
  private async updateUserInfo(spaceId: string, gid: string, uid: string, nickname: string) {
    const users = this.caches.users;
    const held = users.find(gid, uid);
    if (held === undefined) return;
    users.put(gid, uid, []);
    let record: MessageConversationUserInfoEntity | null = held.copyWith({ name: nickname });
    if (nickname === "") record = await this.caches.userInfo(spaceId, gid, uid);
    else users.put(gid, uid, [record]);
    if (record !== null) this.tellGroup(gid, (l) => l.onNicknameChanged?.(uid));
  }

  /**
   * A chat frame: without an event kind, a new message `sn` (none for sn 0) for the message
   * listeners, with a notice unless the group is muted or current or the message is one's own;
   * else the kind's call to the listeners that take it. Listeners of the group come first, then
   * those of every group, then those of the frame's space.
   */
  onReceivedChatMessage(frame: NadraSocketReceivedMessage): void {
    const { groupId: gid, spaceId } = frame;
    const listeners = this.listenersOf(spaceId, gid);
    const kind = frame.body.type;
    if (kind === undefined || kind === null) {
      if (frame.sn <= 0) return;
      const tell = () => {
        this.offerNotice(frame);
        this.eachOf(listeners, (l) => l.onMessageReceived?.(gid, frame.sn));
        this.sent.delete(`${gid}/${frame.sn}`);
      };
      // one's own post's frame comes before its reply, which numbers the sent row: it waits for it
      const own = frame.from !== "" && frame.from === NadraAccountService.getInstance().account?.id;
      const posting = own ? this.inFlight.get(gid) : undefined;
      if (posting === undefined) tell();
      else void posting.then(tell, tell);
      return;
    }
    const sn = typeof frame.body.sn === "number" ? frame.body.sn : 0;
    if (kind === "quiet" || kind === "unquiet") this.quietConversation(gid, kind === "quiet");
    if (kind === "nickname") {
      const nickname = frame.body.nickname;
      const name = typeof nickname === "string" ? nickname : "";
      void this.updateUserInfo(spaceId, gid, frame.from, name);
      return;
    }
    const call = typeof kind === "string" ? frameEvents[kind] : undefined;
    if (call) this.eachOf(listeners, (l) => call(l, gid, sn));
  }

  private offerNotice(frame: NadraSocketReceivedMessage): void {
    const { groupId: gid, spaceId, sn } = frame;
    if (this.quietGids.value.includes(gid) || this.isCurrentConversation(gid)) return;
    if (frame.from === NadraAccountService.getInstance().account?.id) return;
    const open = () => {
      if (spaceId !== "" && gid !== "") this.opener(spaceId, gid, sn);
    };
    NadraLocalNotifier.getInstance().show(gid, sn, open, NadraStrings.current.receivedMessageTips);
  }

  /** Reloads the muted groups and tells every listener, of groups and then of spaces. */
  onSocketConnected(): void {
    void this.loadQuiets();
    // the frames lost while it was down never come
    this.sent.clear();
    const all = [...this.listeners.all(), ...this.conversationsListeners.all()];
    this.eachOf(all, (l) => l.onSocketConnected?.());
  }

  /** The group's members changed: its member lists, whatever space they are filed under, reload. */
  notifyMemberChanged(spaceId: string | null, gid: string): void {
    this.eachOf(this.listenersOf(spaceId ?? "", gid), (l) => l.onMemberChanged?.());
  }

  /** Writes a change made on this device into the group's rows of the conversation lists. */
  notifyModify(spaceId: string | null, kind: ImListNotifyType, gid: string, value: unknown): void {
    this.eachOf(this.listenersOf(spaceId ?? "", gid), (l) =>
      l.onConversationModify?.(kind, gid, value),
    );
  }

  /** The group's listeners, then those of every group, then the space's; each once. */
  private listenersOf(spaceId: string, gid: string): Set<NadraImListener> {
    return new Set([
      ...this.listeners.of(gid),
      ...this.conversationsListeners.of(""),
      ...(spaceId !== "" ? this.conversationsListeners.of(spaceId) : []),
    ]);
  }

  private tellGroup(gid: string, call: (l: NadraImListener) => void): void {
    this.eachOf(this.listeners.of(gid), call);
  }

  private eachOf(listeners: Iterable<NadraImListener>, call: (l: NadraImListener) => void) {
    for (const listener of [...listeners]) call(listener);
  }
}
