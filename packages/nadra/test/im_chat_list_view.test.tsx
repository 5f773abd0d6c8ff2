// @vitest-environment happy-dom
import { MessageEntity, MessageStatus, TextMessage } from "nadra_service";
import { OrvoSmartRefreshController } from "orvo_ui";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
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
  document.body.replaceChildren();
});

/**
 * The list drawn over `rows` in the document; `drawn` holds each row drawn since the last `take`,
 * with the row before it; `loads` counts the older pages asked for.
 */
function shownList(rows: readonly ImChatUiEntity[]) {
  let loads = 0;
  let drawn: string[] = [];
  const build: ImChatRowBuilder = (row, older) => {
    drawn.push(`${row.key}<${older?.key ?? "none"}`);
    return <i data-key={row.key} />;
  };
  const host = document.createElement("div");
  document.body.append(host);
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
          onLoading={() => loads++}
          label="chat"
        />,
      ),
    );
  show(rows);
  const scroller = host.querySelector<HTMLElement>('[data-testid="im-chat-list"]')!;
  return {
    show,
    take: () => drawn.splice(0),
    keys: () => [...host.querySelectorAll("i")].map((row) => row.dataset.key),
    loads: () => loads,
    scroller,
    /** Scrolls to `top` and tells the list, as the browser does in the frame after. */
    scrollTo: (top: number) => {
      scroller.scrollTop = top;
      act(() => void scroller.dispatchEvent(new Event("scroll")));
    },
    row: (index: number) => host.querySelector(`[data-index="${index}"]`)!,
  };
}

/** Rows `count` down to 1, newest first. */
const chat = (count: number) => Array.from({ length: count }, (_, i) => numbered(count - i));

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

describe("older pages are asked for ahead of the scroll", () => {
  let clock = 1000;
  beforeEach(() => {
    clock = 1000;
    vi.spyOn(performance, "now").mockImplementation(() => clock);
  });

  // 200 rows of 72 px: the oldest loaded ends at 14,432 px, a view of 800 ends at 5,600 at 4,800
  test.each([
    ["a fling of 1,200 px a frame, still 9,000 px from the oldest", 16, 4800, true],
    ["a slow scroll over the same rows", 500, 4800, false],
    ["a slow scroll to the oldest rows", 500, 13_200, true],
  ])("%s", (_, everyMs, until, asks) => {
    const list = shownList(chat(200));
    for (let top = 1200; top <= until; top += 1200) {
      clock += everyMs;
      list.scrollTo(top);
    }
    expect(list.loads() > 0).toBe(asks);
  });

  test("a fling resting at the oldest loaded asks for the next page as soon as one comes", () => {
    const list = shownList(chat(200));
    for (let top = 1200; top <= 14_400; top += 1200) {
      clock += 16;
      list.scrollTo(Math.min(top, 13_632));
    }
    const asked = list.loads();
    expect(asked).toBeGreaterThan(0);
    // the page comes while the scroll rests at the end: the next goes out without another step
    clock += 30;
    list.show(chat(220));
    expect(list.loads()).toBeGreaterThan(asked);
  });
});

test("a row measured above the view moves the view from where the frame's scroll left it", () => {
  const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = [];
  class RecordingObserver {
    readonly targets = new Set<Element>();
    constructor(readonly callback: ResizeObserverCallback) {
      observers.push(this);
    }
    observe(target: Element) {
      this.targets.add(target);
    }
    unobserve(target: Element) {
      this.targets.delete(target);
    }
    disconnect() {}
  }
  vi.stubGlobal("ResizeObserver", RecordingObserver);
  // the rows' height: the view can go there
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(14_432);
  const list = shownList(chat(200));
  list.scrollTo(2000);
  // a frame scrolls on; its scroll event comes in the frame after
  list.scroller.scrollTop = 3200;
  // row 25 ends at 1,888 px, above the view the list knows of, and is 18 px taller than thought
  const row = list.row(25);
  const rows = observers.find((observer) => observer.targets.has(row))!;
  act(() =>
    rows.callback(
      [{ target: row, borderBoxSize: [{ blockSize: 90, inlineSize: 400 }] } as never],
      rows as never,
    ),
  );
  expect(list.scroller.scrollTop).toBe(3218);
  vi.unstubAllGlobals();
});
