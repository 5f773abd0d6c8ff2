/*
 * Loads the audit records of one space and draws them as a timeline, either inside another page or
 * as a screen of its own. The list widget subscribes to the provider for its `spaceId`, splits the
 * records into step and statement entries and hands them to the timeline, which picks the contents
 * by the entry's kind. The screen class adds only the frame around that widget: an app bar on a
 * handset, the dialog's bar elsewhere. These choices follow the device type, not the width of the
 * window.
 */
import { NadraStrings } from "nadra_intl";
import type { BackendAuditRecordItemEntity } from "nadra_service";
import {
  OrvoAppBar,
  OrvoDateTimeExtension,
  OrvoDevice,
  type OrvoDialogScreen,
  OrvoDialogScreenAppBar,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoSolidLineConnector,
  OrvoText,
  OrvoTimeline,
  orvoVar,
  px,
  useOrvo,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { backendListView } from "../../widgets/backend_list_view";
import {
  type BackendAuditTimelineEntry,
  auditTimelineEntries,
  backendAuditRecordListProvider,
  operateDesc,
} from "../providers/backend_audit_record_list_provider";

/**
 * Meant for step entries only. A statement entry carries the unknown state and time 0, so here it
 * would show an empty sentence beside the date of the epoch.
 */
function StepContents({ entry }: { entry: BackendAuditTimelineEntry }) {
  const strings = useNadraStrings();
  const phone = OrvoDevice.type === "mobile";
  return (
    <div
      data-testid="backend-audit-step"
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(phone ? 12 : 24),
        padding: px(16),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <OrvoText text={operateDesc(entry.record, strings)} maxLines={1} />
      </div>
      <OrvoText
        text={OrvoDateTimeExtension.getString(
          new Date(entry.record.updateTime),
          "yyyy-MM-dd HH:mm:ss",
        )}
        colorType="secondary"
      />
    </div>
  );
}

/**
 * The negative top margin takes back half of the px(16) padding at the foot of the step above, so
 * the statement sits closer to the step it belongs to.
 */
function StatementContents({ entry }: { entry: BackendAuditTimelineEntry }) {
  return (
    <div style={{ padding: `0 ${px(16)}px ${px(16)}px`, marginTop: -px(8) }}>
      <div
        data-testid="backend-audit-statement-entry"
        style={{
          width: OrvoDevice.type === "mobile" ? "100%" : px(372),
          boxSizing: "border-box",
          padding: `${px(8)}px ${px(12)}px`,
          borderRadius: px(4),
          background: orvoVar("neutral-fill2"),
        }}
      >
        <OrvoText text={entry.record.description} />
      </div>
    </div>
  );
}

/**
 * Indicators and contents are built by index from the same entries and have to agree on the kind:
 * a step gets a dot, a statement a line that carries the timeline past its box. Two records, the
 * first with a statement, make three entries: dot, line, dot.
 */
function Timeline({ entries }: { entries: readonly BackendAuditTimelineEntry[] }) {
  const timeline = (
    <OrvoTimeline
      itemCount={entries.length}
      indicatorSize={px(24)}
      indicatorBuilder={(i) =>
        entries[i]!.kind === "step" ? (
          <span
            style={{
              width: px(10),
              height: px(10),
              borderRadius: "50%",
              background: orvoVar("neutral-3"),
              flexShrink: 0,
            }}
          />
        ) : (
          <OrvoSolidLineConnector thickness={px(2)} />
        )
      }
      contentsBuilder={(i) => {
        const entry = entries[i]!;
        return entry.kind === "step" ? (
          <StepContents entry={entry} />
        ) : (
          <StatementContents entry={entry} />
        );
      }}
    />
  );
  if (OrvoDevice.type !== "mobile") return timeline;
  return (
    <div style={{ background: orvoVar("neutral-fill1"), padding: `0 ${px(16)}px` }}>
      <div
        style={{
          background: orvoVar("neutral-background"),
          borderRadius: px(8),
          padding: px(12),
        }}
      >
        {timeline}
      </div>
    </div>
  );
}

/** The timeline of one space's audit steps, with their statements. */
export function BackendRecordListWidget({ spaceId }: { spaceId: string }) {
  // The provider is keyed by the space id, so the state and the notifier below have to come from
  // this one value; another id would mean another space's records.
  const provider = backendAuditRecordListProvider(spaceId);
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  const strings = useNadraStrings();
  // With no records a handset shows the empty view, while other devices draw a timeline without
  // entries.
  const ready = (records: readonly BackendAuditRecordItemEntity[]) =>
    records.length === 0 && OrvoDevice.type === "mobile" ? (
      OrvoScreenView.empty({ emptyTips: strings.notContent })
    ) : (
      <Timeline entries={auditTimelineEntries(records)} />
    );
  // This box does the scrolling, so its parent has to have a definite height. Without one, 100%
  // falls back to the height of the content and nothing scrolls here.
  return (
    <div data-testid="backend-record-list" style={{ height: "100%", overflowY: "auto" }}>
      {backendListView(state, notifier, ready)}
    </div>
  );
}

class AuditRecordScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 748, height: 582 });

  constructor(private readonly spaceId: string) {}

  /**
   * Reads the current strings directly because this is a class and not a component, so it cannot
   * call the `useNadraStrings` hook.
   */
  title() {
    return NadraStrings.current.auditRecord;
  }

  /** On a handset the body brings its own app bar. */
  buildAppBar(route: OrvoModalRoute): ReactNode {
    return OrvoDevice.type === "mobile" ? (
      <></>
    ) : (
      <OrvoDialogScreenAppBar screen={this} route={route} />
    );
  }

  build(route: OrvoModalRoute) {
    // The list takes the height the app bar leaves. `minHeight: 0` lets it shrink below its
    // content; otherwise a long timeline would stretch the column instead of scrolling.
    if (OrvoDevice.type === "mobile") {
      return (
        <div
          data-testid="backend-audit-record-screen"
          style={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            background: orvoVar("neutral-fill1"),
          }}
        >
          <OrvoAppBar title={this.title()} showBack onBack={() => route.pop()} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <BackendRecordListWidget spaceId={this.spaceId} />
          </div>
        </div>
      );
    }
    // `border-box` keeps the bottom padding within the 100% height; without it the body would be
    // px(24) taller than the room it is given.
    return (
      <div
        data-testid="backend-audit-record-screen"
        style={{ height: "100%", boxSizing: "border-box", padding: `0 ${px(24)}px ${px(24)}px` }}
      >
        <BackendRecordListWidget spaceId={this.spaceId} />
      </div>
    );
  }
}

/** A space's audit records: a page on a handset, a 748 × 582 dialog elsewhere. */
export const BackendAuditRecordScreen = {
  show(spaceId: string): Promise<unknown> {
    // Each call makes a new screen object, so the space id stays fixed for as long as that screen
    // is open.
    return OrvoScreen.show(new AuditRecordScreen(spaceId));
  },
};
