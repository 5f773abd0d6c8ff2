/*
 * Covers when a chat message gets a time label and what opening a conversation at a given message
 * does to the route and the chat provider.
 */
import { MessageEntity } from "nadra_service";
import { describe, expect, test } from "vitest";
import { nadraContainer } from "../src/utils/nadra_container";
import { imChatProvider } from "../src/screens/im/providers/im_chat_provider";
import { ImUtil } from "../src/screens/im/utils/im_util";
import { currentLocation, useSpaceState } from "./support/space_state";

useSpaceState("desktop");

describe("time labels", () => {
  const at = (createTime: number) => new MessageEntity({ sn: 1, createTime });
  // Formats in local time, so the expected text holds in whatever time zone the tests run.
  const label = (ms: number) => {
    const date = new Date(ms);
    const two = (n: number) => String(n).padStart(2, "0");
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  };
  // The month counts from zero, so 5 is June. A gap of exactly 300,000 ms gives no label; 300,001
  // does.
  const t0 = Date.UTC(2024, 5, 3, 9, 30);

  test.each([
    ["five minutes after the older one", t0 + 300_000, t0, null],
    ["a moment more", t0 + 300_001, t0, label(t0 + 300_001)],
    ["five minutes before it", t0, t0 + 300_000, null],
    ["the oldest loaded", t0, null, label(t0)],
  ])("%s", (_name, time, older, expected) => {
    expect(ImUtil.getChatMessageTime(at(time), older === null ? null : at(older))).toBe(expected);
  });
});

test("opening a conversation at a message goes to its route and loads it anew, jumping there", () => {
  // Read first so that a notifier already exists; otherwise the later inequality would not show
  // that it was replaced.
  const before = nadraContainer.read(imChatProvider({ spaceId: "s 1", gid: "g/1" }).notifier);
  ImUtil.toDetail("s 1", "g/1", { isAll: true, sn: 75 });
  // The ids hold a space and a slash on purpose: unescaped, the slash would split the group id
  // into two path segments.
  expect(currentLocation()).toMatch(/^\/space\/s%201\/conversations.*g%2F1/);
  const after = nadraContainer.read(imChatProvider({ spaceId: "s 1", gid: "g/1" }).notifier);
  expect([after === before, after.pendingJumpSn]).toEqual([false, 75]);
  // nadraContainer is shared by the module, so the pending jump is dropped here.
  nadraContainer.invalidate(imChatProvider({ spaceId: "s 1", gid: "g/1" }));
});
