/*
 * Lists the visitors' applications to a space and lets them be accepted or refused singly or in a
 * batch. The body takes the notifier of `spaceApplicantListProvider(spaceId)` and picks a phone
 * layout with tabs or a wide layout with a table. Both set the status filter through
 * `selectStatus` and send decisions to the same notifier. Ticks are stored on the list items
 * themselves, outside React state, so code that changes them must also cause a render.
 */
import { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { type SpaceApplicantListItemEntity, SpaceApplicantStatus } from "nadra_service";
import { UserAvatar } from "orvo_general_components";
import {
  OrvoAppBar,
  OrvoCheckbox,
  OrvoDataTable,
  OrvoDataTableText,
  type OrvoDialogScreen,
  OrvoDropdown,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoTabBar,
  OrvoTabController,
  OrvoText,
  OrvoTextButton,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoTabSwipe,
  useOrvoValue,
} from "orvo_ui";
import { useEffect, useReducer, useState } from "react";
import { useNadraStrings } from "../../../../../../localizations/nadra_localizations";
import { useElementSize } from "../../../../../../widgets/measure/use_element_size";
import { orDash } from "../../../../../../widgets/nadra_missing_value";
import {
  type SpaceApplicantListNotifier,
  spaceApplicantListProvider,
  spaceApplicantStatusList,
} from "../../../../providers/space_applicant_list_provider";
import { spaceApplicantStatusName } from "../../../../widgets/space_visitor_names";
import {
  applicantStateView,
  SpaceMobileApplicantListScreen,
  SpaceMobileBatchOperateScreen,
} from "./space_mobile_applicant_list";

/** The columns share the width less 24 and the operate column's 96. */
function columnWidths(width: number): number[] {
  // The four fractions add up to 1, so the columns fill the width less 24. If `px` left numbers as
  // they are, a width of 1120 would give w = 1000 and columns of 350, 200, 250, 200 and 96, in all
  // 1096. A width below 120 would make w negative, so it is held at 0 and just the operate column
  // keeps its size.
  const w = Math.max(0, width - px(24) - px(96));
  return [0.35 * w, 0.2 * w, 0.25 * w, 0.2 * w, px(96)];
}

/** Two text buttons fit the operate column. */
const tight = { left: px(4), top: 0, right: px(4), bottom: 0 };

/**
 * Decides which rows can be ticked and which show the agree and refuse buttons; both uses must
 * agree, or a decided application could enter a batch.
 */
const isPending = (item: SpaceApplicantListItemEntity) =>
  item.status === SpaceApplicantStatus.pendingApproval;

/** The wide table: ticks on pending rows, a batch bar while one is ticked, the status filter. */
function DesktopApplicants({
  notifier,
  list,
}: {
  notifier: SpaceApplicantListNotifier;
  list: readonly SpaceApplicantListItemEntity[];
}) {
  const strings = useNadraStrings();
  // `isChecked` is changed in place on the item, which React can't notice, so bumping this counter
  // forces the render that shows the new tick.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Holds the header box alone. Ticking a single row doesn't change it, and neither does the batch
  // bar, which looks at the items.
  const [selectAll, setSelectAll] = useState(false);
  // Seeded once, on mount, from the filter the notifier has at that moment. If the table is
  // unmounted while another state view is shown, the next mount therefore starts with the filter
  // in force and not with a default.
  const [picked] = useState(
    () => new NadraValue<SpaceApplicantStatus | null>(notifier.statusNotifier.value),
  );
  const [box, { width }] = useElementSize<HTMLDivElement>();
  // Computed from the items on each render, so the batch bar appears with the first tick and goes
  // with the last.
  const ticked = list.some((item) => item.isChecked);
  // Writes the item before asking for the render; `ticked` and the row's box both read `isChecked`
  // while rendering.
  const tick = (item: SpaceApplicantListItemEntity, value: boolean) => {
    item.isChecked = value;
    redraw();
  };
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div
        data-testid="space-applicant-bar"
        style={{ height: px(90), flex: "none", display: "flex", alignItems: "center", gap: px(16) }}
      >
        {ticked && (
          <div
            data-testid="space-applicant-batch-bar"
            style={{ display: "flex", alignItems: "center", gap: px(4) }}
          >
            <OrvoText text={strings.batchOperate} />
            <OrvoTextButton
              text={strings.agree}
              onTap={() => void notifier.batchAgreeVisitorApply(list)}
            />
            <div style={{ width: 1, height: px(14), background: orvoVar("divider") }} />
            <OrvoTextButton
              text={strings.refuse}
              onTap={() => void notifier.batchRejectVisitorApply(list)}
            />
          </div>
        )}
        <div style={{ flex: 1 }} />
        <OrvoDropdown
          items={spaceApplicantStatusList.map((status) => ({
            label: spaceApplicantStatusName(status),
            value: status,
          }))}
          value={picked}
          label={strings.applyStatus}
          onChanged={(status) => {
            // The promise isn't awaited, so the header box is cleared at once; its tick belonged
            // to the rows listed under the previous filter.
            void notifier.selectStatus(status);
            setSelectAll(false);
          }}
        />
      </div>
      <div
        ref={box}
        data-testid="space-applicant-table"
        style={{ flex: 1, minHeight: 0, display: "flex" }}
      >
        <OrvoDataTable
          columnWidths={columnWidths(width)}
          headers={[
            <span key="applicant" style={{ display: "flex", alignItems: "center", gap: px(8) }}>
              <OrvoCheckbox
                label={strings.applicant}
                value={selectAll}
                onChanged={(value) => {
                  // React renders after this handler returns, so the writes in the loop below are
                  // already in place by then and no `redraw` is needed.
                  setSelectAll(value);
                  // Rows already decided get false even when the header box is ticked: pending,
                  // passed, pending becomes true, false, true. Unticking the header sets all of
                  // them to false.
                  for (const item of list) item.isChecked = value && isPending(item);
                }}
              />
            </span>,
            strings.phone,
            strings.email,
            strings.applyStatus,
            strings.operate,
          ]}
          rowCount={list.length}
          rowBuilder={(i) => {
            // The index stays below `rowCount`, which is `list.length`, hence the non-null
            // assertion.
            const item = list[i]!;
            // A row that isn't pending keeps its box, drawn unticked and without a handler, so the
            // names stay aligned down the column. Its operate cell is left empty.
            const pending = isPending(item);
            return [
              <span
                key="applicant"
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: px(8),
                  padding: `0 ${px(12)}px`,
                  minWidth: 0,
                }}
              >
                <OrvoCheckbox
                  semanticLabel={item.applicantName}
                  value={pending && item.isChecked}
                  onChanged={pending ? (value) => tick(item, value) : undefined}
                />
                <UserAvatar avatar={item.applicantAvatar} name={item.applicantName} size={px(28)} />
                <span style={{ minWidth: 0 }}>
                  <OrvoText text={item.applicantName} maxLines={1} />
                </span>
              </span>,
              <OrvoDataTableText key="phone" text={orDash(item.applicantPhone)} />,
              <OrvoDataTableText key="mail" text={orDash(item.applicantMail)} />,
              <OrvoDataTableText
                key="status"
                // an application without a status reads as a missing value, not as the filter's "all"
                text={orDash(
                  item.status === SpaceApplicantStatus.all
                    ? ""
                    : spaceApplicantStatusName(item.status),
                )}
              />,
              <span key="operate" style={{ display: "inline-flex", alignItems: "center" }}>
                {pending && (
                  <>
                    <OrvoTextButton
                      text={strings.agree}
                      padding={tight}
                      onTap={() => void notifier.agreeVisitorApply(item)}
                    />
                    <OrvoTextButton
                      text={strings.refuse}
                      padding={tight}
                      onTap={() => void notifier.rejectVisitorApply(item)}
                    />
                  </>
                )}
              </span>,
            ];
          }}
          emptyView={OrvoScreenView.empty({ emptyTips: strings.noApplicant })}
          testId="space-applicant-rows"
        />
      </div>
    </div>
  );
}

/**
 * An empty result still goes to the table, with an empty list, because the status filter is part
 * of that component. The general empty view would take the filter away, and a user who chose a
 * status with no applications couldn't pick another. Loading and error states do go through
 * `applicantStateView`.
 */
function DesktopLayout({ notifier }: { notifier: SpaceApplicantListNotifier }) {
  const strings = useNadraStrings();
  const mobileDevice = useOrvoLayoutType() === "mobile";
  const content =
    notifier.state.kind === "empty" && !mobileDevice ? (
      <DesktopApplicants notifier={notifier} list={[]} />
    ) : (
      applicantStateView(notifier, (list) => <DesktopApplicants notifier={notifier} list={list} />)
    );
  return (
    <div
      data-testid="space-applicants"
      style={{
        height: "100%",
        boxSizing: "border-box",
        padding: px(24),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <OrvoText type="h3" text={strings.visitRequest} />
      {content}
    </div>
  );
}

/** The phone's tabs, one per filter; a tab's change (tap or swipe) sets the filter and reloads. */
function MobileLayout({
  spaceId,
  notifier,
  route,
}: {
  spaceId: string;
  notifier: SpaceApplicantListNotifier;
  route?: OrvoModalRoute;
}) {
  const strings = useNadraStrings();
  // One tab for each entry of `spaceApplicantStatusList`, in the same order, so a tab's index is
  // also the index of its status. The controller is created once and disposed on unmount.
  const [tabs] = useState(() => new OrvoTabController(spaceApplicantStatusList.length));
  useEffect(() => () => tabs.dispose(), [tabs]);
  // Serves both the tab bar's tap and the swipe. An index whose status is already the filter is
  // ignored, so choosing the current tab again doesn't start another load.
  const select = (index: number) => {
    if (notifier.statusNotifier.value === spaceApplicantStatusList[index]) return;
    void notifier.selectStatus(spaceApplicantStatusList[index]!);
  };
  const swipe = useOrvoTabSwipe(tabs, select);
  return (
    <div
      data-testid="space-applicants"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <OrvoAppBar
        title={strings.visitRequest}
        showBack={route !== undefined}
        onBack={() => route?.pop()}
        actions={[
          <OrvoTextButton
            key="batch"
            size="large"
            text={strings.batchOperate}
            onTap={() => void SpaceMobileBatchOperateScreen.show(spaceId)}
          />,
        ]}
      />
      <OrvoTabBar
        size="large"
        indicatorSize="label"
        label={strings.visitRequest}
        tabs={spaceApplicantStatusList.map((status, i) =>
          i === 0 ? strings.all : spaceApplicantStatusName(status),
        )}
        controller={tabs}
        onTap={select}
      />
      <div {...swipe} style={{ flex: 1, minHeight: 0 }}>
        <SpaceMobileApplicantListScreen spaceId={spaceId} />
      </div>
    </div>
  );
}

function SpaceMemberApplicantListBody({
  spaceId,
  route,
}: {
  spaceId: string;
  route?: OrvoModalRoute;
}) {
  // The returned value is unused; the call subscribes this body to the provider, since the layouts
  // read `notifier.state` directly and have to render again when it changes.
  useOrvo(spaceApplicantListProvider(spaceId));
  const notifier = useOrvo(spaceApplicantListProvider(spaceId).notifier);
  // Subscribes to the filter too, which is held in a value of its own beside the list state.
  useOrvoValue(notifier.statusNotifier);
  // The hook stands in the condition, so it runs on each render and the order of hooks stays the
  // same for both branches.
  if (useOrvoLayoutType() === "mobile")
    return <MobileLayout spaceId={spaceId} notifier={notifier} route={route} />;
  return <DesktopLayout notifier={notifier} />;
}

class SpaceMemberApplicantListDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 900, height: 600 });

  constructor(private readonly spaceId: string) {}

  title() {
    return NadraStrings.current.visitRequest;
  }

  /**
   * A hidden element takes the place of the frame's bar, because the layouts draw their own: an
   * app bar on the phone and a heading in the wide view.
   */
  buildAppBar() {
    return <div hidden />;
  }

  build(route: OrvoModalRoute) {
    return <SpaceMemberApplicantListBody spaceId={this.spaceId} route={route} />;
  }
}

/** "Access approval": the visitors' applications to a space, decided one by one or in a batch. */
export const SpaceMemberApplicantListScreen = {
  show(spaceId: string): Promise<unknown> {
    return OrvoScreen.show(new SpaceMemberApplicantListDialogScreen(spaceId));
  },

  // Passes no route, so the phone layout, if it is used here, shows no back button.
  desktop(spaceId: string) {
    return <SpaceMemberApplicantListBody spaceId={spaceId} />;
  },
};
