import { afterEach, describe, expect, test, vi } from "vitest";
import {
  OrvoDataTablePaging,
  reorderIndex,
} from "../src/components/data_table/orvo_data_table_paging";
import { OrvoSmartRefreshController } from "../src/components/refresh/orvo_smart_refresher";

afterEach(() => {
  vi.useRealTimers();
});

/** A table of 2000 px to scroll with its footer and its page requests. */
function table() {
  const footer = new OrvoSmartRefreshController();
  const onLoading = vi.fn();
  const paging = new OrvoDataTablePaging(footer, onLoading);
  const scrollTo = (offset: number) => paging.onScroll({ offset, maxExtent: 2000 });
  return { footer, onLoading, scrollTo, paging };
}

describe("paging", () => {
  test("301 px from the end asks nothing; 300 sets loading and asks 50 ms later, once", () => {
    vi.useFakeTimers();
    const { footer, onLoading, scrollTo } = table();
    scrollTo(1699);
    expect(footer.footerStatus).toBe("idle");
    scrollTo(1700);
    expect(footer.footerStatus).toBe("loading");
    vi.advanceTimersByTime(49);
    expect(onLoading).not.toHaveBeenCalled();
    scrollTo(1900);
    vi.advanceTimersByTime(1);
    expect(onLoading).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["loading", (f: OrvoSmartRefreshController) => f.requestLoading()],
    ["no more data", (f: OrvoSmartRefreshController) => f.loadNoData()],
  ])("while the footer shows %s, the end asks nothing", (_, set) => {
    vi.useFakeTimers();
    const { footer, onLoading, scrollTo } = table();
    set(footer);
    scrollTo(2000);
    vi.advanceTimersByTime(100);
    expect(onLoading).not.toHaveBeenCalled();
  });

  test("once the caller sets the footer back, the end asks for the next page", () => {
    vi.useFakeTimers();
    const { footer, onLoading, scrollTo } = table();
    scrollTo(2000);
    vi.advanceTimersByTime(50);
    footer.loadComplete();
    scrollTo(2000);
    vi.advanceTimersByTime(50);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  test("two tables paging at once both load", () => {
    vi.useFakeTimers();
    const first = table();
    const second = table();
    first.scrollTo(2000);
    second.scrollTo(2000);
    vi.advanceTimersByTime(50);
    expect([first.onLoading.mock.calls.length, second.onLoading.mock.calls.length]).toEqual([1, 1]);
  });

  test("a disposed table asks nothing more", () => {
    vi.useFakeTimers();
    const { onLoading, scrollTo, paging } = table();
    scrollTo(2000);
    paging.dispose();
    vi.advanceTimersByTime(100);
    expect(onLoading).not.toHaveBeenCalled();
  });
});

test.each([
  ["down onto a later row lands after it", 1, 3, 4],
  ["up onto an earlier row lands before it", 3, 1, 1],
  ["onto the next row", 0, 1, 2],
])("reordering %s", (_, from, over, to) => {
  expect(reorderIndex(from, over)).toBe(to);
});
