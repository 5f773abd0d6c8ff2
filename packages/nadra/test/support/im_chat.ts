import { NadraAccountService, NadraServerConfig, NadraSocket } from "nadra_service";
import { beforeAll, beforeEach, expect, vi } from "vitest";
import { WebSocket } from "ws";
import { NadraIm } from "../../src/im/nadra_im";
import type { useSpaceState } from "./space_state";

/**
 * The messaging engine on the application's websocket, connected afresh to the development
 * service for every test (so its repeat filter starts empty), and the service's chat controls.
 */
export function useChatSocket(state: ReturnType<typeof useSpaceState>) {
  beforeAll(() => {
    vi.stubGlobal("WebSocket", WebSocket);
    // the account service takes over the sign-in when it is made: make it before the tests sign in
    NadraAccountService.getInstance();
  });
  beforeEach(async () => {
    vi.spyOn(NadraAccountService.getInstance(), "account", "get").mockImplementation(
      () => state.dev.holder.account,
    );
    const socket = NadraSocket.getInstance();
    NadraIm.getInstance().login();
    socket.close();
    // the connection's own reloads are over before a test starts
    const connected = new Promise<void>((resolve) => {
      const listener = {
        onSocketConnected: () => {
          NadraIm.getInstance().removeConversationsListener("", listener);
          resolve();
        },
      };
      NadraIm.getInstance().addConversationsListener("", listener);
    });
    await socket.connect(NadraServerConfig.server.socketUrl);
    await connected;
    return () => {
      socket.close();
      NadraIm.getInstance().logout();
    };
  });
  const control = async (path: string, body: unknown) => {
    const reply = await fetch(`${state.dev.service.url}/__dev/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return ((await reply.json()) as { data: unknown }).data;
  };
  /** Member `from` posts `count` texts to the group; answers their sns once the frames arrived. */
  const post = async (gid: string, from: string, count = 1) => {
    const heard = new Set<number>();
    const listener = { onMessageReceived: (_gid: string, sn: number) => heard.add(sn) };
    NadraIm.getInstance().addListener(gid, listener);
    try {
      const { sns } = (await control("chat/post", { gid, from, count })) as { sns: number[] };
      if (NadraSocket.getInstance().connected.value)
        await vi.waitFor(() => expect(heard.has(sns.at(-1)!)).toBe(true));
      return sns;
    } finally {
      NadraIm.getInstance().removeListener(gid, listener);
    }
  };
  return {
    post,
    withdraw: (gid: string, sn: number) => control("chat/withdraw", { gid, sn }),
    /** Drops the demo user's websocket; the application's socket connects again by itself. */
    drop: () => control("socket/drop", { userId: "u-demo" }),
    switches: (values: Record<string, unknown>) => control("switches", values),
  };
}
