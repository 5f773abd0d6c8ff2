import {
  maskSecrets,
  NadraDebounce,
  NadraInternetConnection,
  type NadraInternetConnectionListener,
  type NadraInternetStatus,
  NadraLogger,
  NadraLogUtil,
  NadraValue,
} from "nadra_foundation";
import type { MessageTokenEntity } from "../api/apis/entities/message_api_entity";
import type { NadraServiceState } from "../api/apis/entities/nadra_api_response";
import { NadraAccountService } from "../service/nadra_account_service";
import { NadraMessageService } from "../service/message/nadra_message_service";
import {
  type NadraAppLifecycleObserver,
  type NadraAppLifecycleState,
  observePageVisibility,
} from "./nadra_app_lifecycle";
import {
  NadraSocketMessageType,
  NadraSocketReceivedMessage,
} from "./entities/nadra_socket_message";
import type { NadraSocketListener } from "./listeners/nadra_socket_listener";

/** Reconnect delays in milliseconds, by delay index; the index never exceeds 5. */
export const nadraSocketDelays: readonly number[] = [1, 1000, 5000, 10000, 15000, 30000];

/** Debounce key of the connected notification. */
const connectedKey = "NadraSocket";
/** The connected notification comes this long after a connection became ready. */
const connectedDelayMs = 1000;

/** What a channel reports; a channel reports nothing once the socket stops listening. */
export interface NadraSocketEvents {
  open(): void;
  message(data: unknown): void;
  error(error: unknown): void;
  close(code: number): void;
}

/** An open websocket as the socket holds it: it only ever closes it. */
export interface NadraSocketChannel {
  close(): void;
}

/** Opens a websocket to the address (no extra headers or protocols) and reports to `events`. */
export type NadraSocketOpener = (url: string, events: NadraSocketEvents) => NadraSocketChannel;

/** The platform `WebSocket` as far as the opener uses it (the browser's, or `ws` in Node). */
export interface NadraWebSocketLike {
  onopen: ((event: any) => void) | null;
  onmessage: ((event: any) => void) | null;
  onerror: ((event: any) => void) | null;
  onclose: ((event: any) => void) | null;
  close(): void;
}

/** An opener over a `WebSocket` class: the platform's by default. */
export function webSocketOpener(
  WebSocketClass: new (url: string) => NadraWebSocketLike = globalThis.WebSocket,
): NadraSocketOpener {
  return (url, events) => {
    const socket = new WebSocketClass(url);
    socket.onopen = () => events.open();
    socket.onmessage = (event: { data: unknown }) => events.message(event.data);
    socket.onerror = (event: unknown) => events.error(event);
    socket.onclose = (event: { code: number }) => events.close(event.code);
    return socket;
  };
}

/** What the socket needs of the rest of the application. */
export interface NadraSocketBackend {
  /** A fresh message token (the account service's). */
  messageToken(): Promise<NadraServiceState<MessageTokenEntity>>;
  /** Acknowledges sync frames (the message service's); the socket neither waits nor reads it. */
  ack(acks: string[]): Promise<unknown>;
  open: NadraSocketOpener;
}

/**
 * A text fit for logs: addresses without their query and fragment (signatures, tokens), and
 * secret name-value pairs masked.
 */
function forLog(text: string): string {
  return maskSecrets(text.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi, "$1"));
}

/** The text of a websocket error event or thrown error. */
function errorText(error: unknown): string {
  if (typeof error === "object" && error !== null) {
    const { message, error: inner } = error as { message?: unknown; error?: unknown };
    if (typeof message === "string" && message !== "") return message;
    if (inner !== undefined) return errorText(inner);
  }
  return String(error);
}

/** Seconds as the log writes them: always with a decimal point (1.0, 0.001). */
function secondsText(ms: number): string {
  const seconds = ms / 1000;
  return Number.isInteger(seconds) ? seconds.toFixed(1) : String(seconds);
}

/**
 * The single websocket of the application: connects with a fresh message token, hands system,
 * sync and chat frames to its listeners (repeated chat and system frames once), acknowledges sync
 * frames after every listener has seen them, and reconnects after a drop on a growing delay (1 s,
 * 5 s, 10 s, 15 s, then 30 s; 1 s again after a ready connection, 1 ms after a full close). It
 * closes while the application is hidden and comes back on resume and when the network returns.
 * Nothing is reported to callers; every failure ends in a log line and, except for an empty
 * address, a scheduled reconnect.
 */
export class NadraSocket implements NadraAppLifecycleObserver, NadraInternetConnectionListener {
  private static instance: NadraSocket | null = null;

  /**
   * The process-wide socket over the platform `WebSocket`; on creation it observes page
   * visibility and the reachability monitor.
   */
  static getInstance(): NadraSocket {
    if (NadraSocket.instance === null) {
      const socket = new NadraSocket({
        messageToken: () => NadraAccountService.getInstance().getMessageToken(),
        ack: (acks) => NadraMessageService.getInstance().ack(acks),
        open: webSocketOpener(),
      });
      observePageVisibility(socket);
      NadraInternetConnection.instance.addListener(socket);
      NadraSocket.instance = socket;
    }
    return NadraSocket.instance;
  }

  /** True from the connection becoming ready until the next disconnect. */
  readonly connected = new NadraValue(false);

  private channel: NadraSocketChannel | null = null;
  /** Whether the current channel's events still reach the socket. */
  private subscription: { active: boolean } | null = null;
  private readonly handled = new Map<string, Set<number>>();
  private readonly listeners = new Set<NadraSocketListener>();
  private address: string | null = null;
  private manuallyClosed = true;
  private reconnectCount = 0;
  private delayIndex = 1;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private inForeground = true;
  /** Numbers connect attempts; an attempt that is no longer the latest opens nothing. */
  private attempt = 0;

  /** A socket of its own (tests, hosts); the application uses `getInstance()`. */
  constructor(private readonly backend: NadraSocketBackend) {}

  /** Adds a receiver of frames; adding it again changes nothing. */
  addListener(listener: NadraSocketListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: NadraSocketListener): void {
    this.listeners.delete(listener);
  }

  /**
   * Connects to `address` ("ws(s)://<host>/ws") with a fresh message token, unless connected.
   * Resolves once the attempt is under way; clears a manual close.
   */
  async connect(address: string): Promise<void> {
    this.manuallyClosed = false;
    if (this.connected.value) return;
    this.address = address;
    if (address === "") {
      NadraLogger.e("NadraSocket链接地址错误，请填写正确地址");
      return;
    }
    const attempt = ++this.attempt;
    let state: NadraServiceState<MessageTokenEntity> | null = null;
    try {
      state = await this.backend.messageToken();
    } catch (error) {
      NadraLogger.e(forLog(errorText(error)));
    }
    if (attempt !== this.attempt || this.manuallyClosed) return;
    const token = state?.isSuccess ? state.data : null;
    if (token === null || token === undefined) {
      NadraLogger.e("NadraSocket获取token失败，重试");
      this.disconnect();
      this.scheduleReconnect();
      return;
    }
    token.expireTime = new Date(Date.now() + token.expire * 1000);
    NadraLogger.d(`NadraSocket连接地址:${address}`);
    this.open(`${address}?token=${encodeURIComponent(token.token)}`, address);
  }

  private open(url: string, address: string): void {
    this.unsubscribe();
    if (this.channel !== null) {
      this.closeChannel(this.channel);
      this.channel = null;
    }
    const subscription = { active: true };
    this.subscription = subscription;
    const live =
      <A extends unknown[]>(handle: (...args: A) => void) =>
      (...args: A) => {
        if (subscription.active) handle(...args);
      };
    try {
      this.channel = this.backend.open(url, {
        open: live(() => this.onReady(address)),
        message: live((data) => this.onFrame(data)),
        error: live((error) => this.onError(error)),
        close: live((code) => this.onEnd(code)),
      });
    } catch (error) {
      this.onError(error);
    }
  }

  private onReady(address: string): void {
    NadraLogger.d(`NadraSocket连接到${address}`);
    this.delayIndex = 1;
    this.connected.value = true;
    NadraDebounce.debounce(connectedKey, connectedDelayMs, () =>
      this.each((listener) => listener.onSocketConnected?.()),
    );
  }

  private onError(error: unknown): void {
    NadraLogger.e(`NadraSocket发生错误: ${forLog(errorText(error))}`);
    this.disconnect();
    this.scheduleReconnect();
  }

  private onEnd(code: number): void {
    NadraLogger.d(`NadraSocket连接关闭:${code}`);
    this.disconnect();
    this.scheduleReconnect();
  }

  private onFrame(data: unknown): void {
    NadraLogger.d(`NadraSocket接收到消息: ${forLog(String(data))}`);
    if (typeof data !== "string" || !data.startsWith("{") || !data.endsWith("}")) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(data);
    } catch (error) {
      NadraLogUtil.writeError(`${forLog(data)}\n 解析失败了`).catch(() => {});
      NadraLogger.e(`NadraSocket消息解析失败: ${errorText(error)}`);
      return;
    }
    if (typeof decoded === "object" && decoded !== null && !Array.isArray(decoded)) {
      this.receive(decoded as Record<string, unknown>);
    }
  }

  private receive(json: Record<string, unknown>): void {
    let frame: NadraSocketReceivedMessage;
    try {
      frame = NadraSocketReceivedMessage.fromJson(json);
    } catch {
      return;
    }
    if (frame.type !== NadraSocketMessageType.syncMessage && this.isRepeat(frame)) {
      NadraLogger.d(`NadraSocket消息已处理,${frame.sn}`);
      return;
    }
    NadraLogger.d(`NadraSocket开始处理消息，${forLog(String(frame))}`);
    switch (frame.type) {
      case NadraSocketMessageType.syncMessage:
        this.each((listener) => listener.onReceivedSyncMessage?.(frame.body));
        if (frame.ack.trim() !== "") this.backend.ack([frame.ack]).catch(() => {});
        break;
      case NadraSocketMessageType.systemMessage:
        this.each((listener) => listener.onReceivedSystemMessage?.());
        break;
      case NadraSocketMessageType.chatMessage:
        this.each((listener) => listener.onReceivedChatMessage?.(frame));
        break;
    }
  }

  /** True when the frame's number was handled for its conversation; else records it (sn 0 never). */
  private isRepeat(frame: NadraSocketReceivedMessage): boolean {
    const key = frame.to !== "" ? frame.to : frame.groupId;
    let numbers = this.handled.get(key);
    if (frame.sn !== 0 && numbers?.has(frame.sn)) return true;
    if (numbers === undefined) {
      numbers = new Set();
      this.handled.set(key, numbers);
    }
    if (frame.sn !== 0) numbers.add(frame.sn);
    return false;
  }

  /** Calls every listener in order of adding; a failing listener does not stop the others. */
  private each(call: (listener: NadraSocketListener) => void): void {
    for (const listener of [...this.listeners]) {
      try {
        call(listener);
      } catch (error) {
        NadraLogger.e(error);
      }
    }
  }

  private unsubscribe(): void {
    if (this.subscription !== null) this.subscription.active = false;
    this.subscription = null;
  }

  private closeChannel(channel: NadraSocketChannel): void {
    try {
      channel.close();
    } catch (error) {
      NadraLogger.e(`NadraSocket关闭发生错误:${forLog(errorText(error))}`);
    }
  }

  private disconnect(): void {
    this.unsubscribe();
    if (this.channel !== null) this.closeChannel(this.channel);
    this.channel = null;
    this.connected.value = false;
    NadraDebounce.cancel(connectedKey);
    NadraLogger.d(`NadraSocket与${this.address ?? ""}关闭连接`);
  }

  private scheduleReconnect(): void {
    if (this.manuallyClosed || this.reconnectTimer !== null) return;
    const delay = nadraSocketDelays[this.delayIndex]!;
    NadraLogger.d(`NadraSocket重连中(${this.reconnectCount}), 等待:${secondsText(delay)}s`);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.delayIndex = Math.min(this.delayIndex + 1, nadraSocketDelays.length - 1);
      this.reconnectCount += 1;
      void this.connect(this.address ?? "");
    }, delay);
  }

  /** Forgets handled frames and the schedule, abandons a waiting attempt and disconnects. */
  private fullClose(): void {
    this.handled.clear();
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.delayIndex = 0;
    this.reconnectCount = 0;
    this.attempt += 1;
    this.disconnect();
  }

  /** Closes for good: no reconnect until the next `connect`. */
  close(): void {
    this.manuallyClosed = true;
    this.fullClose();
    NadraLogger.d("NadraSocket手动关闭连接");
  }

  didChangeAppLifecycleState(state: NadraAppLifecycleState): void {
    if (state === "resumed") {
      NadraLogger.d("NadraSocket进入前台，自动重连");
      this.inForeground = true;
      this.scheduleReconnect();
    } else if (state === "hidden") {
      this.fullClose();
      this.inForeground = false;
      NadraLogger.d("NadraSocket进入后台，关闭重连机制，关闭连接");
    }
  }

  onInternetConnectionChanged(status: NadraInternetStatus): void {
    if (this.connected.value || status !== "connected" || !this.inForeground) return;
    this.fullClose();
    this.scheduleReconnect();
  }
}
