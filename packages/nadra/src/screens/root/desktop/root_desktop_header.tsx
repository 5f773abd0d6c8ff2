/*
 * Draws the account trigger and the create button, each inside a popover whose rows are built
 * again at every render from the current strings, account and rights. A tapped row either opens a
 * screen whose code is imported on demand or passes a `RootDesktopAction` up through `onAction`,
 * so entering the console and signing out are left to the parent. The header keeps no state of its
 * own: the account comes from the user notifier, the role flags from its props, and the permission
 * map from the builder around the create button.
 */
import { openWhenLoaded } from "nadra_foundation";
import type { NadraStrings } from "nadra_intl";
import { NadraServerConfig } from "nadra_service";
import {
  OrvoActionsPopover,
  OrvoActionsPopoverBaseItem,
  OrvoActionsPopoverItem,
  OrvoActionsPopoverLine,
  orvoAvatarSide,
  OrvoIcon,
  OrvoIconButton,
  type OrvoIconData,
  OrvoIcons,
  type OrvoPopoverController,
  OrvoText,
  px,
  useOrvo,
} from "orvo_ui";
import { UserAvatar } from "orvo_general_components";
import type { ReactNode } from "react";
import { openAbout } from "../../about/about_opener";
import { nadraUserNotifierProvider, sessionAccount } from "../../../porviders/nadra_user_notifier";
import type { NadraUserPermissionMap } from "../../../porviders/nadra_user_rights_provider";
import { NadraUserPermissionBuilder } from "../../../widgets/user/nadra_account_builders";
import { lazyScreen } from "../../../widgets/nadra_lazy_screen";
import { useNadraStrings } from "../../../localizations/nadra_localizations";

/** What the account menu hands back to the root screen. */
export type RootDesktopAction = "backend" | "logout";

const iconOf = (icon: OrvoIconData) => <OrvoIcon icon={icon} />;

/** The account menu's first row: the avatar and the nickname. */
class AccountCard extends OrvoActionsPopoverBaseItem {
  /**
   * The account is captured when the menu's items are built, so the card shows a changed nickname
   * or avatar only after `accountMenu` has run again.
   */
  constructor(private readonly account: { nickname: string; avatar: string }) {
    super({});
  }

  build(): ReactNode {
    return (
      <div
        data-testid="root-account-card"
        // the trigger names the account already; a menu holds items only
        aria-hidden="true"
        style={{
          display: "flex",
          alignItems: "center",
          gap: px(8),
          minHeight: px(52),
          padding: `0 ${px(12)}px`,
        }}
      >
        <UserAvatar
          avatar={this.account.avatar}
          name={this.account.nickname}
          size={orvoAvatarSide("large", false)}
        />
        <OrvoText text={this.account.nickname} maxLines={1} />
      </div>
    );
  }
}

// the menus' screens load with their first tap
const openAccountCentre = openWhenLoaded(
  () => import("../../account/account_screens"),
  ({ AccountScreens }) => AccountScreens.centre(),
);
/**
 * Reached only from the cost centre row, which `accountMenu` leaves out when the server
 * configuration is private.
 */
const openCostCentre = openWhenLoaded(
  () => import("../../../widgets/pay_upgrade_util"),
  ({ PayUpgradeUtil }) => PayUpgradeUtil.goToPay(),
);
const createNotes = openWhenLoaded(
  () => import("../../notes/notes_screen"),
  ({ NotesScreen }) => NotesScreen.show(),
);

// the stored accounts load as the account menu opens them
const MultipleAccountPage = lazyScreen(() =>
  import("../../account/multiple/multiple_account_screen").then((m) => m.MultipleAccountPage),
);

/**
 * Builds the rows from plain arguments and calls no hooks, so the caller must run it again when
 * the strings, account or role change. With a non-private server and a manager it gives nine
 * entries, both lines and the card included; with a private server and neither role it gives
 * seven.
 */
export function accountMenu(
  strings: NadraStrings,
  account: { nickname: string; avatar: string },
  { isManager, isOwner, onAction }: RootDesktopHeaderProps,
): OrvoActionsPopoverBaseItem[] {
  // `more` is spread last, so its fields are added to the icon and the tap handler and would win
  // over them on a clash.
  const row = (text: string, icon: OrvoIconData, onTap?: () => void, more = {}) =>
    new OrvoActionsPopoverItem(text, { leading: iconOf(icon), onTap, ...more });
  // The optional rows are spread from arrays of one or none, so a row that does not apply leaves
  // no gap or false value in the list.
  return [
    new AccountCard(account),
    new OrvoActionsPopoverLine(),
    row(strings.accountSettings, OrvoIcons.settings, () => void openAccountCentre()),
    row(strings.switchAccount, OrvoIcons.wallet, undefined, {
      childrenConstraints: { minWidth: px(240), maxWidth: px(240), maxHeight: px(400) },
      // This row has no tap handler: it carries a child page instead, which receives the popover's
      // controller. Equal minimum and maximum widths fix the page at `px(240)`, while its height
      // may grow up to `px(400)`.
      child: (controller: OrvoPopoverController) => <MultipleAccountPage popover={controller} />,
    }),
    ...(NadraServerConfig.isPrivate
      ? []
      : [row(strings.costCenter, OrvoIcons.wallet, () => void openCostCentre())]),
    ...(isManager || isOwner
      ? [row(strings.enterBackend, OrvoIcons.backend, () => onAction("backend"))]
      : []),
    row(strings.aboutApp, OrvoIcons.about, openAbout),
    new OrvoActionsPopoverLine(),
    row(strings.logout, OrvoIcons.logout, () => onAction("logout")),
  ];
}

/**
 * The permissions are the caller's argument, handed on after the loaded module. They are the map
 * the menu was built with, not one read again when the import finishes.
 */
const addFriend = openWhenLoaded(
  () => import("../../contacts/friend/add/add_friend_screen"),
  ({ AddFriendScreen }, permissions: NadraUserPermissionMap) => AddFriendScreen.show(permissions),
);
const createSpace = openWhenLoaded(
  () => import("../../space/create/space_create_screen"),
  ({ SpaceCreateScreen }, permissions: NadraUserPermissionMap) =>
    SpaceCreateScreen.show(permissions),
);

/**
 * All three rows are present whatever the permissions say; the map is only forwarded to the friend
 * and space screens.
 */
function createMenu(
  strings: NadraStrings,
  permissions: NadraUserPermissionMap,
): OrvoActionsPopoverBaseItem[] {
  return [
    new OrvoActionsPopoverItem(strings.createNotes, {
      leading: iconOf(OrvoIcons.notes),
      // `void` drops the opener's result, so the handler returns nothing and the menu does not
      // wait for the screen's code.
      onTap: () => void createNotes(),
    }),
    new OrvoActionsPopoverItem(strings.addFriend, {
      leading: iconOf(OrvoIcons.addFriend),
      onTap: () => void addFriend(permissions),
    }),
    new OrvoActionsPopoverItem(strings.createSpace, {
      leading: iconOf(OrvoIcons.dataSpace),
      onTap: () => void createSpace(permissions),
    }),
  ];
}

export interface RootDesktopHeaderProps {
  /**
   * Either this or `isOwner` is enough for the console row to appear.
   */
  isManager: boolean;
  isOwner: boolean;
  /**
   * Receives "backend" or "logout" from the matching row; the menu itself does nothing further for
   * either.
   */
  onAction: (action: RootDesktopAction) => void;
}

/** The top of the desktop side panel: the account trigger with its menu, and the create button. */
export function RootDesktopHeader(props: RootDesktopHeaderProps) {
  // Read through a hook, so a change in the notifier renders the trigger and the card again with
  // the same account.
  const account = sessionAccount(useOrvo(nadraUserNotifierProvider));
  const strings = useNadraStrings();
  // The trigger's wrapper takes the free width and may shrink below its content (`minWidth: 0`),
  // so a long nickname is cut to one line instead of pushing the create button out of the row.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: px(8), padding: `0 ${px(16)}px` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <OrvoActionsPopover
          items={accountMenu(strings, account, props)}
          direction="bottomLeft"
          constraints={{ minWidth: px(196), maxWidth: px(196), maxHeight: px(356) }}
          block
        >
          <button
            type="button"
            data-testid="root-account-trigger"
            aria-haspopup="menu"
            className="orvo-focusable"
            style={{
              display: "flex",
              alignItems: "center",
              gap: px(8),
              width: "100%",
              minWidth: 0,
              padding: 0,
              border: "none",
              background: "transparent",
              color: "inherit",
              font: "inherit",
              textAlign: "start",
              cursor: "pointer",
            }}
          >
            <UserAvatar
              avatar={account.avatar}
              name={account.nickname}
              size={orvoAvatarSide("large", false)}
            />
            <span style={{ display: "flex", alignItems: "center", gap: px(2), minWidth: 0 }}>
              <OrvoText text={account.nickname} maxLines={1} />
              <OrvoIcon icon={OrvoIcons.dropdownArrow} size={px(12)} />
            </span>
          </button>
        </OrvoActionsPopover>
      </div>
      <NadraUserPermissionBuilder
        builder={(permissions) => (
          <OrvoActionsPopover items={createMenu(strings, permissions)} direction="rightTop">
            <OrvoIconButton icon={OrvoIcons.addRound} label={strings.create} onTap={() => {}} />
          </OrvoActionsPopover>
        )}
      />
    </div>
  );
}
