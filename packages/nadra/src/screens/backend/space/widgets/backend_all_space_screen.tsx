/*
 * Draws one list notifier in two layouts: status tabs over a pull-to-refresh list, or a dropdown
 * and a search field over a table. Picking a state or submitting a search writes the value into
 * the notifier, which then queries again from the first page, and the rows are redrawn from the
 * provider's state. Both layouts build their row actions with the same function. Publish and
 * withdraw go through the statement dialog to `spaceOperate`, which reloads the list once the
 * server agrees. The layout follows the layout type, while the phone list's empty view follows the
 * device type, and the two can differ.
 */
import type { NadraStrings } from "nadra_intl";
import { type BackendOpenSpaceItemEntity, SpaceOpenStatus } from "nadra_service";
import {
  OrvoAppBar,
  OrvoDataTableText,
  OrvoDevice,
  OrvoScreenView,
  OrvoSmartRefresher,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoValue,
} from "orvo_ui";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { useLentRefreshController } from "../../../../widgets/nadra_state_view";
import { spaceOpenStatusName } from "../../../space/widgets/space_status_names";
import { BackendAuditStatementWidget } from "../../widgets/backend_audit_statement_widget";
import { backendListView } from "../../widgets/backend_list_view";
import {
  BackendFilterDropdown,
  BackendFilteredList,
  BackendSearchField,
  BackendTable,
} from "../../widgets/backend_filtered_table";
import { BackendStatusTabs } from "../../widgets/backend_tab_pages";
import {
  type BackendAllSpaceListNotifier,
  backendAllSpaceListProvider,
} from "../providers/backend_space_list_provider";
import { BackendAuditRecordScreen } from "./backend_audit_record_screen";
import { BackendMobileSpaceItemWidget } from "./backend_mobile_space_item_widget";
import {
  type OpenSpaceAction,
  OpenSpaceActionsCell,
  OpenSpaceNameCell,
  showOpenSpaceActions,
} from "./backend_open_space_cells";
import { openSpaceId } from "./backend_open_space_texts";

/** The publication states in tab and dropdown order. */
export const allSpaceStatuses = [
  SpaceOpenStatus.all,
  SpaceOpenStatus.public,
  SpaceOpenStatus.nonPublic,
] as const;

/** Name, creator and state share the width less the operate column (265) and 24. */
export function allSpaceColumnWidths(width: number): number[] {
  // The floor at 0 keeps the shares from turning negative when the box is narrower than the fixed
  // parts. If `px` returned its argument unchanged, a width of 1289 would leave 1000 and give 350,
  // 350, 300 and 265, while a width of 200 would give 0, 0, 0 and 265.
  const r = Math.max(0, width - px(265) - px(24));
  return [0.35 * r, 0.35 * r, 0.3 * r, px(265)];
}

/**
 * What a space offers by its state: a published one Unpublish, an unpublished one Publish, every
 * one its audit records.
 */
export function allSpaceActions(
  notifier: BackendAllSpaceListNotifier,
  item: BackendOpenSpaceItemEntity,
  strings: NadraStrings,
): OpenSpaceAction[] {
  // Read once while the actions are built, so the statement dialog and the record screen act on
  // this row's space even if the list is reloaded while they are open.
  const spaceId = openSpaceId(item);
  // `status` is the state to move to, not the present one, and `text` serves both as the action's
  // caption and as the first argument of the dialog.
  const operate = (text: string, status: SpaceOpenStatus, danger: boolean): OpenSpaceAction => ({
    text,
    danger,
    // The tap itself sends nothing: the request sits in the callback that receives the statement,
    // and its boolean result goes back to the dialog.
    onTap: () =>
      void BackendAuditStatementWidget.show(text, (statement) =>
        notifier.spaceOperate(statement, spaceId, status),
      ),
  });
  // The two checks exclude each other, so a row offers at most one change of state. A state such
  // as `approvalPending` matches neither and leaves the audit records alone.
  return [
    ...(item.status === SpaceOpenStatus.public
      ? [operate(strings.unpublish, SpaceOpenStatus.nonPublic, true)]
      : []),
    ...(item.status === SpaceOpenStatus.nonPublic
      ? [operate(strings.publish, SpaceOpenStatus.public, false)]
      : []),
    { text: strings.auditRecord, onTap: () => void BackendAuditRecordScreen.show(spaceId) },
  ];
}

interface ListProps {
  items: readonly BackendOpenSpaceItemEntity[];
  notifier: BackendAllSpaceListNotifier;
}

/**
 * Widths, headers and the cells of `rowBuilder` are matched by position (name, creator, state,
 * operate), so a column has to be added, moved or removed in all three.
 */
function AllSpaceTable({ items, notifier }: ListProps) {
  const strings = useNadraStrings();
  return (
    <BackendTable
      notifier={notifier}
      boxTestId="backend-all-space-table"
      boxStyle={{ paddingTop: px(16) }}
      columnWidths={allSpaceColumnWidths}
      headers={[strings.name, strings.creator, strings.state, strings.operate]}
      rowCount={items.length}
      rowBuilder={(i) => {
        // `rowCount` is `items.length`, so an index below it has an item and the assertion holds.
        // An item without a `space` still gets its row, with an empty creator cell.
        const item = items[i]!;
        return [
          <OpenSpaceNameCell key="name" item={item} />,
          <OrvoDataTableText key="creator" text={item.space?.creator.name ?? ""} />,
          <OrvoDataTableText
            key="state"
            text={spaceOpenStatusName(item.status, { isOpen: false })}
          />,
          <OpenSpaceActionsCell
            key="operate"
            item={item}
            actions={allSpaceActions(notifier, item, strings)}
          />,
        ];
      }}
      emptyTips={strings.noSpaceApply}
      testId="backend-all-space-rows"
    />
  );
}

/** The wide view: the state dropdown and the search field over the table. */
function AllSpaceDesktop({ notifier }: { notifier: BackendAllSpaceListNotifier }) {
  // The dropdown and the search field take their initial values from the notifier, which is held
  // above this component. When a layout change mounts this view anew, they start with the state
  // and text that the list is queried with.
  const strings = useNadraStrings();
  return (
    <BackendFilteredList
      state={useOrvo(backendAllSpaceListProvider)}
      notifier={notifier}
      filterTestId="backend-all-space-filter"
      filterStyle={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}
      filter={
        <>
          <BackendFilterDropdown
            values={allSpaceStatuses}
            initial={notifier.status.value}
            name={(status) => spaceOpenStatusName(status, { isOpen: false, isMobile: false })}
            label={strings.state}
            onChanged={(status) => notifier.filter(status)}
          />
          <BackendSearchField
            initial={notifier.searchText.value}
            onSubmitted={(text) => notifier.search(text)}
          />
        </>
      }
      emptyTips={strings.noSpaceApply}
      table={(items) => <AllSpaceTable items={items} notifier={notifier} />}
      style={{ paddingTop: px(16) }}
    />
  );
}

/** One phone tab: the rows of the list's state; a row's button opens its actions. */
export function BackendMobileAllSpaceListScreen({
  notifier,
}: {
  notifier: BackendAllSpaceListNotifier;
}) {
  const strings = useNadraStrings();
  // The tab page subscribes to the list itself, so it redraws when a fetch ends without its parent
  // having to pass the items down.
  const state = useOrvo(backendAllSpaceListProvider);
  // Taken here and not in the `backendListView` callback: a hook has to run on each render, also
  // while no rows are drawn.
  const controller = useLentRefreshController(notifier);
  return (
    <div
      data-testid="backend-all-space-list"
      style={{ height: "100%", background: orvoVar("neutral-fill1") }}
    >
      {backendListView(state, notifier, (items) =>
        items.length === 0 ? (
          OrvoDevice.type === "mobile" ? (
            OrvoScreenView.empty({ emptyTips: strings.noSpace })
          ) : null
        ) : (
          <div style={{ height: "100%", paddingTop: px(8), boxSizing: "border-box" }}>
            <OrvoSmartRefresher
              controller={controller}
              label={strings.allSpace}
              itemCount={items.length}
              estimateSize={px(98)}
              onRefresh={() => void notifier.refresh()}
              onLoading={() => void notifier.loadMore()}
              itemBuilder={(i) => (
                <BackendMobileSpaceItemWidget
                  item={items[i]!}
                  onTap={() => showOpenSpaceActions(allSpaceActions(notifier, items[i]!, strings))}
                />
              )}
            />
          </div>
        ),
      )}
    </div>
  );
}

/**
 * The page built for a tab does not receive the tab's status; it shows whatever the shared
 * notifier holds. `onPick` therefore has to call `filter`, or a new tab would keep the rows of the
 * one before.
 */
function AllSpaceMobile({
  notifier,
  route,
}: {
  notifier: BackendAllSpaceListNotifier;
  /**
   * Optional: with no route the back button does nothing.
   */
  route?: { pop(): void };
}) {
  const strings = useNadraStrings();
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-fill1"),
      }}
    >
      <OrvoAppBar title={strings.allSpace} showBack onBack={() => route?.pop()} />
      <BackendStatusTabs
        statuses={allSpaceStatuses}
        name={(status) => spaceOpenStatusName(status, { isOpen: false })}
        label={strings.allSpace}
        onPick={(status) => notifier.filter(status)}
        page={() => <BackendMobileAllSpaceListScreen notifier={notifier} />}
        background={orvoVar("neutral-background")}
      />
    </div>
  );
}

/** Every space by publication state: tabs on a phone, the dropdown, search and table elsewhere. */
export function BackendAllSpaceScreen({ route }: { route?: { pop(): void } }) {
  // Both layouts receive this same notifier, so a switch between them keeps the filter, the search
  // text and the loaded rows.
  const notifier = useOrvo(backendAllSpaceListProvider.notifier);
  // The returned value is dropped on purpose: the call makes the screen render again when the
  // filter changes, since the dropdown reads `notifier.status.value` during render.
  useOrvoValue(notifier.status);
  return (
    <div data-screen="BackendAllSpaceScreen" style={{ height: "100%" }}>
      {useOrvoLayoutType() === "mobile" ? (
        <AllSpaceMobile notifier={notifier} route={route} />
      ) : (
        <AllSpaceDesktop notifier={notifier} />
      )}
    </div>
  );
}
