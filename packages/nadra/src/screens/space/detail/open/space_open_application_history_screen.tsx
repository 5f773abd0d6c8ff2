/*
 * Shows the log of a space's applications for the open space, as cards on the phone layout and as
 * a three-column table elsewhere. A shared view watches the provider of the space, draws the
 * waiting and error states, and calls `ready` with the loaded entity only. The body then picks the
 * layout and deals with an empty log, which counts as ready. The same body serves the dialog and
 * the desktop page, so a change to it shows in both.
 */
import { NadraStrings } from "nadra_intl";
import type { SpaceOpenEntity, SpaceOpenLogEntity } from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  OrvoDataTable,
  OrvoDataTableText,
  OrvoDateTimeExtension,
  type OrvoDialogScreen,
  OrvoH5,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoText,
  orvoVar,
  px,
  useOrvo,
  useOrvoContainer,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { useElementSize } from "../../../../widgets/measure/use_element_size";
import { spaceOpenProvider } from "../../providers/space_provider";
import { spaceOpenStatusName } from "../../widgets/space_status_names";

/** When an entry was made, local time without the year: "03-05 09:07". */
export function spaceOpenLogTime(log: SpaceOpenLogEntity): string {
  // Formats the entry's `updateTime`. Without the year, entries exactly a year apart read the
  // same.
  return OrvoDateTimeExtension.getString(new Date(log.updateTime), "MM-dd HH:mm");
}

/** The time, status and statement columns: 20 %, 20 % and 60 % of the width less 16. */
export function historyColumnWidths(width: number): number[] {
  // A width of 736 leaves 720, hence columns of 144, 144 and 432. The lower bound of 0 matters
  // when the caller's width is smaller than its padding: 0 - 48 would otherwise give negative
  // columns.
  const available = Math.max(0, width - 16);
  return [0.2, 0.2, 0.6].map((share) => available * share);
}

/** The view of a space's open-space log: the kit's page views until it is ready. */
export function SpaceOpenView({
  spaceId,
  ready,
}: {
  spaceId: string;
  /**
   * Runs only with a loaded entity, whose list may still be empty; handling that is left to the
   * caller.
   */
  ready: (open: SpaceOpenEntity) => ReactNode;
}) {
  // The provider is chosen by space id, and the error view's tap invalidates this same one to load
  // the log again.
  const provider = spaceOpenProvider(spaceId);
  const state = useOrvo(provider);
  const container = useOrvoContainer();
  return (
    <>
      {state.when<ReactNode>({
        // Draws nothing while idle, unlike the loading state, which has a view of its own.
        idle: () => null,
        loading: () => OrvoScreenView.loading(),
        empty: () => OrvoScreenView.empty(),
        error: (errorType, message) =>
          OrvoScreenView.error(message, {
            errorType,
            onTap: () => container.invalidate(provider),
          }),
        ready,
      })}
    </>
  );
}

/** One entry of the history on phones. */
export function SpaceOpenApplicationItem({ log }: { log: SpaceOpenLogEntity }) {
  // The text column may shrink because of `minWidth: 0`, so a long statement wraps beside the
  // status instead of pushing it out of the card.
  const strings = useNadraStrings();
  return (
    <div
      data-testid="space-open-log"
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: px(12),
        margin: `0 ${px(12)}px`,
        padding: px(12),
        borderRadius: px(8),
        background: orvoVar("neutral-background"),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <OrvoH5 text={spaceOpenLogTime(log)} />
        <OrvoText colorType="secondary" text={`${strings.auditStatement}: ${log.description}`} />
      </div>
      <OrvoText text={spaceOpenStatusName(log.status)} />
    </div>
  );
}

function HistoryTable({ open }: { open: SpaceOpenEntity }) {
  const strings = useNadraStrings();
  // The width is that of the outer box, so the padding of 24 on each side, 48 together, is
  // subtracted before the columns are shared out.
  const [box, { width }] = useElementSize<HTMLDivElement>();
  const list = open.list;
  return (
    <div
      ref={box}
      data-testid="space-open-history"
      style={{ padding: `0 ${px(24)}px`, flex: 1, minHeight: 0, display: "flex" }}
    >
      <OrvoDataTable
        columnWidths={historyColumnWidths(width - px(48))}
        headers={[strings.applyTime, strings.applyStatus, strings.auditStatement]}
        rowCount={list.length}
        rowBuilder={(i) => {
          // The index stays below `rowCount`, which is the length of this same list, hence the
          // non-null assertion. The cells must keep the order of the headers and column widths:
          // time, status, statement.
          const log = list[i]!;
          return [
            <OrvoDataTableText key="time" text={spaceOpenLogTime(log)} />,
            <OrvoDataTableText key="status" text={spaceOpenStatusName(log.status)} />,
            <OrvoDataTableText key="statement" text={log.description} />,
          ];
        }}
        emptyView={OrvoScreenView.empty({ emptyTips: strings.noSpaceApply })}
        bottomMargin={px(24)}
      />
    </div>
  );
}

/** The history of a space's applications: entries on phones, a table elsewhere. */
function SpaceOpenHistoryBody({ spaceId }: { spaceId: string }) {
  // The phone layout checks for an empty log itself, since mapping no entries would leave a blank
  // page; the table shows the same text through its `emptyView`. Entries keep the order of the
  // list. The index can serve as key because an item holds no state of its own that could end up
  // on another entry.
  return (
    <SpaceOpenView
      spaceId={spaceId}
      ready={(open) => (
        <OrvoAdaptiveBuilder
          buildBody={(layout) =>
            layout === "mobile" && open.list.length === 0 ? (
              OrvoScreenView.empty({ emptyTips: NadraStrings.current.noSpaceApply })
            ) : layout === "mobile" ? (
              <div
                data-testid="space-open-history"
                style={{
                  height: "100%",
                  overflowY: "auto",
                  background: orvoVar("neutral-fill1"),
                  padding: `${px(8)}px 0`,
                  boxSizing: "border-box",
                  display: "flex",
                  flexDirection: "column",
                  gap: px(8),
                }}
              >
                {open.list.map((log, i) => (
                  <SpaceOpenApplicationItem key={i} log={log} />
                ))}
              </div>
            ) : (
              <HistoryTable open={open} />
            )
          }
        />
      )}
    />
  );
}

class SpaceOpenApplicationHistoryDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 784, height: 596 });

  constructor(private readonly spaceId: string) {}

  title() {
    return NadraStrings.current.applicationHistory;
  }

  /**
   * Takes no route, as nothing in the history closes the dialog.
   */
  build() {
    return <SpaceOpenHistoryBody spaceId={this.spaceId} />;
  }
}

/** Every application of a space for the open space and what followed it. */
export const SpaceOpenApplicationHistoryScreen = {
  show(spaceId: string): Promise<unknown> {
    return OrvoScreen.show(new SpaceOpenApplicationHistoryDialogScreen(spaceId));
  },

  /** The history without the presentable frame, for the desktop application page. */
  desktop(spaceId: string): ReactNode {
    // The adaptive builder inside the body still chooses the shape, so the name does not force the
    // table.
    return <SpaceOpenHistoryBody spaceId={spaceId} />;
  },
};
