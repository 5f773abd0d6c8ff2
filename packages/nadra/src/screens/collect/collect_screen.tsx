/*
 * Shows the user's favourites and lets each be opened, edited or cancelled. `CollectPage.show`
 * presents `CollectScreen`, which reads `collectProvider` and draws the same items as touch rows
 * or as a table, by the layout. Both forms send a tap through `open` and their edit and cancel
 * actions to the collect dialogs. The module variable `presented` ties the two ends together: it
 * holds the route from the moment the screen is presented until `show` settles, so that a row can
 * close the dialog it sits in.
 */
import { NadraStrings } from "nadra_intl";
import {
  type CollectEntity,
  CollectType,
  CollectTypeExtension,
  SpacePageEntity,
} from "nadra_service";
import {
  OrvoActionSheet,
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  OrvoDataTableText,
  OrvoDevice,
  OrvoFileIcon,
  OrvoIconButton,
  OrvoIcons,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenView,
  OrvoText,
  px,
  useOrvo,
} from "orvo_ui";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { NadraPresentedScreen } from "../../widgets/nadra_presented_screen";
import { SpacePageIcon, SpaceTopicIcon } from "../space/detail/topic/widgets/space_node_icons";
import { NadraStateView } from "../../widgets/nadra_state_view";
import { NadraPagedTable, NadraRefreshList, NadraRowActions } from "../../widgets/nadra_paged_list";
import { SpaceIcon } from "../space/widgets/space_icon";
import { CollectExtension } from "./collect_extension";
import { type CollectNotifier, collectProvider } from "../../porviders/collect_provider";
import { CollectCancelScreen, CollectModifyScreen } from "../../widgets/collect/collect_dialogs";

/** The open favourites dialog of a wide device; its rows close it before they open their target. */
let presented: OrvoModalRoute | null = null;

/**
 * Closes the dialog first, so the target does not open with the favourites still over it. On a
 * mobile device the page is left in place. `presented` is null when the screen is drawn without
 * `CollectPage.show`, and then there is nothing to pop.
 */
function open(entity: CollectEntity): void {
  if (OrvoDevice.type !== "mobile") presented?.pop();
  CollectExtension.toDetail(entity);
}

/**
 * Picks the icon by the favourite's type from the data the favourite itself carries, without
 * loading its target.
 */
function CollectItemIcon({ entity }: { entity: CollectEntity }) {
  const { uri, title, avatar } = entity.body;
  switch (entity.type) {
    case CollectType.space:
      // `||` rather than `??`, so that an empty avatar also becomes null.
      return <SpaceIcon size={px(40)} space={{ id: uri.spaceId, icon: avatar || null }} />;
    case CollectType.topic:
      return <SpaceTopicIcon size={40} />;
    case CollectType.page:
      // `SpacePageIcon` takes a page entity, so one is built with just the ids and avatar known
      // here.
      return (
        <SpacePageIcon
          size={40}
          page={
            new SpacePageEntity({
              pageId: uri.pageId,
              spaceId: uri.spaceId,
              topicId: uri.topicId,
              avatar,
            })
          }
        />
      );
    // Needs its own case: without it an unknown type would fall to the default and get a file
    // icon.
    case CollectType.unknown:
      return null;
    // The remaining types are drawn as files, with `title` as the file name; `diskFolder` gets the
    // directory form.
    default:
      return (
        <OrvoFileIcon
          name={title}
          height={px(40)}
          isDirectory={entity.type === CollectType.diskFolder}
        />
      );
  }
}

/** A favourite on a narrow window: icon, name, "parent / creator", and a sheet to edit or cancel. */
function CollectItem({ entity }: { entity: CollectEntity }) {
  const strings = useNadraStrings();
  // Both entries pass the whole entity to a dialog, the same two that the table's operate column
  // opens.
  const more = () =>
    void OrvoActionSheet.show([
      {
        text: strings.editCollect,
        colorType: "neutral",
        onTap: () => void CollectModifyScreen.show(entity),
      },
      {
        text: strings.cancelCollect,
        colorType: "neutral",
        onTap: () => void CollectCancelScreen.show(entity),
      },
    ]);
  // The opening area and the "more" button are siblings, as a button must not nest in another; a
  // tap on "more" therefore does not open the favourite.
  return (
    <div
      data-testid="collect-item"
      data-collect-id={entity.id}
      style={{
        height: px(64),
        display: "flex",
        alignItems: "center",
        gap: px(12),
        padding: `0 ${px(8)}px 0 ${px(16)}px`,
      }}
    >
      <button
        type="button"
        onClick={() => open(entity)}
        style={{
          all: "unset",
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: px(12),
          cursor: "pointer",
        }}
      >
        <CollectItemIcon entity={entity} />
        <span
          style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: px(2) }}
        >
          <OrvoText type="large" maxLines={1} text={entity.name} />
          <OrvoText
            type="small"
            colorType="secondary"
            maxLines={1}
            text={`${entity.body.parentTitle}/${entity.body.creator.name}`}
          />
        </span>
      </button>
      <OrvoIconButton icon={OrvoIcons.moreHorizontal} label={strings.more} onTap={more} />
    </div>
  );
}

interface BodyProps {
  readonly items: readonly CollectEntity[];
  readonly notifier: CollectNotifier;
}

/** Name, type, belong and creator share the table's width less the operate column. */
export function collectColumnWidths(width: number): number[] {
  // The operate column keeps its fixed width and the shares 0.3, 0.15, 0.3 and 0.25 add up to 1,
  // so the columns fill the table exactly. With `px(108)` at 108, a width of 1108 leaves 1000 and
  // gives 300, 150, 300, 250 and 108. The order must match the headers and the cells of
  // `CollectTable`.
  const operate = px(108);
  // A table narrower than the operate column gives zero here, not negative widths; the operate
  // column then still takes its full width.
  const w = Math.max(0, width - operate);
  return [0.3 * w, 0.15 * w, 0.3 * w, 0.25 * w, operate];
}

function CollectTable({ items, notifier }: BodyProps) {
  const strings = useNadraStrings();
  return (
    <NadraPagedTable
      notifier={notifier}
      boxTestId="collect-table"
      boxStyle={{ height: undefined, flex: 1, minHeight: 0 }}
      columnWidths={collectColumnWidths}
      headers={[
        strings.name,
        strings.type,
        strings.collectBelong,
        strings.creator,
        strings.operate,
      ]}
      rowCount={items.length}
      rowBuilder={(i) => {
        // The index is in range because `rowCount` is the length of the same `items`.
        const entity = items[i]!;
        return [
          <OrvoDataTableText key="name" text={entity.name} onTap={() => open(entity)} />,
          <OrvoDataTableText
            key="type"
            text={CollectTypeExtension.nameString(entity.type, strings)}
          />,
          <OrvoDataTableText key="belong" text={entity.body.parentTitle} />,
          <OrvoDataTableText key="creator" text={entity.body.creator.name} />,
          <NadraRowActions
            key="operate"
            data={{ "data-collect-id": entity.id }}
            actions={[
              { text: strings.edit, onTap: () => void CollectModifyScreen.show(entity) },
              { text: strings.cancelCollect, onTap: () => void CollectCancelScreen.show(entity) },
            ]}
          />,
        ];
      }}
      emptyTips={strings.collectEmpty}
    />
  );
}

/** The user's favourites: rows on a narrow window, a paged table on a wide one. */
export function CollectScreen() {
  const strings = useNadraStrings();
  const state = useOrvo(collectProvider);
  const notifier = useOrvo(collectProvider.notifier);
  return (
    <div data-testid="collect-screen" data-screen="CollectScreen" style={{ height: "100%" }}>
      <OrvoAdaptiveBuilder
        buildBody={(layout) => {
          // The layout follows the window, while `OrvoDevice.type` below follows the device; the
          // two can differ, as in a narrow window on a desktop.
          const narrow = layout === "mobile";
          // Also called with an empty list, so both forms carry `emptyTips` themselves.
          const ready = (items: readonly CollectEntity[]) =>
            narrow ? (
              <NadraRefreshList
                items={items}
                notifier={notifier}
                emptyTips={strings.collectEmpty}
                label={strings.myCollect}
                item={(entity) => <CollectItem entity={entity} />}
              />
            ) : (
              <CollectTable items={items} notifier={notifier} />
            );
          // In the empty state a mobile device gets the empty view alone. Other devices go through
          // `ready([])`, which keeps the table with its headers on a wide layout.
          const body = (
            <NadraStateView
              state={state}
              provider={collectProvider}
              empty={() =>
                OrvoDevice.type === "mobile"
                  ? OrvoScreenView.empty({ emptyTips: strings.collectEmpty })
                  : ready([])
              }
              ready={ready}
            />
          );
          // Only the narrow form draws its own app bar; the inner box's `minHeight: 0` lets the
          // list scroll inside the column instead of stretching it.
          return narrow ? (
            <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
              <OrvoAppBar title={strings.myCollect} />
              <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
            </div>
          ) : (
            <div
              style={{
                height: "100%",
                boxSizing: "border-box",
                padding: `${px(8)}px ${px(32)}px 0`,
                display: "flex",
                flexDirection: "column",
              }}
            >
              {body}
            </div>
          );
        }}
      />
    </div>
  );
}

/** "My collection": a page on a handset, a dialog elsewhere. */
export const CollectPage = {
  async show(): Promise<unknown> {
    try {
      // The `await` matters: returning the bare promise would run `finally` at once, clearing
      // `presented` while the dialog is still open.
      return await OrvoScreen.show(
        new NadraPresentedScreen(
          () => NadraStrings.current.myCollect,
          () => <CollectScreen />,
          (route) => {
            presented = route;
          },
        ),
      );
    } finally {
      // Runs on failure too, so a later `open` cannot pop a route that has already ended.
      presented = null;
    }
  },
};
