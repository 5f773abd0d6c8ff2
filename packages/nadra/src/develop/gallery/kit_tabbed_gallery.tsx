/*
 * Shows a tabbed view driven by a controller that is created once and filled with four tabs. The
 * view reads titles from the controller by index, while its callbacks and the controller's reorder
 * callback write to one short event log above it. The add button changes the tabs through the
 * controller, not through React state.
 */
import {
  OrvoTabbedData,
  OrvoTabbedView,
  OrvoTabbedViewController,
  OrvoText,
  orvoVar,
} from "orvo_ui";
import { useState } from "react";
import { EventLine } from "./gallery_parts";
import { registerGalleryEntries } from "./gallery_registry";

/** A page that counts its own clicks, to show which tab's page is live. */
function Page({ title }: { title: string }) {
  // Local to one mounted page, so the count falls back to 0 if the page is unmounted and mounted
  // again.
  const [clicks, setClicks] = useState(0);
  return (
    <div
      style={{
        padding: 16,
        height: "100%",
        boxSizing: "border-box",
        background: orvoVar("neutral-surface"),
      }}
      data-testid="tabbed-page"
    >
      <p>{title}</p>
      <button type="button" onClick={() => setClicks(clicks + 1)}>
        {`Clicked ${clicks}`}
      </button>
    </div>
  );
}

function TabbedDemo() {
  const [log, setLog] = useState<string[]>([]);
  // Keeps the last five lines and appends one, so the log never exceeds six. The updater form
  // matters because the controller holds the add function of the first render.
  const add = (line: string) => setLog((lines) => [...lines.slice(-5), line]);
  // Starts empty, then fills through addTab and addTabs, so both ways of adding are exercised.
  const [controller] = useState(() => {
    const tabs = ["Roadmap", "Specs", "Notes", "Budget"].map(
      (t) => new OrvoTabbedData(t, t.toLowerCase()),
    );
    const c = new OrvoTabbedViewController<string>([], (from, to) => add(`reorder ${from}>${to}`));
    c.addTab(tabs[0]!);
    c.addTabs(tabs.slice(1));
    return c;
  });
  // Starts at 5 because four tabs exist; the first click adds "Page 5" with the value page-5. The
  // number is not taken back when a tab closes, so values do not repeat.
  const [next, setNext] = useState(5);
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: 420,
        background: orvoVar("neutral-fill1"),
      }}
    >
      <div style={{ display: "flex", gap: 8, padding: 8 }}>
        <button
          type="button"
          data-testid="tabbed-add"
          onClick={() => {
            controller.addTab(new OrvoTabbedData(`Page ${next}`, `page-${next}`));
            setNext(next + 1);
          }}
        >
          Add a tab
        </button>
        <EventLine testId="tabbed-log" value={log.join(" | ")} />
      </div>
      <OrvoTabbedView
        controller={controller}
        closeAllText="Close all"
        tabListLabel="Open tabs"
        tabBuilder={(i) => <OrvoText text={controller.tabs[i]?.title ?? ""} maxLines={1} />}
        contentBuilder={(i) => <Page title={controller.tabs[i]?.title ?? ""} />}
        onTabClose={(i, value) => add(`close ${i} ${value}`)}
        onCloseAll={(values) => add(`close all ${values.join(",")}`)}
        onTabSelection={(i, byUser) => add(`select ${i} ${byUser ? "user" : "code"}`)}
      />
    </div>
  );
}

registerGalleryEntries({
  id: "kit-tabbed",
  title: "Kit: tabbed view",
  render: () => <TabbedDemo />,
});
