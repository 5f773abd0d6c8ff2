/*
 * Connects the socket to the development service through a real websocket and real timers, with
 * tokens and acknowledgements going through the account and message services. The service is told
 * over HTTP to push frames or drop connections, and its socket state shows what arrived. Login has
 * to come first, and the socket is closed before the logs are searched for tokens.
 */
import { demoAccount } from "dev_service";
import { expect, test, vi } from "vitest";
import { WebSocket } from "ws";
import {
  LoginReqEntity,
  LoginType,
  NadraAccountService,
  NadraMessageService,
  NadraServerConfig,
  NadraSocket,
  type NadraSocketReceivedMessage,
  webSocketOpener,
} from "../src";
import { useAccountStore } from "./support/account_store";
import { useDevTransport } from "./support/dev_transport";
import { useLogCapture } from "./support/log_capture";

const dev = useDevTransport();
useAccountStore();
const logs = useLogCapture();

async function control(path: string, body: unknown = {}) {
  const reply = await fetch(`${dev.service.url}/__dev/socket/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { data: Record<string, number> }).data;
}

test("connects on loopback, receives a pushed chat frame, acknowledges a sync frame, reconnects after a drop", async () => {
  const accounts = NadraAccountService.getInstance();
  expect(
    (await accounts.login(true, new LoginReqEntity(demoAccount), LoginType.password)).isSuccess,
  ).toBe(true);
  const socket = new NadraSocket({
    // Called again for every connection attempt, which is why the two connections below carry
    // different tokens.
    messageToken: () => accounts.getMessageToken(),
    ack: (acks) => NadraMessageService.getInstance().ack(acks),
    open: webSocketOpener(WebSocket),
  });
  const chats: NadraSocketReceivedMessage[] = [];
  const syncs: unknown[] = [];
  socket.addListener({
    onReceivedChatMessage: (frame) => chats.push(frame),
    onReceivedSyncMessage: (body) => syncs.push(body),
  });
  const hub = dev.service.state.socket;
  try {
    await socket.connect(NadraServerConfig.server.socketUrl);
    await vi.waitFor(() => expect(socket.connected.value).toBe(true));

    // The count is the number of connections the frame went to, so 1 also shows that no second one
    // is open.
    expect(
      await control("push", { frame: { type: "chatMessage", gid: "g1", sn: 3, body: {} } }),
    ).toEqual({ sent: 1 });
    await vi.waitFor(() => expect(chats.map((f) => [f.groupId, f.sn])).toEqual([["g1", 3]]));

    await control("push", {
      frame: { type: "syncMessage", ack: "ack-1", body: { action: "spaceUpdate" } },
    });
    await vi.waitFor(() => expect(hub.acks).toEqual(["ack-1"]));
    // Needs no wait of its own: listeners run before the acknowledgement is sent, and that has
    // already arrived.
    expect(syncs).toEqual([{ action: "spaceUpdate" }]);

    expect(await control("drop")).toEqual({ dropped: 1 });
    // Waiting for false first matters; otherwise the next wait could succeed on the old
    // connection.
    await vi.waitFor(() => expect(socket.connected.value).toBe(false));
    // The first reconnect waits 1 s, about as long as vi.waitFor waits by default, so the limit is
    // raised.
    await vi.waitFor(() => expect(socket.connected.value).toBe(true), { timeout: 5000 });
    expect(hub.connectedTokens).toHaveLength(2);
    expect(new Set(hub.connectedTokens).size).toBe(2);
  } finally {
    // Runs after a failed check too, so no reconnect timer or connection outlives the test.
    socket.close();
  }
  await vi.waitFor(() => expect(hub.open).toBe(0));
  const logged = await logs.everything();
  for (const token of [...hub.connectedTokens, accounts.account!.accessToken]) {
    expect(logged).not.toContain(token);
  }
});

test("the development websocket refuses an unknown message token", async () => {
  const client = new WebSocket(`${NadraServerConfig.server.socketUrl}?token=mt-unknown`);
  const failure = await new Promise<string>((resolve) => {
    // Both outcomes resolve the promise, so an accepted connection fails the match on "opened"
    // instead of hanging until the timeout.
    client.on("error", (error) => resolve(error.message));
    client.on("open", () => resolve("opened"));
  });
  expect(failure).toMatch(/401/);
});
