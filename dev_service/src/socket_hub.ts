import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocket, WebSocketServer } from "ws";

/** Seconds a message token stays valid. */
const messageTokenSeconds = 3600;

/**
 * The websocket side of the service: message tokens, the connections opened with them at
 * "/ws?token=", the frames tests push, and the acknowledgements of sync frames.
 */
export class DevSocketHub {
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly tokens = new Map<string, { userId: string; expiresAt: number }>();
  private readonly connections = new Map<WebSocket, string>();
  /** Every "ack" text acknowledged, oldest first. */
  readonly acks: string[] = [];
  /** Every message token a connection was opened with, oldest first. */
  readonly connectedTokens: string[] = [];

  /** A new message token of the user. */
  issue(userId: string): { token: string; expire: number } {
    const token = `mt-${randomBytes(12).toString("hex")}`;
    this.tokens.set(token, { userId, expiresAt: Date.now() + messageTokenSeconds * 1000 });
    return { token, expire: messageTokenSeconds };
  }

  /** Accepts an upgrade to "/ws" with a valid message token; anything else is refused. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? "/", "http://localhost");
    const token = url.searchParams.get("token") ?? "";
    const grant = this.tokens.get(token);
    if (url.pathname !== "/ws" || !grant || grant.expiresAt <= Date.now()) {
      socket.end(
        `HTTP/1.1 ${url.pathname === "/ws" ? "401 Unauthorized" : "404 Not Found"}\r\n\r\n`,
      );
      return;
    }
    this.server.handleUpgrade(req, socket, head, (client) => {
      this.connections.set(client, grant.userId);
      this.connectedTokens.push(token);
      client.on("close", () => this.connections.delete(client));
    });
  }

  /** Sends the frame (an object as JSON, a text as it is) to the open connections of the user, or all; answers how many. */
  push(frame: unknown, userId?: string): number {
    const text = typeof frame === "string" ? frame : JSON.stringify(frame);
    let sent = 0;
    for (const [client, owner] of this.connections) {
      if (userId !== undefined && owner !== userId) continue;
      if (client.readyState !== WebSocket.OPEN) continue;
      client.send(text);
      sent += 1;
    }
    return sent;
  }

  /** Drops the connections of the user, or every one, as a failing server would; answers how many. */
  drop(userId?: string): number {
    let count = 0;
    for (const [client, owner] of [...this.connections]) {
      if (userId !== undefined && owner !== userId) continue;
      client.terminate();
      this.connections.delete(client);
      count += 1;
    }
    return count;
  }

  /** How many connections are open. */
  get open(): number {
    return this.connections.size;
  }

  /** Forgets acknowledgements and used tokens; connections and tokens stay. */
  reset(): void {
    this.acks.length = 0;
    this.connectedTokens.length = 0;
  }

  close(): void {
    this.drop();
    this.server.close();
  }
}
