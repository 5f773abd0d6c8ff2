import {
  type MessageBody,
  MessageEntity,
  MessageSendReq,
  MessageShareType,
  MessageStatus,
  NadraAccountService,
  NadraIdUtil,
  NadraMessageService,
  NadraSocket,
  type NadraSocketListener,
  type NadraSocketReceivedMessage,
  ShareMessage,
  type ShareTopicOrPageMessage,
} from "nadra_service";
import { NadraListenerRegistry } from "../utils/nadra_listener_registry";
import type { NadraImBaseListener, NadraImListener } from "./nadra_im_listeners";

/** A chat-member list that reloads when its group's members change. */
export interface NadraImMemberListener {
  refresh(): unknown;
}

interface MemberRegistration {
  readonly listener: NadraImMemberListener;
  readonly groupId: string;
  /** The space the list belongs to; null for a list of every space. */
  readonly spaceId: string | null;
}

/** The calls a chat frame's event kind (its body's "type") makes, by the frame and its body's sn. */
const frameEvents: Record<string, (l: NadraImListener, gid: string, sn: number) => void> = {
  revoke: (l, gid, sn) => l.onMessageWithdraw?.(gid, sn),
  pinned: (l, gid) => l.onConversationPinned?.(gid, true),
  unpinned: (l, gid) => l.onConversationPinned?.(gid, false),
  seen: (l, gid, sn) => l.onConversationSeen?.(gid, sn),
  stopped: (l, gid) => l.onConversationStop?.(gid, true),
  restarted: (l, gid) => l.onConversationStop?.(gid, false),
  join: (l, gid) => l.onConversationJoin?.(gid),
  exit: (l, gid) => l.onConversationExit?.(gid),
  disbanded: (l, gid) => l.onConversationDisband?.(gid),
};

/**
 * The messaging engine: logged in once per session; the listeners of one group and of the groups
 * of a space, told of the chat frames that concern them and of socket reconnections; the send
 * pipeline with its store of bodies not yet confirmed; and the chat-member lists that the hub
 * refreshes when a group's members change.
 */
export class NadraIm implements NadraSocketListener {
  private static instance: NadraIm | null = null;

  /** The engine, created on first use; it listens to the application's websocket from then on. */
  static getInstance(): NadraIm {
    if (NadraIm.instance === null) {
      NadraIm.instance = new NadraIm();
      NadraSocket.getInstance().addListener(NadraIm.instance);
    }
    return NadraIm.instance;
  }

  private loggedIn = false;
  private readonly memberLists = new Set<MemberRegistration>();
  /** Listeners of one group, by gid. */
  private readonly listeners = new NadraListenerRegistry<string, NadraImBaseListener>();
  /** Listeners of the groups of a space, by space id; "" for every group. */
  private readonly conversationsListeners = new NadraListenerRegistry<
    string,
    NadraImBaseListener
  >();
  /** Bodies handed to `send` and not yet confirmed, by gid. */
  private readonly uncompletedMessages = new Map<string, MessageBody[]>();

  private constructor() {}

  get isLogin(): boolean {
    return this.loggedIn;
  }

  /** Marks the engine logged in for the session; later calls change nothing. */
  login(): void {
    this.loggedIn = true;
  }

  logout(): void {
    this.loggedIn = false;
  }

  addListener(gid: string, listener: NadraImBaseListener): void {
    this.listeners.add(gid, listener);
  }

  removeListener(gid: string, listener: NadraImBaseListener): void {
    this.listeners.remove(gid, listener);
  }

  /** Files the listener under a space; null files it under every group. */
  addConversationsListener(spaceId: string | null, listener: NadraImBaseListener): void {
    this.conversationsListeners.add(spaceId ?? "", listener);
  }

  removeConversationsListener(spaceId: string | null, listener: NadraImBaseListener): void {
    this.conversationsListeners.remove(spaceId ?? "", listener);
  }

  addMemberListener(
    listener: NadraImMemberListener,
    groupId: string,
    spaceId: string | null = null,
  ): void {
    this.memberLists.add({ listener, groupId, spaceId });
  }

  removeMemberListener(listener: NadraImMemberListener): void {
    for (const entry of [...this.memberLists]) {
      if (entry.listener === listener) this.memberLists.delete(entry);
    }
  }

  /** Refreshes the member lists of the group that belong to every space or to `spaceId`. */
  notifyMemberChanged(spaceId: string | null, groupId: string): void {
    for (const entry of [...this.memberLists]) {
      if (entry.groupId === groupId && (entry.spaceId === null || entry.spaceId === spaceId)) {
        void entry.listener.refresh();
      }
    }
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
   * Stores the body as unconfirmed and posts it to the group; answers, without waiting for the
   * reply, the local record (sn 0, status sending, from the signed-in user). The reply tells the
   * group's message listeners: `onMessageReceived` with the service's sn, or `onMessageSendFailed`
   * with the body's id, which then stays stored.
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
    const request = new MessageSendReq({ id: gid, body: body.toJson() });
    void NadraMessageService.getInstance()
      .sendGroupMessage(request)
      .then((result) => {
        const sn = result.isSuccess ? result.data?.sn : undefined;
        if (sn === undefined) {
          this.eachOf(this.listeners.of(gid), (l) => l.onMessageSendFailed?.(gid, body.id));
          return;
        }
        this.removeUncompletedMessage(gid, body);
        this.eachOf(this.listeners.of(gid), (l) => l.onMessageReceived?.(gid, sn));
      });
    return Promise.resolve(record);
  }

  /** The unconfirmed body of the group with that id, if any. */
  uncompletedMessage(gid: string, id: string): MessageBody | undefined {
    return this.uncompletedMessages.get(gid)?.find((body) => body.id === id);
  }

  removeUncompletedMessage(gid: string, body: MessageBody): void {
    const bodies = this.uncompletedMessages.get(gid);
    if (bodies)
      this.uncompletedMessages.set(
        gid,
        bodies.filter((b) => b.id !== body.id),
      );
  }

  /**
   * A chat frame: without an event kind, a new message `sn` (none for sn 0) for the message
   * listeners; else the kind's call to the listeners that take it. Listeners of the group come
   * first, then those of every group, then those of the frame's space.
   */
  onReceivedChatMessage(frame: NadraSocketReceivedMessage): void {
    const { groupId: gid, spaceId } = frame;
    const listeners = this.listenersOf(spaceId, gid);
    const kind = frame.body.type;
    if (kind === undefined || kind === null) {
      if (frame.sn <= 0) return;
      this.eachOf(listeners, (l) => l.onMessageReceived?.(gid, frame.sn));
      return;
    }
    const call = typeof kind === "string" ? frameEvents[kind] : undefined;
    if (!call) return;
    const sn = typeof frame.body.sn === "number" ? frame.body.sn : 0;
    this.eachOf(listeners, (l) => call(l, gid, sn));
  }

  /** Tells every listener, of groups and then of spaces; one filed twice hears it twice. */
  onSocketConnected(): void {
    const all = [...this.listeners.all(), ...this.conversationsListeners.all()];
    this.eachOf(all, (l) => l.onSocketConnected?.());
  }

  private addUncompletedMessage(gid: string, body: MessageBody): void {
    const bodies = this.uncompletedMessages.get(gid) ?? [];
    this.uncompletedMessages.set(gid, [...bodies.filter((b) => b.id !== body.id), body]);
  }

  /** The group's listeners, then those of every group, then the space's; each once. */
  private listenersOf(spaceId: string, gid: string): Set<NadraImBaseListener> {
    return new Set([
      ...this.listeners.of(gid),
      ...this.conversationsListeners.of(""),
      ...(spaceId !== "" ? this.conversationsListeners.of(spaceId) : []),
    ]);
  }

  private eachOf(listeners: Iterable<NadraImBaseListener>, call: (l: NadraImListener) => void) {
    for (const listener of [...listeners]) call(listener as NadraImListener);
  }
}
