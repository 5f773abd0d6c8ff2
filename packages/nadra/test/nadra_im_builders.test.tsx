// @vitest-environment happy-dom
import {
  MessageConversationUserInfoEntity,
  NadraMessageService,
  NadraServiceState,
  NadraSocketReceivedMessage,
} from "nadra_service";
import { nextTask } from "nadra_foundation";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, test, vi } from "vitest";
import { NadraIm } from "../src/im/nadra_im";
import { NadraImQuietsBuilder, NadraImUserBuilder } from "../src/im/nadra_im_builders";

// Tells React that this environment supports act; without it React warns about the updates made
// here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test("a user view shows the cached name and rebuilds on its own user's nickname frame; the muted view follows the list", async () => {
  const engine = NadraIm.getInstance();
  // The service call is replaced, so the name comes from here and the requests can be counted at
  // the end.
  const asked = vi
    .spyOn(NadraMessageService.getInstance(), "usersInfo")
    .mockResolvedValue(
      new NadraServiceState(true, null, [
        new MessageConversationUserInfoEntity({ uid: "u-li", name: "Li Lei" }),
      ]),
    );
  // The sender is the user whose nickname changes. act waits until the redraws caused by the frame
  // are done.
  const nickname = (from: string) =>
    act(async () =>
      engine.onReceivedChatMessage(
        new NadraSocketReceivedMessage({
          groupId: "g1",
          from,
          body: { type: "nickname", nickname: "Lee" },
        }),
      ),
    );
  const host = document.createElement("div");
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <>
        <NadraImUserBuilder gid="g1" uid="u-li" builder={(name) => <b>{name}</b>} />
        <NadraImQuietsBuilder gid="g1" builder={(muted) => <i>{String(muted)}</i>} />
      </>,
    ),
  );
  // the name is asked for in the task after the one that drew its view
  await act(() => nextTask());
  // Both views end up in one text: first the name, then the muted flag.
  expect(host.textContent).toBe("Li Leifalse");
  await act(async () => engine.quietConversation("g1", true));
  expect(host.textContent).toBe("Li Leitrue");
  // A frame from another user of the same group must not change the name shown.
  await nickname("u-wang");
  expect(host.textContent).toBe("Li Leitrue");
  await nickname("u-li");
  expect(host.textContent).toBe("Leetrue");
  // The new nickname is taken from the frame itself, with no second request.
  expect(asked).toHaveBeenCalledTimes(1);
  await act(async () => root.unmount());
  // The engine is shared, so the group is unmuted again after the test.
  engine.quietConversation("g1", false);
});
