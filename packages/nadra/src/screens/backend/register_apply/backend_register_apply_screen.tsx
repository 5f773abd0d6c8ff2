/*
 * Lists registration applications and lets an undecided one be agreed to or refused. The screen
 * takes one notifier from the provider and hands it to the phone or the desktop layout. Both
 * layouts read the list state from that provider and pass a newly picked status to `filter`, which
 * queries again. Rows call `approveApply` or `rejectApply` with the application's id and keep no
 * copy of the decision, so a row changes when the list is loaded again. Labels and decided texts
 * come from two shared functions, which keeps table and tile in step.
 */
import type { NadraStrings } from "nadra_intl";
import { type BackendRegisterApplyEntity, BackendRegisterApplyStatus } from "nadra_service";
import {
  OrvoDangerButton,
  OrvoDataTableText,
  OrvoPrimaryButton,
  OrvoText,
  orvoVar,
  px,
  useOrvo,
  useOrvoValue,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { BackendMobilePage } from "../widgets/backend_mobile_page";
import { BackendSectionScreen } from "../widgets/backend_section_screen";
import { BackendExpansionTile } from "../widgets/backend_expansion_tile";
import { BackendRefreshList } from "../widgets/backend_list_view";
import {
  BackendFilterDropdown,
  BackendFilteredList,
  BackendTable,
} from "../widgets/backend_filtered_table";
import { BackendStatusTabs } from "../widgets/backend_tab_pages";
import {
  type BackendRegisterApplyListNotifier,
  backendRegisterApplyListProvider,
} from "./backend_register_apply_list_provider";
import { BackendOperateCell } from "../widgets/backend_operate_cell";

/**
 * The statuses are objects compared with `===` below, so a status has to be one of these very
 * instances; an equal-looking copy would match none of the cases.
 */
const S = BackendRegisterApplyStatus;

/** The statuses in tab and dropdown order. */
export const registerApplyStatuses = [S.all, S.pendingApproval, S.approved, S.rejected] as const;

/** A status's label; `all` reads "All status" in the wide dropdown. */
export function registerApplyStatusName(
  status: BackendRegisterApplyStatus,
  strings: NadraStrings,
  isMobile = true,
): string {
  // The `isMobile` flag matters for `all` alone, so callers that label a single application leave
  // it at its default.
  if (status === S.all) return isMobile ? strings.all : strings.allStatus;
  if (status === S.pendingApproval) return strings.pendingApproval;
  // The last case is a catch-all: whatever is not `approved` by now reads as refused. A new status
  // needs its own line above this one, or it would carry the wrong label.
  return status === S.approved ? strings.agreed : strings.refused;
}

/** Who decided an application, or null while it waits. */
function decidedText(apply: BackendRegisterApplyEntity, strings: NadraStrings): string | null {
  // The result is also a switch: the table and the tile draw the two buttons on null and plain
  // text otherwise. Any status that is neither approved nor rejected therefore gets the buttons.
  if (apply.status === S.approved) return strings.agreeBy(apply.operatorName);
  if (apply.status === S.rejected) return strings.refuseBy(apply.operatorName);
  return null;
}

interface ListProps {
  items: readonly BackendRegisterApplyEntity[];
  notifier: BackendRegisterApplyListNotifier;
}

/**
 * The wide layout's rows. The last cell holds either the decided text or the two actions, both
 * under the key `operate`, so the column count stays at three and matches `headers` and
 * `columnWidths`.
 */
function ApplyTable({ items, notifier }: ListProps) {
  const strings = useNadraStrings();
  return (
    <BackendTable
      notifier={notifier}
      columnWidths={(width) => {
        // Keeps 20 scaled pixels out of the shared width and stops at 0, so a table not yet
        // measured or very narrow never gets negative columns.
        const w = Math.max(0, width - px(20));
        // The shares add up to 1. With `px(20)` giving 20 and a width of 1020, `w` is 1000 and the
        // columns are 350, 350 and 300.
        return [0.35 * w, 0.35 * w, 0.3 * w];
      }}
      headers={[strings.applyNum, strings.applyStatus, strings.operate]}
      rowCount={items.length}
      rowBuilder={(i) => {
        // The assertion holds because `rowCount` is the length of this same array.
        const apply = items[i]!;
        const decided = decidedText(apply, strings);
        return [
          <OrvoDataTableText key="phone" text={apply.phone} />,
          <OrvoDataTableText key="status" text={registerApplyStatusName(apply.status, strings)} />,
          decided !== null ? (
            <OrvoDataTableText key="operate" text={decided} />
          ) : (
            <BackendOperateCell
              key="operate"
              data-testid="register-apply-actions"
              gap={12}
              actions={[
                { text: strings.agree, onTap: () => void notifier.approveApply(apply.id) },
                {
                  text: strings.refuse,
                  danger: true,
                  // `void` drops the promise on purpose: the notifier shows the progress and
                  // reloads the list itself, so the row has nothing to wait for.
                  onTap: () => void notifier.rejectApply(apply.id),
                },
              ]}
            />
          ),
        ];
      }}
      emptyTips={strings.noApply}
      testId="register-apply-rows"
    />
  );
}

/**
 * The phone's counterpart of a table row: the phone number and status stay in the tile's head, and
 * the decision sits in the body, which is passed as a function.
 */
function ApplyTile({
  apply,
  notifier,
}: {
  apply: BackendRegisterApplyEntity;
  notifier: BackendRegisterApplyListNotifier;
}) {
  const strings = useNadraStrings();
  const status = registerApplyStatusName(apply.status, strings);
  const decided = decidedText(apply, strings);
  // Lays out one line of the body, label on the left and value on the right. It takes a node as
  // the value so that the operate line can hold buttons as well as text.
  const row = (label: string, value: ReactNode) => (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: px(12),
      }}
    >
      <OrvoText text={label} type="small" colorType="secondary" />
      {value}
    </div>
  );
  return (
    <div
      data-testid="register-apply-tile"
      data-phone={apply.phone}
      style={{ background: orvoVar("neutral-background"), marginBottom: 1 }}
    >
      <BackendExpansionTile
        record={apply}
        title={apply.phone}
        tag={status}
        background={orvoVar("neutral-fill1")}
        body={() => (
          <>
            {row(strings.applyStatus, <OrvoText text={status} />)}
            {row(
              strings.operate,
              decided !== null ? (
                <OrvoText text={decided} />
              ) : (
                <span data-testid="register-apply-actions" style={{ display: "flex", gap: px(8) }}>
                  <OrvoPrimaryButton
                    size="small"
                    text={strings.agree}
                    onTap={() => void notifier.approveApply(apply.id)}
                  />
                  <OrvoDangerButton
                    size="small"
                    outlined
                    text={strings.refuse}
                    onTap={() => void notifier.rejectApply(apply.id)}
                  />
                </span>
              ),
            )}
          </>
        )}
      />
    </div>
  );
}

/**
 * The dropdown starts from the notifier's current status, not from `all`, so a layout mounted
 * after a choice names the filter the list is really under.
 */
function DesktopContent({ notifier }: { notifier: BackendRegisterApplyListNotifier }) {
  const strings = useNadraStrings();
  return (
    <BackendFilteredList
      state={useOrvo(backendRegisterApplyListProvider)}
      notifier={notifier}
      filterTestId="register-apply-filter"
      filterStyle={{ padding: `${px(16)}px 0` }}
      filter={
        <BackendFilterDropdown
          values={registerApplyStatuses}
          initial={notifier.status.value}
          name={(status) => registerApplyStatusName(status, strings, false)}
          label={strings.applyStatus}
          onChanged={(status) => notifier.filter(status)}
        />
      }
      emptyTips={strings.noApply}
      table={(items) => <ApplyTable items={items} notifier={notifier} />}
      style={{ padding: `0 ${px(16)}px` }}
    />
  );
}

/**
 * The tabs share one list: `page` draws the current state whichever tab asks, and `onPick` is what
 * makes the notifier load the picked status. The state is read here and not inside `page`, because
 * a hook has to run in the component's own render.
 */
function MobilePage({ notifier }: { notifier: BackendRegisterApplyListNotifier }) {
  const strings = useNadraStrings();
  const state = useOrvo(backendRegisterApplyListProvider);
  return (
    <BackendMobilePage title={strings.registerApply}>
      <BackendStatusTabs
        statuses={registerApplyStatuses}
        name={(status) => registerApplyStatusName(status, strings)}
        label={strings.registerApply}
        onPick={(status) => notifier.filter(status)}
        page={() => (
          <BackendRefreshList
            state={state}
            notifier={notifier}
            emptyTips={strings.noApply}
            label={strings.registerApply}
            estimateSize={px(52)}
            testId="register-apply-list"
            item={(apply) => <ApplyTile key={apply.id} apply={apply} notifier={notifier} />}
          />
        )}
      />
    </BackendMobilePage>
  );
}

/** The registration applications: tabs of statuses on a phone, the dropdown and table elsewhere. */
export function BackendRegisterApplyScreen() {
  const strings = useNadraStrings();
  // Taken above both layouts, so that they work on the same list and the same chosen status.
  const notifier = useOrvo(backendRegisterApplyListProvider.notifier);
  useOrvoValue(notifier.status);
  return (
    <BackendSectionScreen
      screen="BackendRegisterApplyScreen"
      titles={[strings.userManagement, strings.registerApply]}
      mobile={() => <MobilePage notifier={notifier} />}
      desktop={() => <DesktopContent notifier={notifier} />}
    />
  );
}
