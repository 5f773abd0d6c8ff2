/*
 * Shows the user's shares and lets each be opened or closed. The body watches the share provider,
 * passes its state to a state view, and renders loaded or empty items as a refreshable list on a
 * mobile layout or a paged table on others. Both forms take titles and validity texts from the
 * same helper, open an item through it, and close one by id through the provider's notifier. The
 * screen object offers the same body either presented through the screen helper or as plain page
 * content.
 */
import { NadraStrings } from "nadra_intl";
import { type ShareListItemEntity, ShareType, ShareTypeExt, SpacePageEntity } from "nadra_service";
import {
  OrvoActionSheet,
  OrvoAppBar,
  OrvoDataTableText,
  OrvoDevice,
  OrvoFileIcon,
  OrvoIconButton,
  OrvoIcons,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoText,
  OrvoTextButton,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoRoute,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { nadraAppViewContext } from "../../porviders/nadra_user_notifier";
import { NadraPresentedScreen } from "../../widgets/nadra_presented_screen";
import { SpacePageIcon, SpaceTopicIcon } from "../space/detail/topic/widgets/space_node_icons";
import { NadraStateView } from "../../widgets/nadra_state_view";
import { NadraPagedTable, NadraRefreshList } from "../../widgets/nadra_paged_list";
import { SpaceIcon } from "../space/widgets/space_icon";
import { CollectExtension } from "./collect_extension";
import { type MyShareListNotifier, myShareListProvider } from "./providers/my_share_list_provider";

/** The name, type and time columns share the table's width less the operate column (108). */
export function myShareColumnWidths(width: number): number[] {
  // The 24 units are held back beside the operate column, and the clamp keeps a narrow table from
  // getting negative widths. If `px` leaves sizes unscaled, a width of 632 leaves 500 to share,
  // giving 150, 150, 200 and 108.
  const w = Math.max(0, width - px(24) - px(108));
  return [0.3 * w, 0.3 * w, 0.4 * w, px(108)];
}

/** The picture of a share's object, 40 design units; nothing for an unknown kind. */
function ShareItemIcon({ item }: { item: ShareListItemEntity }) {
  const { spaceId, topicId, pageId } = item.body.uri;
  const title = item.body.detail.title;
  switch (item.type) {
    case ShareType.space:
      // Only ids are read from the share's body here, so the space is drawn from its id with a
      // null icon.
      return <SpaceIcon size={px(40)} space={{ id: spaceId, icon: null }} />;
    case ShareType.topic:
      // The topic and page icons are given the plain number 40, while the space and file icons are
      // given `px(40)`.
      return <SpaceTopicIcon size={40} />;
    case ShareType.page:
      return <SpacePageIcon size={40} page={new SpacePageEntity({ pageId, spaceId, topicId })} />;
    // The three file kinds share one icon component, which gets the title as the file name; only a
    // disk folder is flagged as a directory.
    case ShareType.spaceFile:
    case ShareType.diskFile:
    case ShareType.diskFolder:
      return (
        <OrvoFileIcon
          name={title}
          height={px(40)}
          isDirectory={item.type === ShareType.diskFolder}
        />
      );
    // The row still shows its title and validity without a picture.
    default:
      return null;
  }
}

/** One share on a handset: its picture, title and validity; "more" offers closing it. */
export function MyShareMobileItemWidget({
  item,
  notifier,
}: {
  item: ShareListItemEntity;
  notifier: MyShareListNotifier;
}) {
  const strings = useNadraStrings();
  const icon = <ShareItemIcon item={item} />;
  // Opens a sheet with a single action. Closing goes by the share's id and starts as soon as the
  // action is tapped, with no further question here; its promise is not awaited.
  const more = () =>
    void OrvoActionSheet.show([
      {
        text: strings.closeShare,
        colorType: "neutral",
        onTap: () => void notifier.closeShare(item.id),
      },
    ]);
  return (
    <div
      data-testid="my-share-item"
      data-share-id={item.id}
      style={{ height: px(64), display: "flex", alignItems: "center", padding: `0 ${px(16)}px` }}
    >
      <button
        type="button"
        onClick={() => CollectExtension.toDetail(nadraAppViewContext, item)}
        style={{
          all: "unset",
          cursor: "pointer",
          flex: 1,
          minWidth: 0,
          height: "100%",
          display: "flex",
          alignItems: "center",
          gap: px(12),
        }}
      >
        {icon}
        <span style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: px(2) }}>
          <OrvoText type="large" maxLines={1} text={CollectExtension.shareTitle(item, strings)} />
          <OrvoText
            type="small"
            colorType="secondary"
            text={CollectExtension.validityText(item, strings)}
          />
        </span>
      </button>
      <OrvoIconButton icon={OrvoIcons.moreHorizontal} label={strings.more} onTap={more} />
    </div>
  );
}

/**
 * What the body hands to either form. `route` is null when no modal route surrounds the screen,
 * and only the table uses it.
 */
interface ShareBodyProps {
  readonly items: readonly ShareListItemEntity[];
  readonly notifier: MyShareListNotifier;
  readonly route: OrvoModalRoute | null;
}

/**
 * Hands the notifier to the list as well as to each row: the list works with it for the whole
 * collection, the row for closing its own share.
 */
function ShareMobileList({ items, notifier }: ShareBodyProps) {
  const strings = useNadraStrings();
  return (
    <NadraRefreshList
      items={items}
      notifier={notifier}
      emptyTips={strings.noShare}
      label={strings.myShare}
      item={(item) => <MyShareMobileItemWidget item={item} notifier={notifier} />}
    />
  );
}

/**
 * The table for wider layouts. Its box has 24 units of padding on each side, so 48 are taken off
 * before the columns are shared out: 680 becomes 632, which yields 150, 150, 200 and 108 when `px`
 * does not scale.
 */
function ShareTable({ items, notifier, route }: ShareBodyProps) {
  const strings = useNadraStrings();
  const open = (item: ShareListItemEntity) => {
    // The list's own route is popped before the detail opens, so the dialog does not stay open
    // behind the navigation. On a mobile device it is kept, which leaves the list to come back to.
    // This asks for the device and not the layout, so a mobile device with a wide layout keeps its
    // route too.
    if (OrvoDevice.type !== "mobile") route?.pop();
    CollectExtension.toDetail(nadraAppViewContext, item);
  };
  return (
    <NadraPagedTable
      notifier={notifier}
      boxTestId="my-share-table"
      boxStyle={{ padding: `${px(12)}px ${px(24)}px 0` }}
      columnWidths={(width) => myShareColumnWidths(width - px(48))}
      headers={[strings.name, strings.type, strings.time, strings.operate]}
      rowCount={items.length}
      rowBuilder={(i) => {
        // The assertion relies on the table asking only for indexes below `rowCount`, which is the
        // length of this same array.
        const item = items[i]!;
        return [
          <OrvoDataTableText
            key="name"
            text={CollectExtension.shareTitle(item, strings)}
            onTap={() => open(item)}
          />,
          <OrvoDataTableText key="type" text={ShareTypeExt.name(item.type, strings)} />,
          <OrvoDataTableText key="time" text={CollectExtension.validityText(item, strings)} />,
          <span
            key="operate"
            data-share-id={item.id}
            style={{ display: "inline-flex", alignSelf: "center" }}
          >
            <OrvoTextButton
              text={strings.closeShare}
              onTap={() => void notifier.closeShare(item.id)}
            />
          </span>,
        ];
      }}
      emptyTips={strings.noShare}
      bottomMargin={px(24)}
    />
  );
}

/**
 * The list of the user's shares: rows on a handset layout under the page's bar, which stays while
 * the list loads or fails, a table on a wide one.
 */
function MyShareBody() {
  const strings = useNadraStrings();
  // The state drives rendering, while the notifier read below carries the actions, such as closing
  // a share.
  const state = useOrvo(myShareListProvider);
  const notifier = useOrvo(myShareListProvider.notifier);
  const route = useOrvoRoute();
  const mobile = useOrvoLayoutType() === "mobile";
  // Also called with an empty array for the empty state, so the list or table is still mounted and
  // shows its own "no share" text.
  const body = (items: readonly ShareListItemEntity[]) => {
    const props = { items, notifier, route };
    return mobile ? <ShareMobileList {...props} /> : <ShareTable {...props} />;
  };
  return (
    <div
      data-testid="my-share"
      data-screen="ShareScreen"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      {mobile && (
        <OrvoAppBar
          title={strings.myShare}
          showBack
          onBack={route ? () => route.pop() : undefined}
        />
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <NadraStateView
          state={state}
          provider={myShareListProvider}
          empty={() => body([])}
          ready={body}
        />
      </div>
    </div>
  );
}

/** "My Share": every link share of the user, opened and closed from its row. */
export const ShareScreen = {
  /** A page on a handset, a dialog elsewhere. */
  show(): Promise<unknown> {
    // Title and body are passed as functions, so the title is looked up when it is asked for and
    // not when the screen object is built.
    return OrvoScreen.show(
      new NadraPresentedScreen(
        () => NadraStrings.current.myShare,
        () => <MyShareBody />,
      ),
    );
  },

  /** The screen as a route's page. */
  build(): ReactNode {
    return <MyShareBody />;
  },
};
