/*
 * Demonstrates a paged list with pull-to-refresh, load-more and a failure that can be switched on.
 * The notifier produces the pages, the provider hands its state and the notifier itself to the
 * component, and the component picks a view for that state. Gestures travel back through the
 * refresher's callbacks to refresh and loadMore. One refresh controller is shared by the notifier
 * and the list, and its statuses are printed above the rows.
 */
import {
  notifierProvider,
  OrvoListViewStateNotifier,
  OrvoScreenView,
  OrvoSmartRefreshController,
  OrvoSmartRefresher,
  type OrvoStateNotifierEntity,
  OrvoText,
  orvoVar,
  useOrvo,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { EventLine } from "./gallery_parts";
import { registerGalleryEntries } from "./gallery_registry";

interface Row {
  id: number;
  title: string;
}

/** 430 rows in pages of 100, each page after 200 ms; a refresh renames the rows. */
class FeedNotifier extends OrvoListViewStateNotifier<Row> {
  /**
   * Works once: the next load to finish its wait consumes it. Setting it during a running 200 ms
   * wait therefore fails that load, not the one after.
   */
  failNext = false;
  generation = 0;
  loads: string[] = [];

  constructor() {
    // Must agree with the literal 100 used for the offsets in loadData.
    super({ pageSize: 100 });
  }

  protected async loadData(page: number): Promise<OrvoStateNotifierEntity<Row[]>> {
    this.loads.push(`page ${page}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
    if (this.failNext) {
      this.failNext = false;
      return { isSuccess: false, message: "The feed could not be loaded" };
    }
    // Placed after the failure return, so a failed refresh does not advance the number shown in
    // the titles. Later pages reuse the number of the last successful first page.
    if (page === 1) this.generation += 1;
    const from = (page - 1) * 100;
    // Page 5 starts at 400 and gets min(100, 30) = 30 rows, ids 401 to 430. Page 6 would give 430
    // - 500 = -70, which the outer max turns into a successful empty page.
    const count = Math.max(0, Math.min(100, 430 - from));
    return {
      isSuccess: true,
      data: Array.from({ length: count }, (_, i) => ({
        id: from + i + 1,
        title: `Row ${from + i + 1} (load ${this.generation})`,
      })),
    };
  }
}

const feed = notifierProvider(() => new FeedNotifier(), { autoDispose: true });

function FeedDemo() {
  const state = useOrvo(feed);
  const notifier = useOrvo(feed.notifier);
  const [controller] = useState(() => new OrvoSmartRefreshController());
  // The counter's value is never read. Bumping it forces a render when the controller notifies,
  // because the statuses below are plain reads from the controller.
  const [, setTick] = useState(0);
  useEffect(() => {
    notifier.refreshController = controller;
    const stop = controller.subscribe(() => setTick((n) => n + 1));
    // Undoes both links, so the notifier does not keep a controller whose list has gone.
    return () => {
      stop();
      notifier.refreshController = undefined;
    };
  }, [notifier, controller]);
  const body = state.when<ReactNode>({
    idle: () => OrvoScreenView.idle(),
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({ emptyTips: "No rows" }),
    error: (_type, message) =>
      OrvoScreenView.error(message, { onTap: () => void notifier.refresh() }),
    ready: (rows) => (
      <OrvoSmartRefresher
        controller={controller}
        label="Rows"
        itemCount={rows.length}
        estimateSize={44}
        onRefresh={() => void notifier.refresh()}
        onLoading={() => void notifier.loadMore()}
        itemBuilder={(i) => (
          <div
            data-row={rows[i]!.id}
            style={{ padding: "12px 16px", borderBottom: `1px solid ${orvoVar("neutral-1")}` }}
          >
            <OrvoText text={rows[i]!.title} />
          </div>
        )}
      />
    ),
  });
  // The minHeight of 0 on the lower flex child lets it shrink below its content, so the list gets
  // a bounded height to scroll in.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "calc(100vh - 16px)" }}>
      <div style={{ display: "flex", gap: 8, padding: 8, alignItems: "center", flexWrap: "wrap" }}>
        <button
          type="button"
          data-testid="feed-fail-next"
          onClick={() => (notifier.failNext = true)}
        >
          Fail the next load
        </button>
        <EventLine testId="feed-footer" value={controller.footerStatus} />
        <EventLine testId="feed-header" value={controller.headerStatus} />
        <EventLine testId="feed-count" value={String(notifier.items.length)} />
        <EventLine testId="feed-page" value={String(notifier.page)} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</div>
    </div>
  );
}

registerGalleryEntries({
  id: "kit-list",
  title: "Kit: pull-to-refresh list",
  render: () => <FeedDemo />,
});
