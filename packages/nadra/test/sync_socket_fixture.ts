import type { DevService } from "dev_service";
import { WebSocket } from "ws";
import { NadraNotification } from "../src/notification/nadra_notification";

/** The user's socket to the development service, feeding the notification hub as the session's does. */
export async function openSyncSocket(service: DevService, userId: string): Promise<WebSocket> {
  const { token } = service.state.socket.issue(userId);
  const socket = new WebSocket(`${service.url.replace(/^http/, "ws")}/ws?token=${token}`);
  socket.on("message", (data) =>
    NadraNotification.getInstance().onReceivedSyncMessage(JSON.parse(String(data)).body),
  );
  await new Promise((resolve) => socket.once("open", resolve));
  return socket;
}
