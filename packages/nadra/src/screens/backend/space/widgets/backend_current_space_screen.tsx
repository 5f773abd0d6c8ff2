/*
 * Shows the spaces on display in the loaded order and lets a row be dragged to another place. In
 * both layouts a drop goes through `reorder`, which turns the two indexes into the `seq` of the
 * target item and asks the notifier for the move. Nothing here rearranges `items`; the new order
 * arrives with the reload after the server agrees. Withdrawing a space asks for a statement first
 * and also ends in a reload.
 */
import type { BackendOpenSpaceItemEntity } from "nadra_service";
import {
  OrvoAppBar,
  OrvoDataTable,
  OrvoDataTableText,
  OrvoDevice,
  OrvoScreenView,
  OrvoSmartRefresher,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import type { NadraStrings } from "nadra_intl";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { useLentRefreshController } from "../../../../widgets/nadra_state_view";
import { useNadraPagedTable } from "../../../../widgets/nadra_paged_list";
import { backendListView } from "../../widgets/backend_list_view";
import { BackendAuditStatementWidget } from "../../widgets/backend_audit_statement_widget";
import {
  type BackendCurrentSpaceListNotifier,
  backendCurrentSpaceListProvider,
  reorderTarget,
} from "../providers/backend_space_list_provider";
import { BackendAuditRecordScreen } from "./backend_audit_record_screen";
import {
  type OpenSpaceAction,
  OpenSpaceActionsCell,
  OpenSpaceNameCell,
  showOpenSpaceActions,
} from "./backend_open_space_cells";
import { openSpaceId } from "./backend_open_space_texts";
import { BackendMobileSpaceItemWidget } from "./backend_mobile_space_item_widget";
import { BackendSortableList } from "./backend_sortable_space_list";

/** Name and creator share the width less the operate column (265) and 16. */
export function currentSpaceColumnWidths(width: number): number[] {
  // The floor at 0 avoids negative widths in a narrow box. If `px` returned its argument
  // unchanged, a width of 1281 would leave 1000 and give 500, 500 and 265, while a width of 200
  // would give 0, 0 and 265.
  const half = Math.max(0, width - px(265) - px(16)) * 0.5;
  return [half, half, px(265)];
}

/** The actions on a space on display: withdraw it, read its audit records. */
function currentActions(
  notifier: BackendCurrentSpaceListNotifier,
  item: BackendOpenSpaceItemEntity,
  strings: NadraStrings,
): OpenSpaceAction[] {
  const spaceId = openSpaceId(item);
  // Unlike in the list of all spaces, the state is not checked: this list holds spaces on display,
  // so each row offers the withdrawal.
  return [
    {
      text: strings.unpublish,
      danger: true,
      onTap: () =>
        void BackendAuditStatementWidget.show(strings.unpublish, (statement) =>
          notifier.unPublishSpace(statement, spaceId),
        ),
    },
    { text: strings.auditRecord, onTap: () => void BackendAuditRecordScreen.show(spaceId) },
  ];
}

/** A drop moves the dragged space to the place of the item it landed on; the rows wait for the reload. */
function reorder(
  notifier: BackendCurrentSpaceListNotifier,
  items: readonly BackendOpenSpaceItemEntity[],
  oldIndex: number,
  newIndex: number,
): void {
  // With three items of `seq` 10, 20 and 30, dragging the first below the second reports 0 and 2.
  // The 2 becomes place 1, so the target is the item with `seq` 20. Reports of 0 and 0, or 0 and
  // 1, land on the row itself and give null.
  const target = reorderTarget(items, oldIndex, newIndex);
  const moved = items[oldIndex];
  // No request is sent when the row did not move or an index lies outside the list. The server
  // gets the target's `seq` and not its index, since the two need not be equal.
  if (target && moved) void notifier.changeIndex(target.seq, openSpaceId(moved));
}

interface ListProps {
  items: readonly BackendOpenSpaceItemEntity[];
  notifier: BackendCurrentSpaceListNotifier;
}

/**
 * `onReorder` closes over the `items` of the same render as the rows, so the reported indexes fit
 * that array. Rows come in pages, so a drop can only aim at a space that is already loaded.
 */
function CurrentTable({ items, notifier }: ListProps) {
  const strings = useNadraStrings();
  // `box` has to stay on the outer element and `paging` on the table: the hook supplies both,
  // together with the width the columns are computed from.
  const { box, width, paging } = useNadraPagedTable(notifier);
  return (
    <div
      ref={box}
      data-testid="backend-current-space-table"
      style={{ height: "100%", boxSizing: "border-box", paddingTop: px(16), display: "flex" }}
    >
      <OrvoDataTable
        columnWidths={currentSpaceColumnWidths(width)}
        headers={[strings.name, strings.creator, strings.operate]}
        rowCount={items.length}
        rowBuilder={(i) => {
          const item = items[i]!;
          return [
            <OpenSpaceNameCell key="name" item={item} />,
            <OrvoDataTableText key="creator" text={item.space?.creator.name ?? ""} />,
            <OpenSpaceActionsCell
              key="operate"
              item={item}
              actions={currentActions(notifier, item, strings)}
            />,
          ];
        }}
        emptyView={OrvoScreenView.empty({ emptyTips: strings.noSpaceApply })}
        bottomMargin={px(24)}
        {...paging}
        onReorder={(from, to) => reorder(notifier, items, from, to)}
        testId="backend-current-space-rows"
      />
    </div>
  );
}

/**
 * The refresher gets a single item that holds the whole sortable list, so a drag can pass over all
 * loaded rows. Its estimated height therefore grows with the rows: five of them count as five
 * times px(98).
 */
function CurrentMobileList({ items, notifier }: ListProps) {
  const strings = useNadraStrings();
  // Has to stay above the early return: hooks must run in the same order on each render, also when
  // the list goes from empty to filled.
  const controller = useLentRefreshController(notifier);
  // A narrow window on a device that is not a handset draws nothing for an empty list.
  if (items.length === 0) {
    return OrvoDevice.type === "mobile"
      ? OrvoScreenView.empty({ emptyTips: strings.noSpace })
      : null;
  }
  return (
    <OrvoSmartRefresher
      controller={controller}
      label={strings.currentSpace}
      itemCount={1}
      estimateSize={px(98) * items.length}
      onRefresh={() => void notifier.refresh()}
      onLoading={() => void notifier.loadMore()}
      itemBuilder={() => (
        <div style={{ padding: `${px(8)}px 0` }}>
          <BackendSortableList
            count={items.length}
            onReorder={(from, to) => reorder(notifier, items, from, to)}
            item={(i) => (
              <BackendMobileSpaceItemWidget
                item={items[i]!}
                onTap={() => showOpenSpaceActions(currentActions(notifier, items[i]!, strings))}
              />
            )}
          />
        </div>
      )}
    />
  );
}

/** The spaces on display in their order: a table whose rows drag, or a phone list that does. */
export function BackendCurrentSpaceScreen({ route }: { route?: { pop(): void } }) {
  const strings = useNadraStrings();
  const state = useOrvo(backendCurrentSpaceListProvider);
  const notifier = useOrvo(backendCurrentSpaceListProvider.notifier);
  const narrow = useOrvoLayoutType() === "mobile";
  // The layout type is tested first, so a narrow view leaves the empty case to the mobile list. A
  // handset with a wide layout gets the empty view here, before the table and its own empty text
  // come into play.
  const body = backendListView(state, notifier, (items) =>
    narrow ? (
      <CurrentMobileList items={items} notifier={notifier} />
    ) : items.length === 0 && OrvoDevice.type === "mobile" ? (
      OrvoScreenView.empty({ emptyTips: strings.noSpace })
    ) : (
      <CurrentTable items={items} notifier={notifier} />
    ),
  );
  return (
    <div
      data-screen="BackendCurrentSpaceScreen"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: narrow ? orvoVar("neutral-fill1") : undefined,
      }}
    >
      {narrow && <OrvoAppBar title={strings.currentSpace} showBack onBack={() => route?.pop()} />}
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
