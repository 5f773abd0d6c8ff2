/*
 * Shows the recycle bin and runs its two actions, restoring an item and removing it for good. The
 * screen watches the provider for the items and passes its notifier down to the rows, whose
 * buttons call `recover` or `remove`. Both go through `withFeedback`, which wraps the notifier's
 * service call in a loading box and a toast. The notifier takes a handled item off its own list,
 * and that change redraws the screen, so no code here edits the items.
 */
import { NadraStrings } from "nadra_intl";
import { type RecycleEntity, SpacePageEntity, SpaceRecycleType } from "nadra_service";
import {
  OrvoActionSheet,
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  OrvoDataTableText,
  OrvoIconButton,
  OrvoIcons,
  OrvoLoading,
  OrvoText,
  OrvoToast,
  orvoVar,
  px,
  useOrvo,
} from "orvo_ui";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { SpacePageIcon } from "../space/detail/topic/widgets/space_node_icons";
import { confirmWarning } from "../../widgets/nadra_feedback";
import { NadraStateView } from "../../widgets/nadra_state_view";
import { NadraPagedTable, NadraRefreshList, NadraRowActions } from "../../widgets/nadra_paged_list";
import { SpaceIcon } from "../space/widgets/space_icon";
import { type RecyclesNotifier, recyclesProvider } from "./providers/recycle_provider";

/** The display name of an item's kind. */
function typeName(type: SpaceRecycleType, strings: NadraStrings): string {
  // The table is keyed by the name of a type because the types themselves are objects and cannot
  // serve as keys of a plain record. Both version kinds share one label.
  const names: Record<string, string> = {
    [SpaceRecycleType.space.name]: strings.space,
    [SpaceRecycleType.topic.name]: strings.topic,
    [SpaceRecycleType.page.name]: strings.page,
    [SpaceRecycleType.notes.name]: strings.notes,
    [SpaceRecycleType.diskFolder.name]: strings.folder,
    [SpaceRecycleType.diskFile.name]: strings.file,
    [SpaceRecycleType.topicVersion.name]: strings.pageVersion,
    [SpaceRecycleType.pageVersion.name]: strings.pageVersion,
  };
  // A kind without an entry above still gets a readable cell instead of an undefined text.
  return names[type.name] ?? strings.unknown;
}

/** Runs a bin call under the loading box, then toasts its success or the service's message. */
async function withFeedback(
  status: string | undefined,
  success: string,
  call: () => Promise<{ isSuccess: boolean; message?: string | null }>,
): Promise<void> {
  // The box is not awaited, so the service call starts at once.
  void OrvoLoading.show({ msg: status });
  try {
    const result = await call();
    if (result.isSuccess) OrvoToast.success(success);
    else OrvoToast.failed(result.message);
  } finally {
    // Runs after success, after a reported failure and after a throw, so the loading box cannot
    // stay over the screen. A throw shows no toast and travels on to the caller.
    void OrvoLoading.dismiss();
  }
}

/** Restores an item, without asking. */
function recover(notifier: RecyclesNotifier, item: RecycleEntity): void {
  const strings = NadraStrings.current;
  // The item has already left the list when the success toast appears, because the notifier drops
  // it before its promise resolves. After a failed result the list stays as it was.
  void withFeedback(strings.recovering, strings.recoverySuccessful, () => notifier.recover(item));
}

/** Asks, then removes an item for good; Cancel sends nothing. */
async function remove(notifier: RecyclesNotifier, item: RecycleEntity): Promise<void> {
  const strings = NadraStrings.current;
  if (!(await confirmWarning(strings.removeCompletelyTitle, strings.removeCompletelyTips))) return;
  // No status text is given here, unlike for a restore, so the loading box gets an undefined
  // message.
  await withFeedback(undefined, strings.deleteSuccessful, () => notifier.delete(item.trashId));
}

function RecycleItemIcon({ item }: { item: RecycleEntity }) {
  // A missing or empty icon is passed on as null.
  if (item.type === SpaceRecycleType.space)
    return <SpaceIcon size={px(40)} space={{ id: "", icon: item.icon || null }} />;
  // The page entity is built only to feed the icon component; it carries the item's name and
  // avatar and is not stored.
  if (item.type === SpaceRecycleType.page)
    return (
      <SpacePageIcon
        size={40}
        page={new SpacePageEntity({ pageId: "", name: item.name, avatar: item.icon })}
      />
    );
  // The other kinds have no icon. Since a flex gap applies only between existing children, their
  // text starts directly at the row's left padding.
  return null;
}

/** One item on a narrow window: icon, name and location; "more" offers Recover and Remove. */
function RecycleItem({ item, notifier }: { item: RecycleEntity; notifier: RecyclesNotifier }) {
  const strings = useNadraStrings();
  // Recover acts as soon as it is tapped, while Remove still leads to the confirmation in
  // `remove`.
  const more = () =>
    void OrvoActionSheet.show([
      { text: strings.recover, colorType: "neutral", onTap: () => recover(notifier, item) },
      {
        text: strings.removeCompletely,
        colorType: "error",
        onTap: () => void remove(notifier, item),
      },
    ]);
  return (
    <div
      data-testid="recycle-item"
      data-trash-id={item.trashId}
      style={{
        height: px(64),
        display: "flex",
        alignItems: "center",
        gap: px(12),
        padding: `0 ${px(8)}px 0 ${px(16)}px`,
        borderBottom: `1px solid ${orvoVar("divider")}`,
      }}
    >
      <RecycleItemIcon item={item} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: px(2) }}>
        <OrvoText maxLines={1} text={item.showName} />
        <OrvoText type="small" colorType="secondary" maxLines={1} text={item.path} />
      </span>
      <OrvoIconButton icon={OrvoIcons.moreHorizontal} label={strings.more} onTap={more} />
    </div>
  );
}

/** Wide enough for Recover and Remove side by side in every language. */
const operateWidth = 144;

/** The name, type and location columns share the table's width less the operate column. */
export function recycleColumnWidths(width: number): number[] {
  // Clamped at zero so that a very narrow table never yields negative widths. If `px` leaves
  // numbers unchanged, a width of 1000 gives w = 1000 - 48 - 144 = 808 and columns of 323.2,
  // 121.2, 363.6 and 144; at 192 or less the first three are 0.
  const w = Math.max(0, width - px(48) - px(operateWidth));
  return [0.4 * w, 0.15 * w, 0.45 * w, px(operateWidth)];
}

/**
 * The wide layout of the bin. Headers, column widths and the cells of a row are matched by
 * position, so a new column must be added at the same place in all three.
 */
function RecycleTable({
  items,
  notifier,
}: {
  items: readonly RecycleEntity[];
  notifier: RecyclesNotifier;
}) {
  const strings = useNadraStrings();
  return (
    <NadraPagedTable
      notifier={notifier}
      boxTestId="recycle-table"
      boxStyle={{ height: undefined, flex: 1, minHeight: 0 }}
      columnWidths={recycleColumnWidths}
      headers={[strings.name, strings.type, strings.location, strings.operate]}
      rowCount={items.length}
      rowBuilder={(i) => {
        // The assertion relies on the table asking only for indexes below `rowCount`, which is the
        // length of this same list.
        const item = items[i]!;
        return [
          <OrvoDataTableText key="name" text={item.showName} />,
          <OrvoDataTableText key="type" text={typeName(item.type, strings)} />,
          <OrvoDataTableText key="path" text={item.path} />,
          <NadraRowActions
            key="operate"
            data={{ "data-trash-id": item.trashId }}
            actions={[
              { text: strings.recover, onTap: () => recover(notifier, item) },
              { text: strings.removeCompletely, onTap: () => void remove(notifier, item) },
            ]}
          />,
        ];
      }}
      emptyTips={strings.recycleEmpty}
    />
  );
}

/** The user's recycle bin: rows on a narrow window, a table on a wide one. */
export function RecycleScreen() {
  const strings = useNadraStrings();
  // The state is watched for drawing; the notifier is fetched separately for the calls that change
  // it.
  const state = useOrvo(recyclesProvider);
  const notifier = useOrvo(recyclesProvider.notifier);
  return (
    <div data-testid="recycle-screen" data-screen="RecycleScreen" style={{ height: "100%" }}>
      <OrvoAdaptiveBuilder
        buildBody={(layout) => {
          const narrow = layout === "mobile";
          // An empty bin can arrive here in two ways: the notifier reports the empty state on a
          // mobile device but a ready, empty list elsewhere. A narrow desktop window therefore
          // reaches the list with no items, which is why the empty text goes to the state view,
          // the list and the table alike.
          const body = (
            <NadraStateView
              state={state}
              provider={recyclesProvider}
              emptyTips={strings.recycleEmpty}
              ready={(items) =>
                narrow ? (
                  <NadraRefreshList
                    items={items}
                    notifier={notifier}
                    emptyTips={strings.recycleEmpty}
                    label={strings.recycleBin}
                    item={(item) => <RecycleItem item={item} notifier={notifier} />}
                  />
                ) : (
                  <RecycleTable items={items} notifier={notifier} />
                )
              }
            />
          );
          // The narrow body is wrapped in a box that may shrink below its content (`minHeight:
          // 0`), leaving the app bar its full height. The wide layout keeps a minimum width
          // instead of squeezing the table's columns further.
          return narrow ? (
            <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
              <OrvoAppBar title={strings.recycleBin} />
              <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
            </div>
          ) : (
            <div
              style={{
                height: "100%",
                boxSizing: "border-box",
                padding: `${px(16)}px ${px(24)}px 0`,
                display: "flex",
                flexDirection: "column",
                minWidth: px(620),
              }}
            >
              <h3 style={{ margin: `0 0 ${px(12)}px`, fontSize: px(18) }}>{strings.recycleBin}</h3>
              {body}
            </div>
          );
        }}
      />
    </div>
  );
}
