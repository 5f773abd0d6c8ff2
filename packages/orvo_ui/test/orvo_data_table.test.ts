/*
 * Checks when a table asks for its next page and where a dragged row lands. A helper wires a real
 * footer controller and a mock request to the paging object, whose position the tests move with or
 * without a scroll event. Nearing the end sets the footer to loading and starts a 50 ms delay
 * before the request; the footer's return to idle can start another round. Fake timers must be on
 * before the first scroll, as the delays are stepped by hand.
 */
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
  let at = 0;
  // The position is handed over as a function because paging also has to know it when the footer
  // changes, at which time no scroll event brings it.
  const paging = new OrvoDataTablePaging(footer, onLoading, () => ({
    offset: at,
    maxExtent: 2000,
  }));
  const scrollTo = (offset: number) => {
    at = offset;
    paging.onScroll({ offset, maxExtent: 2000 });
  };
  /** Moves the table without a scroll event, as new rows or a reload of as many rows do. */
  const standAt = (offset: number) => {
    at = offset;
  };
  return { footer, onLoading, scrollTo, standAt, paging };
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
    // Scrolling on during the delay must neither restart it nor add a request: one more
    // millisecond completes the original 50.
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
    // The table is still at its end when the footer is set back, so that change and the scroll
    // after it must together lead to a single new request.
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  test.each([
    ["a page dropped while another load ran: once that load ends", 2000, 2],
    ["a load that ended with the table moved away from the end", 1699, 1],
  ])("%s, the table asks again only while it stands at its end", (_, offset, asked) => {
    vi.useFakeTimers();
    const { footer, onLoading, scrollTo, standAt } = table();
    scrollTo(2000);
    vi.advanceTimersByTime(50);
    // the caller drops the page while its refresh runs; no scroll comes from a table left where it is
    standAt(offset);
    // Ending the refresh leaves the footer loading; it is the next call that turns it idle and
    // makes paging look at the position again.
    footer.refreshCompleted();
    footer.loadComplete();
    vi.advanceTimersByTime(49);
    expect(onLoading).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    expect(onLoading).toHaveBeenCalledTimes(asked);
    // In the first row the second request is still open, so its footer stays at loading; at 1699
    // the table is 301 px from the end and nothing was started.
    expect(footer.footerStatus).toBe(asked === 2 ? "loading" : "idle");
  });

  test("a footer that turns idle without a load asks nothing", () => {
    vi.useFakeTimers();
    const { footer, onLoading, standAt } = table();
    standAt(2000);
    // Goes from no data to idle without passing through loading. Standing at the end is not
    // enough: the new check follows a load that has ended.
    footer.loadNoData();
    footer.loadComplete();
    vi.advanceTimersByTime(200);
    expect(onLoading).not.toHaveBeenCalled();
  });

  test("two tables paging at once both load", () => {
    vi.useFakeTimers();
    const first = table();
    const second = table();
    first.scrollTo(2000);
    second.scrollTo(2000);
    vi.advanceTimersByTime(50);
    // A delay shared between tables would let the second scroll replace the first one's pending
    // request.
    expect([first.onLoading.mock.calls.length, second.onLoading.mock.calls.length]).toEqual([1, 1]);
  });

  test("a disposed table asks nothing more, also when its footer turns idle", () => {
    vi.useFakeTimers();
    const { footer, onLoading, scrollTo, paging } = table();
    scrollTo(2000);
    // Falls inside the 50 ms delay, so the pending request has to be cancelled. The footer calls
    // below repeat the sequence that makes a live table at its end ask again.
    paging.dispose();
    vi.advanceTimersByTime(100);
    footer.requestLoading();
    footer.loadComplete();
    vi.advanceTimersByTime(200);
    expect(onLoading).not.toHaveBeenCalled();
  });
});

test.each([
  ["down onto a later row lands after it", 1, 3, 4],
  ["up onto an earlier row lands before it", 3, 1, 1],
  ["onto the next row", 0, 1, 2],
])("reordering %s", (_, from, over, to) => {
  // The result is an insertion gap counted with the dragged row still in place: dragging 1 onto 3
  // gives 4, the gap after row 3, while dragging 3 onto 1 gives 1, the gap before it.
  expect(reorderIndex(from, over)).toBe(to);
});
