// @vitest-environment happy-dom
import { MessageEntity, MessageStatus, TextMessage } from "nadra_service";
import { OrvoSmartRefreshController } from "orvo_ui";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ImChatUiEntity } from "../src/screens/im/providers/im_chat_ui_entity";
import {
  ImChatListController,
  ImChatListView,
  type ImChatRowBuilder,
} from "../src/screens/im/widgets/im_chat_list_view";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const numbered = (sn: number) => new ImChatUiEntity(new MessageEntity({ sn, createTime: sn }));
const local = (id: string) =>
  new ImChatUiEntity(
    new MessageEntity({
      sn: 0,
      body: new TextMessage({ id, content: id }),
      status: MessageStatus.sending,
    }),
  );

const roots: ReturnType<typeof createRoot>[] = [];
beforeEach(() => {
  // a window 800 high: the list shows the rows that fill it
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
});
afterEach(() => {
  for (const root of roots.splice(0)) act(() => root.unmount());
  vi.restoreAllMocks();
});

/** The list drawn over `rows`; `drawn` holds each row drawn since the last `take`, with the row before it. */
function shownList(rows: readonly ImChatUiEntity[]) {
  let drawn: string[] = [];
  const build: ImChatRowBuilder = (row, older) => {
    drawn.push(`${row.key}<${older?.key ?? "none"}`);
    return <i data-key={row.key} />;
  };
  const host = document.createElement("div");
  const root = createRoot(host);
  roots.push(root);
  const controller = new ImChatListController();
  const refresh = new OrvoSmartRefreshController();
  const show = (next: readonly ImChatUiEntity[]) =>
    act(() =>
      root.render(
        <ImChatListView
          rows={next}
          buildRow={build}
          controller={controller}
          refreshController={refresh}
          onLoading={() => {}}
          label="chat"
        />,
      ),
    );
  show(rows);
  return {
    show,
    take: () => drawn.splice(0),
    keys: () => [...host.querySelectorAll("i")].map((row) => row.dataset.key),
  };
}

test("a send, its confirmation and an older page draw only the rows they change", () => {
  const held = [4, 3, 2].map(numbered);
  const list = shownList(held);
  expect(list.take()).toEqual(["sn-4<sn-3", "sn-3<sn-2", "sn-2<none"]);

  const sending = local("a");
  list.show([sending, ...held]);
  expect(list.take()).toEqual(["local-a<sn-4"]);
  expect(list.keys()).toEqual(["local-a", "sn-4", "sn-3", "sn-2"]);

  // confirmed in place: the row keeps its key
  const sent = new ImChatUiEntity(
    sending.message.copyWith({ sn: 5, status: MessageStatus.success }),
    sending.key,
  );
  list.show([sent, ...held]);
  expect(list.take()).toEqual(["local-a<sn-4"]);

  // the oldest row gets a row before it: it draws again, for its time label
  list.show([sent, ...held, numbered(1)]);
  expect(list.take()).toEqual(["sn-2<sn-1", "sn-1<none"]);
  expect(list.keys()).toEqual(["local-a", "sn-4", "sn-3", "sn-2", "sn-1"]);
});

test("on a long chat a send draws one row, however many are shown", () => {
  const held = Array.from({ length: 2000 }, (_, i) => numbered(2000 - i));
  const list = shownList(held);
  const shown = list.take().length;
  expect(shown).toBeGreaterThan(1);
  list.show([local("b"), ...held]);
  expect(list.take()).toEqual(["local-b<sn-2000"]);
});
