/*
 * Provides the phone's views of the applications to a space: a list that reloads when pulled down,
 * and a batch screen with tick boxes. Both draw rows with `ApplicantItem` and take their data from
 * the notifier of `spaceApplicantListProvider(spaceId)`, so a filter set by one also applies to
 * the other. `applicantStateView` turns the notifier's state into a loading, empty or error view,
 * or passes a ready list to the caller; the wide table uses it as well. Ticks are written straight
 * onto the items, and the batch buttons hand the notifier the whole list with those ticks on it.
 */
import { NadraStrings } from "nadra_intl";
import { type SpaceApplicantListItemEntity, SpaceApplicantStatus } from "nadra_service";
import { UserAvatar } from "orvo_general_components";
import {
  OrvoAppBar,
  OrvoBottomSafeArea,
  OrvoCheckbox,
  OrvoLine,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreenView,
  OrvoSecondaryButton,
  OrvoSmartRefresher,
  OrvoTag,
  OrvoText,
  orvoVar,
  px,
  showAnimationDialog,
  touchSide,
  useOrvo,
} from "orvo_ui";
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { useNadraStrings } from "../../../../../../localizations/nadra_localizations";
import {
  type SpaceApplicantListNotifier,
  spaceApplicantListProvider,
} from "../../../../providers/space_applicant_list_provider";
import { orDash } from "../../../../../../widgets/nadra_missing_value";
import { useLentRefreshController } from "../../../../../../widgets/nadra_state_view";
import { spaceApplicantStatusName } from "../../../../widgets/space_visitor_names";

/** The side of a large checkbox's box as drawn. */
const largeBoxSide = 18;

/**
 * Gives the row its warning tag and, outside the batch screen, its two decision buttons.
 */
const isPending = (item: SpaceApplicantListItemEntity) =>
  item.status === SpaceApplicantStatus.pendingApproval;

/** The kit's views of a list that is not ready; the error's retry reloads. */
export function applicantStateView(
  notifier: SpaceApplicantListNotifier,
  ready: (list: SpaceApplicantListItemEntity[]) => ReactNode,
): ReactNode {
  // Called as a plain function and not as a component, so it uses no hooks and reads
  // `NadraStrings.current`. The caller must itself subscribe to the provider, or a change of state
  // would not bring it back here.
  return notifier.state.when<ReactNode>({
    // Draws nothing in the idle state, so the space under the bars stays blank until the state
    // moves on.
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({ emptyTips: NadraStrings.current.noApplicant }),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
    ready,
  });
}

/** One application: name and status tag, phone and mail; a pending one offers its decision. */
function ApplicantItem({
  item,
  notifier,
  isBatch,
}: {
  item: SpaceApplicantListItemEntity;
  notifier: SpaceApplicantListNotifier;
  isBatch: boolean;
}) {
  const strings = useNadraStrings();
  // The tick is a plain field on the item, so the row needs its own way to render after writing
  // it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Builds the phone and mail lines alike: `orDash` handles a missing value, and `maxLines` keeps
  // a long address from making the row taller.
  const line = (label: string, value: string) => (
    <OrvoText type="small" colorType="secondary" maxLines={1} text={`${label}：${orDash(value)}`} />
  );
  // The negative start margin undoes the extra width of the touch area. With a `touchSide` of 44,
  // say, it is (18 - 44) / 2 = -13; the box, centred in 44, begins 13 in, so it lands at 0. Tags
  // go warning for pending, success for passed and error for the rest, while an item whose status
  // is `all` gets none.
  return (
    <div data-testid="space-applicant-item">
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: px(12),
          padding: `${px(12)}px ${px(16)}px`,
        }}
      >
        {isBatch && (
          // the box's touch area is laid out, the box where it stood: the avatar starts past it
          <span
            style={{
              display: "inline-flex",
              justifyContent: "center",
              flex: "none",
              width: touchSide,
              marginInlineStart: (largeBoxSide - touchSide) / 2,
            }}
          >
            <OrvoCheckbox
              size="large"
              semanticLabel={item.applicantName}
              value={item.isChecked}
              onChanged={(value) => {
                // The item is the same object that sits in the notifier's list, so the batch
                // buttons see this tick without any callback. Just this row renders again; "Select
                // all" keeps its own state.
                item.isChecked = value;
                redraw();
              }}
            />
          </span>
        )}
        <UserAvatar avatar={item.applicantAvatar} name={item.applicantName} size={px(40)} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: px(2) }}>
          <div style={{ display: "flex", alignItems: "center", gap: px(8), minWidth: 0 }}>
            <div style={{ minWidth: 0 }}>
              <OrvoText type="h5" maxLines={1} text={item.applicantName} />
            </div>
            {item.status !== SpaceApplicantStatus.all && (
              <OrvoTag
                text={spaceApplicantStatusName(item.status)}
                colorType={
                  isPending(item)
                    ? "warning"
                    : item.status === SpaceApplicantStatus.passed
                      ? "success"
                      : "error"
                }
              />
            )}
          </div>
          {line(strings.phone, item.applicantPhone)}
          {line(strings.email, item.applicantMail)}
        </div>
        {isPending(item) && !isBatch && (
          <div style={{ display: "flex", gap: px(8), flex: "none" }}>
            <OrvoSecondaryButton
              size="small"
              text={strings.refuse}
              onTap={() => void notifier.rejectVisitorApply(item)}
            />
            <OrvoPrimaryButton
              size="small"
              text={strings.agree}
              onTap={() => void notifier.agreeVisitorApply(item)}
            />
          </div>
        )}
      </div>
      <OrvoLine margin={{ left: px(16), right: px(16), top: 0, bottom: 0 }} />
    </div>
  );
}

/** A tab's page: the shared list, pulled down to reload. */
export function SpaceMobileApplicantListScreen({ spaceId }: { spaceId: string }) {
  // Called for the subscription; its result is dropped, and the state is read from the notifier
  // below.
  useOrvo(spaceApplicantListProvider(spaceId));
  const notifier = useOrvo(spaceApplicantListProvider(spaceId).notifier);
  const controller = useLentRefreshController(notifier);
  // The refresher exists only around a ready list, so there is nothing to pull in the loading,
  // empty or error views; the error view offers its retry tap instead. `itemCount` bounds the
  // index, which is why `list[i]!` holds.
  return (
    <div
      data-testid="space-applicant-list"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      {applicantStateView(notifier, (list) => (
        <OrvoSmartRefresher
          controller={controller}
          onRefresh={() => void notifier.refresh()}
          itemCount={list.length}
          estimateSize={px(80)}
          label={NadraStrings.current.visitRequest}
          itemBuilder={(i) => <ApplicantItem item={list[i]!} notifier={notifier} isBatch={false} />}
        />
      ))}
    </div>
  );
}

/** The batch screen: the pending applications with boxes, "Select all", "Refuse" and "Agree". */
function BatchOperateBody({ spaceId, route }: { spaceId: string; route: OrvoModalRoute }) {
  const strings = useNadraStrings();
  // Without this subscription the body would not follow the load that the effect below starts.
  useOrvo(spaceApplicantListProvider(spaceId));
  const notifier = useOrvo(spaceApplicantListProvider(spaceId).notifier);
  const [selectAll, setSelectAll] = useState(false);
  // Narrows the shared notifier to pending applications when the screen opens. It has to be an
  // effect, since changing a provider's state during render isn't allowed, and it runs again only
  // if the notifier itself is replaced.
  useEffect(() => {
    void notifier.selectStatus(SpaceApplicantStatus.pendingApproval);
  }, [notifier]);
  // Stands outside the state view, so the way back is there while loading and after an error too.
  const appBar = <OrvoAppBar title={strings.batchOperate} showBack onBack={() => route.pop()} />;
  // The rows are all rendered in one scrolling column, keyed by `applicationId`. The bottom bar is
  // drawn only in the ready state, so no batch decision can be sent while the list is loading,
  // empty or failed.
  return (
    <div
      data-testid="space-applicant-batch"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-background"),
      }}
    >
      {appBar}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {applicantStateView(notifier, (list) =>
          list.map((item) => (
            <ApplicantItem key={item.applicationId} item={item} notifier={notifier} isBatch />
          )),
        )}
      </div>
      {notifier.state.kind === "ready" && (
        <div style={{ flex: "none", boxShadow: orvoVar("shadow-elevation1") }}>
          <OrvoBottomSafeArea>
            <div
              style={{
                display: "flex",
                alignItems: "center",
                gap: px(8),
                padding: `${px(8)}px ${px(16)}px`,
              }}
            >
              <OrvoCheckbox
                size="large"
                label={strings.selectAll}
                value={selectAll}
                onChanged={(value) => {
                  // Ticks the items without looking at their status, unlike the wide table's
                  // header box; it relies on the pending filter set on opening.
                  for (const item of notifier.items) item.isChecked = value;
                  // This state change renders the body and with it the rows, which then read the
                  // ticks written just above.
                  setSelectAll(value);
                }}
              />
              <div style={{ flex: 1 }} />
              <OrvoSecondaryButton
                size="large"
                text={strings.refuse}
                onTap={() => void notifier.batchRejectVisitorApply(notifier.items)}
              />
              <OrvoPrimaryButton
                size="large"
                text={strings.agree}
                onTap={() => void notifier.batchAgreeVisitorApply(notifier.items)}
              />
            </div>
          </OrvoBottomSafeArea>
        </div>
      )}
    </div>
  );
}

export const SpaceMobileBatchOperateScreen = {
  // Opens through `showAnimationDialog`, sliding in from the right, and not through `OrvoScreen`,
  // so the body draws its own app bar.
  show(spaceId: string): Promise<unknown> {
    return showAnimationDialog({
      transitionType: "inFromRight",
      // The route reaches the body solely for the back button; a batch decision doesn't close the
      // screen from here.
      builder: (route) => <BatchOperateBody spaceId={spaceId} route={route} />,
    });
  },
};
