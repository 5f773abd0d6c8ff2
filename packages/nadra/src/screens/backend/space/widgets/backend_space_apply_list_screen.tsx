/*
 * Shows the publish applications and lets a pending one be agreed to or refused. The screen takes
 * one notifier from backendSpaceApplyListProvider and hands it to either a tabbed handset page or
 * a wide dropdown with a table. Picking a state in either form calls notifier.filter, and the wide
 * content draws its rows from the provider's state. The table's decisions pass through
 * decideApply, which asks for a statement before the notifier sends a request.
 */
import { type BackendOpenSpaceItemEntity, SpaceOpenStatus } from "nadra_service";
import {
  OrvoDataTableText,
  OrvoText,
  OrvoTextButton,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoValue,
} from "orvo_ui";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { spaceOpenStatusName } from "../../../space/widgets/space_status_names";
import { BackendMobilePage } from "../../widgets/backend_mobile_page";
import { BackendDesktopRightLayout } from "../../widgets/backend_desktop_layout";
import {
  BackendFilterDropdown,
  BackendFilteredList,
  BackendTable,
} from "../../widgets/backend_filtered_table";
import { BackendStatusTabs } from "../../widgets/backend_tab_pages";
import { TableCopyWidget } from "../../widgets/table_copy_widget";
import {
  type BackendSpaceApplyListNotifier,
  backendSpaceApplyListProvider,
} from "../providers/backend_space_apply_list_provider";
import { BackendAuditRecordScreen } from "./backend_audit_record_screen";
import { applicantText, openSpaceId } from "./backend_open_space_texts";
import { decideApply } from "./backend_space_apply_decision";
import { BackendMobileSpaceApplyListScreen } from "./backend_mobile_space_apply";

/** The application states in tab and dropdown order. */
export const spaceApplyStatuses = [
  SpaceOpenStatus.all,
  SpaceOpenStatus.approvalPending,
  SpaceOpenStatus.approved,
  SpaceOpenStatus.reject,
] as const;

/** Applicant, space and state share the width less the operate column (265) and 24. */
export function spaceApplyColumnWidths(width: number): number[] {
  // Clamped at 0 so that a width below the fixed part gives empty columns instead of negative
  // ones. If px left numbers unchanged, a width of 1289 would give w = 1000 and columns of 550,
  // 250, 200 and 265.
  const w = Math.max(0, width - px(265) - px(24));
  // The three shares add up to 1, so raising one means lowering another; the order is that of the
  // table's headers.
  return [0.55 * w, 0.25 * w, 0.2 * w, px(265)];
}

function ApplyTable({
  items,
  notifier,
}: {
  items: readonly BackendOpenSpaceItemEntity[];
  notifier: BackendSpaceApplyListNotifier;
}) {
  const strings = useNadraStrings();
  // The width is reduced by 32, the box's padding of 16 on the left and right, before the columns
  // share it. Headers, widths and the cells of a row correspond by position, so a new column has
  // to be added to all three.
  return (
    <BackendTable
      notifier={notifier}
      boxTestId="backend-space-apply-table"
      boxStyle={{ padding: px(16) }}
      columnWidths={(width) => spaceApplyColumnWidths(width - px(32))}
      headers={[strings.applyNum, strings.applySpace, strings.applyStatus, strings.operate]}
      rowCount={items.length}
      rowBuilder={(i) => {
        // The assertion relies on the table asking only for indexes below rowCount, which is
        // items.length.
        const item = items[i]!;
        // Built once so that the cell and its copy button use the same text; the cell may cut it
        // to one line while the copy button still gets it whole.
        const applicant = applicantText(item);
        // Agree and refuse are drawn only while the application is pending, whereas the audit
        // record button is on every row. Each decision passes its button's label on as the
        // dialog's title, and the returned promises are dropped because the row does nothing with
        // the answer.
        return [
          <span
            key="applicant"
            style={{
              display: "flex",
              alignItems: "center",
              gap: px(8),
              padding: `0 ${px(12)}px`,
              minWidth: 0,
              width: "100%",
            }}
          >
            <span style={{ minWidth: 0 }}>
              <OrvoText text={applicant} maxLines={1} />
            </span>
            <TableCopyWidget text={applicant} />
          </span>,
          <OrvoDataTableText key="space" text={item.space?.name ?? ""} />,
          <OrvoDataTableText
            key="status"
            text={spaceOpenStatusName(item.status, { isOpen: false })}
          />,
          <span
            key="operate"
            data-testid="backend-space-apply-actions"
            data-space-id={openSpaceId(item)}
            style={{ display: "inline-flex", alignItems: "center" }}
          >
            {item.status === SpaceOpenStatus.approvalPending && (
              <>
                <OrvoTextButton
                  text={strings.agree}
                  onTap={() => void decideApply(notifier, item, true, strings.agree)}
                />
                <OrvoTextButton
                  text={strings.refuse}
                  colorType="error"
                  onTap={() => void decideApply(notifier, item, false, strings.refuse)}
                />
              </>
            )}
            <OrvoTextButton
              text={strings.auditRecord}
              onTap={() => void BackendAuditRecordScreen.show(openSpaceId(item))}
            />
          </span>,
        ];
      }}
      emptyTips={strings.noSpaceApply}
      testId="backend-space-apply-rows"
    />
  );
}

/** The wide content: the state dropdown over the table of the list's state. */
function ApplyDesktopContent({ notifier }: { notifier: BackendSpaceApplyListNotifier }) {
  const strings = useNadraStrings();
  // The dropdown starts from the status the notifier holds, not from the first entry, so content
  // mounted again after a change of layout still names the filter in use.
  return (
    <BackendFilteredList
      state={useOrvo(backendSpaceApplyListProvider)}
      notifier={notifier}
      filterTestId="backend-space-apply-filter"
      filterStyle={{ padding: `${px(16)}px 0 0 ${px(16)}px` }}
      filter={
        <BackendFilterDropdown
          values={spaceApplyStatuses}
          initial={notifier.status.value}
          name={(status) => spaceOpenStatusName(status, { isMobile: false })}
          label={strings.applyStatus}
          onChanged={(status) => notifier.filter(status)}
        />
      }
      emptyTips={strings.noSpaceApply}
      table={(items) => <ApplyTable items={items} notifier={notifier} />}
    />
  );
}

function ApplyMobilePage({ notifier }: { notifier: BackendSpaceApplyListNotifier }) {
  const strings = useNadraStrings();
  // The page function takes no account of which tab it is drawn for: every tab shows the same list
  // on the same notifier, and picking a tab changes the content only through filter.
  return (
    <BackendMobilePage title={strings.applyList}>
      <BackendStatusTabs
        statuses={spaceApplyStatuses}
        name={(status) => spaceOpenStatusName(status)}
        label={strings.applyList}
        onPick={(status) => notifier.filter(status)}
        page={() => <BackendMobileSpaceApplyListScreen notifier={notifier} />}
        background={orvoVar("neutral-background")}
      />
    </BackendMobilePage>
  );
}

/** The publish applications: tabs of states on a handset, the dropdown and table elsewhere. */
export function BackendSpaceApplyListScreen() {
  const strings = useNadraStrings();
  const notifier = useOrvo(backendSpaceApplyListProvider.notifier);
  // The result is dropped; the call is there to render the screen again when the status changes.
  useOrvoValue(notifier.status);
  const narrow = useOrvoLayoutType() === "mobile";
  // Crossing between the layouts replaces the whole subtree, but both branches get the same
  // notifier, so the chosen status is not kept in either of them.
  return (
    <div data-screen="BackendSpaceApplyListScreen" style={{ height: "100%" }}>
      {narrow ? (
        <ApplyMobilePage notifier={notifier} />
      ) : (
        <BackendDesktopRightLayout titles={[strings.openSpace, strings.applyList]}>
          <ApplyDesktopContent notifier={notifier} />
        </BackendDesktopRightLayout>
      )}
    </div>
  );
}
