/*
 * Shows the signed-in account and leads to the screens that edit it. The account is first reduced
 * to a flat set of display values, and the mobile and desktop layouts both draw from that set, so
 * they agree on what counts as missing. The edits open through the account screens' lazy openers
 * or directly from their own modules. The same view serves as a dialog of its own here and as a
 * page of the account centre.
 */
import type { ReactNode } from "react";
import type { NadraObxAccount } from "nadra_database";
import { NadraStrings } from "nadra_intl";
import { NadraServerConfig } from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  orvoAvatarSide,
  OrvoDesktopTile,
  OrvoDesktopTileGroup,
  OrvoDialog,
  OrvoDialogButton,
  type OrvoDialogScreen,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoSecondaryButton,
  OrvoText,
  type OrvoTextColorType,
  orvoVar,
  px,
  useOrvo,
} from "orvo_ui";
import { UserAvatar } from "orvo_general_components";
import { nadraUserNotifierProvider } from "../../../porviders/nadra_user_notifier";
import { AccountScreens } from "../account_screens";
import { EditNicknameScreen } from "../name/edit_nickname_screen";
import { editAvatar } from "../providers/edit_avatar_notifier";

/** What the page shows of the signed-in account, with the fallbacks of missing fields. */
export function accountDetailValues(account: NadraObxAccount | null) {
  // A null account gives empty texts with `phoneBound` false and both `noEmail` and `noPassword`
  // true. An empty e-mail string counts as none, just like a missing one. When it is unknown
  // whether a password exists, the account is treated as having none, so the entry offers to set
  // one rather than change it.
  const phone = account?.mobile ?? "";
  return {
    avatar: account?.avatar ?? "",
    nickname: account?.name ?? "",
    number: account?.ndId ?? "",
    phone,
    phoneBound: phone !== "",
    email: account?.email ?? "",
    noEmail: !account?.email,
    noPassword: account?.emptyPass ?? true,
  };
}

/** The cancellation warning: "Next" leads to the cancellation screen. */
function confirmCancellation(): void {
  const strings = NadraStrings.current;
  // The dialog's promise is not awaited, as both outcomes are handled in the buttons; closing it
  // in another way cancels nothing.
  void OrvoDialog.show({
    type: "warning",
    title: strings.accountCancellation,
    content: strings.accountCancellationTips1,
    buttonsBuilder: (route) => [
      OrvoDialogButton.normal(() => route.pop(), strings.cancel),
      OrvoDialogButton.primary(() => {
        // The warning is closed before the next screen is opened, so the cancellation form does
        // not share the screen with it.
        route.pop();
        void AccountScreens.cancellation();
      }, strings.next),
    ],
  });
}

/** A new e-mail address directly when there is none, else after the password. */
function emailAction(noEmail: boolean): void {
  // The flag has to come from the same values that chose the tile's label, so that a tile reading
  // "bind" never opens the change flow. Neither opener is awaited.
  void (noEmail ? AccountScreens.bindEmail() : AccountScreens.changeEmail());
}

/**
 * Limits a value to one line, so that a long nickname cannot make its tile grow.
 */
const text = (value: string, colorType: OrvoTextColorType = "normal") => (
  <OrvoText text={value} colorType={colorType} maxLines={1} />
);

/**
 * Phone and e-mail appear here only as bound or unbound, whereas the desktop rows show the values
 * themselves. On a private deployment the phone tile is left out of the list entirely. The user
 * number has no tap handler, as it cannot be edited, and this layout is the one that carries the
 * cancellation entry.
 */
function AccountDetailMobile({ values }: { values: ReturnType<typeof accountDetailValues> }) {
  const strings = NadraStrings.current;
  // A single element used in several places; React elements are immutable descriptions, so each
  // place still gets its own node.
  const gap = <div style={{ height: px(16) }} />;
  return (
    <div
      data-testid="account-detail"
      style={{ minHeight: "100%", background: orvoVar("neutral-fill1") }}
    >
      {gap}
      <OrvoMobileTileGroup
        shrinkWrap
        tiles={[
          <OrvoMobileTile
            key="avatar"
            title={strings.avatar}
            value={
              <UserAvatar
                avatar={values.avatar}
                name={values.nickname}
                size={orvoAvatarSide("small", true)}
              />
            }
            onTap={() => void editAvatar()}
          />,
          <OrvoMobileTile
            key="nickname"
            title={strings.nickname}
            value={text(values.nickname, "secondary")}
            onTap={() => void EditNicknameScreen.show()}
          />,
          <OrvoMobileTile
            key="number"
            title={strings.userId}
            value={text(values.number, "secondary")}
          />,
        ]}
      />
      {gap}
      <OrvoMobileTileGroup
        shrinkWrap
        tiles={[
          ...(NadraServerConfig.isPrivate
            ? []
            : [
                <OrvoMobileTile
                  key="phone"
                  title={strings.phoneNumber}
                  value={text(values.phoneBound ? strings.bound : strings.unbound, "secondary")}
                  onTap={() => void AccountScreens.changePhone()}
                />,
              ]),
          <OrvoMobileTile
            key="email"
            title={strings.email}
            value={
              values.noEmail ? text(strings.bindEmail, "primary") : text(strings.bound, "secondary")
            }
            onTap={() => emailAction(values.noEmail)}
          />,
          <OrvoMobileTile
            key="password"
            title={strings.loginPassword}
            value={
              values.noPassword
                ? text(strings.setPassword, "primary")
                : text(strings.haveBeenSet, "secondary")
            }
            onTap={() => void AccountScreens.password(values.noPassword)}
          />,
        ]}
      />
      {gap}
      <OrvoMobileTileGroup
        shrinkWrap
        tiles={[
          <OrvoMobileTile
            key="cancel"
            title={strings.accountCancellation}
            onTap={confirmCancellation}
          />,
        ]}
      />
    </div>
  );
}

/**
 * The avatar has a block of its own, and each further entry is a row with the value as its
 * subtitle and the edit as a button at the end. As on mobile, a private deployment has no phone
 * row. For password and e-mail one flag picks both the subtitle and the button label, and the
 * action receives that flag too, so all three change together.
 */
function AccountDetailDesktop({ values }: { values: ReturnType<typeof accountDetailValues> }) {
  const strings = NadraStrings.current;
  // Takes the label first, so a row can choose its wording from the account's state while the look
  // stays the same.
  const button = (label: string, onTap: () => void) => (
    <OrvoSecondaryButton text={label} onTap={onTap} />
  );
  // The rows go into an array, so each needs a key that is unique within the group. Leaving out
  // `trailing` makes a row read-only, as the user number is.
  const row = (key: string, title: string, subtitle: string, trailing?: ReactNode) => (
    <OrvoDesktopTile
      key={key}
      title={title}
      subtitle={subtitle}
      avatar={null}
      trailing={trailing}
    />
  );
  return (
    <div data-testid="account-detail">
      <OrvoDesktopTileGroup
        tiles={[
          <div key="avatar" style={{ padding: px(24) }}>
            <button
              type="button"
              data-testid="account-avatar"
              aria-label={strings.avatar}
              onClick={() => void editAvatar()}
              style={{ padding: 0, border: 0, background: "none", cursor: "pointer" }}
            >
              <UserAvatar
                avatar={values.avatar}
                name={values.nickname}
                size={orvoAvatarSide("large", false)}
                hoverEdit
              />
            </button>
          </div>,
          row(
            "name",
            strings.username,
            values.nickname,
            button(strings.modifyUsername, () => void EditNicknameScreen.show()),
          ),
          row("number", strings.userId, values.number),
          ...(NadraServerConfig.isPrivate
            ? []
            : [
                row(
                  "phone",
                  strings.phoneNumber,
                  values.phone,
                  button(strings.changePhoneNumber, () => void AccountScreens.changePhone()),
                ),
              ]),
          row(
            "password",
            strings.password,
            values.noPassword ? strings.notSet : strings.haveBeenSet,
            button(
              values.noPassword ? strings.setPassword : strings.changePassword,
              () => void AccountScreens.password(values.noPassword),
            ),
          ),
          row(
            "email",
            strings.email,
            values.noEmail ? strings.unbound : values.email,
            button(values.noEmail ? strings.bindEmail : strings.changeEmail, () =>
              emailAction(values.noEmail),
            ),
          ),
        ]}
      />
    </div>
  );
}

/** The signed-in account and the entry to each of its edits; follows every change of the account. */
export function AccountDetailView() {
  // The values are worked out anew on each render from the watched account, so an edit made in
  // another screen shows up here without any message back. Both layouts take the same object, and
  // changing the layout loses nothing because the view keeps no state of its own.
  const values = accountDetailValues(useOrvo(nadraUserNotifierProvider));
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <AccountDetailMobile values={values} />
        ) : (
          <AccountDetailDesktop values={values} />
        )
      }
    />
  );
}

/**
 * Wraps the shared view for opening without the account centre's menu. Title and size, 784 by 596,
 * equal those of the centre, so the two windows look alike.
 */
class AccountDetailDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 784, height: 596 });

  title() {
    return NadraStrings.current.accountSettings;
  }

  build() {
    // The route is not needed: the view has no action that closes the dialog itself.
    return <AccountDetailView />;
  }
}

/**
 * Reached through `AccountScreens.detail`, which imports this module on first use. This module
 * imports `AccountScreens` in turn, and because that side loads dynamically the two do not wait on
 * each other at start-up.
 */
export const AccountDetailScreen = {
  show(): Promise<unknown> {
    return OrvoScreen.show(new AccountDetailDialogScreen());
  },
};
