/*
 * Lists the stored accounts and lets the user switch to, add or delete one. The list is loaded
 * from the account service and loaded again when the signed-in account changes, delete mode is
 * toggled or a deletion finishes. One tap handler serves both modes: in delete mode it removes the
 * account, otherwise it closes the surroundings and switches. The same page works inside a dialog
 * route or a popover, and the one that is absent is simply skipped.
 */
import type { NadraObxAccount } from "nadra_database";
import { openWhenLoaded } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { NadraAccountService } from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  orvoAvatarSide,
  OrvoDevice,
  type OrvoDialogScreen,
  OrvoIcon,
  OrvoIcons,
  OrvoLine,
  OrvoLoading,
  type OrvoModalRoute,
  type OrvoPopoverController,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoText,
  OrvoTextAction,
  OrvoTile,
  OrvoValueNotifier,
  px,
  useKitTheme,
  useOrvo,
  useOrvoValue,
} from "orvo_ui";
import { circleRadius, UserAvatar } from "orvo_general_components";
import { Fragment, useEffect, useState } from "react";
import {
  nadraAppViewContext,
  nadraUserNotifier,
  nadraUserNotifierProvider,
} from "../../../porviders/nadra_user_notifier";

/** Accounts can be added while fewer than 99 are stored, and deleted while more than one is. */
export function multipleAccountLimits(stored: number): { canAdd: boolean; canDelete: boolean } {
  // With 1 stored account one can be added but none deleted; with 98 both are possible; with 99
  // only deleting is.
  return { canAdd: stored < 99, canDelete: stored > 1 };
}

/** The server address of an account without its scheme. */
export const serviceText = (service: string) => service.replace(/^https?:\/\//, "");

/**
 * The id alone does not identify an account: id 7 on two servers is two accounts. A null `b`
 * matches nothing.
 */
const sameAccount = (a: NadraObxAccount, b: NadraObxAccount | null) =>
  b !== null && a.id === b.id && a.service === b.service;

/**
 * The login screen is imported dynamically, which keeps it out of this module's static imports.
 */
const showLogin = openWhenLoaded(
  () => import("../../login/login_screen"),
  ({ LoginScreen }) => LoginScreen.show(),
);

/** Opens the login screen to add an account; `close` runs once one was added. */
function addAccount(close?: () => void): void {
  // A falsy result, such as from a login that added nothing, leaves the calling page open.
  void showLogin().then((added) => {
    if (added) close?.();
  });
}

/** Makes the stored account the signed-in one, through its own server and tokens. */
async function switchTo(account: NadraObxAccount, current: NadraObxAccount | null): Promise<void> {
  // Choosing the account already in use returns before the overlay is shown.
  if (sameAccount(account, current)) return;
  await OrvoLoading.show();
  try {
    await nadraUserNotifier().changeAccount(nadraAppViewContext, account);
  } finally {
    // Runs after a failed change too, so the overlay does not stay over the app.
    await OrvoLoading.dismiss();
  }
}

/** The stored accounts, in their dialog screen or the desktop header's account popover. */
export function MultipleAccountPage({
  route,
  popover,
}: {
  route?: OrvoModalRoute;
  popover?: OrvoPopoverController;
}) {
  const strings = NadraStrings.current;
  const { data } = useKitTheme();
  const current = useOrvo(nadraUserNotifierProvider);
  // Delete mode lives in a notifier created once per mounted page; `tap` reads its value at the
  // moment of the tap, while the subscription below redraws the rows.
  const [deleting] = useState(() => new OrvoValueNotifier(false));
  const deleteMode = useOrvoValue(deleting);
  const [accounts, setAccounts] = useState<NadraObxAccount[]>([]);
  // Carries no meaning of its own: raising it reruns the load below, as deleting another account
  // need not change `current`.
  const [version, setVersion] = useState(0);
  useEffect(() => {
    // Each run of the effect has its own flag. When a dependency changes or the page unmounts, the
    // cleanup clears it, so a slow older load cannot overwrite a newer list.
    let live = true;
    void NadraAccountService.getInstance()
      .getAllAccount()
      .then((all) => live && setAccounts(all));
    return () => {
      live = false;
    };
  }, [current, deleteMode, version]);
  // Until the first load arrives the length is 0, so adding is offered and deleting is not.
  const { canAdd, canDelete } = multipleAccountLimits(accounts.length);
  const handset = OrvoDevice.type === "mobile";
  const avatarSide = (compact: boolean) => orvoAvatarSide(compact ? "small" : "large", handset);
  const tap = (account: NadraObxAccount, compact: boolean) => {
    if (deleting.value) {
      // The signed-in account cannot be deleted from this list; tapping it in delete mode does
      // nothing.
      if (sameAccount(account, current)) return;
      void nadraUserNotifier()
        .deleteAccount(account)
        .then(() => setVersion((n) => n + 1));
      // Keeps a tap in delete mode from going on to switch accounts.
      return;
    }
    // The popover or page is closed before the switch starts, so the loading overlay does not wait
    // on it. A compact row leaves a dialog route open.
    popover?.hide();
    if (!compact) route?.pop();
    void switchTo(account, current);
  };
  // The check mark is tested before the delete cross, so the current account keeps its check in
  // delete mode, matching `tap`, which ignores it there.
  const row = (account: NadraObxAccount, compact: boolean, side = avatarSide(compact)) => (
    <OrvoTile
      key={`${account.id}@${account.service}`}
      label={account.name}
      onTap={() => tap(account, compact)}
      minHeight={px(compact ? 48 : 64)}
      crossAxisAlignment="start"
      leading={
        <UserAvatar
          avatar={account.avatar ?? ""}
          name={account.name}
          size={side}
          radius={compact ? undefined : circleRadius(side)}
        />
      }
      title={<OrvoText text={account.name} type={handset ? "large" : "mini"} maxLines={1} />}
      subtitle={
        <OrvoText
          text={serviceText(account.service)}
          colorType="secondary"
          type="small"
          maxLines={1}
        />
      }
      trailing={
        sameAccount(account, current) ? (
          <OrvoIcon icon={OrvoIcons.check} color={data.primary.shade6} />
        ) : deleteMode ? (
          <OrvoIcon icon={OrvoIcons.close} color={data.error.shade6} />
        ) : undefined
      }
    />
  );
  // A line goes before each row but the first, so 3 accounts get 2 lines. The key joins id and
  // server because ids may repeat across servers.
  const rows = (compact: boolean) =>
    accounts.map((account, i) => (
      <Fragment key={`${account.id}@${account.service}`}>
        {i > 0 && <OrvoLine />}
        {row(account, compact)}
      </Fragment>
    ));
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <div
            data-testid="multiple-account"
            style={{ display: "flex", flexDirection: "column", height: "100%" }}
          >
            <OrvoAppBar
              title={strings.switchAccount}
              showBack
              onBack={() => route?.pop()}
              actions={
                canDelete
                  ? [
                      <OrvoTextAction
                        key="delete"
                        text={deleteMode ? strings.deleteAccountDone : strings.deleteAccountShort}
                        onTap={() => {
                          // Flips the value because the same action both starts and ends delete
                          // mode.
                          deleting.value = !deleting.value;
                        }}
                      />,
                    ]
                  : []
              }
            />
            <div role="list" style={{ flex: 1, overflowY: "auto" }}>
              {rows(false)}
            </div>
            {canAdd && (
              <div style={{ display: "grid", padding: px(24) }}>
                <OrvoPrimaryButton
                  text={strings.addAccount}
                  size="large"
                  onTap={() => addAccount(() => route?.pop())}
                />
              </div>
            )}
          </div>
        ) : (
          <div
            data-testid="multiple-account"
            style={{ display: "flex", flexDirection: "column", maxHeight: "100%" }}
          >
            <div role="list" style={{ overflowY: "auto" }}>
              {rows(true)}
            </div>
            {(canAdd || canDelete || deleteMode) && <OrvoLine />}
            {deleteMode ? (
              <OrvoTile
                label={strings.deleteAccountDone}
                onTap={() => {
                  // This row depends on delete mode alone, so the mode can still be left after
                  // deletions bring the list down to one account and `canDelete` turns false.
                  deleting.value = false;
                }}
                title={<OrvoText text={strings.deleteAccountDone} colorType="primary" />}
              />
            ) : (
              <>
                {canAdd && (
                  <OrvoTile
                    label={strings.addAccount}
                    onTap={() => {
                      // The popover is hidden before login opens, so no `close` callback is
                      // passed; the handset page instead stays until an account was added.
                      popover?.hide();
                      addAccount();
                    }}
                    leading={<OrvoIcon icon={OrvoIcons.plus} />}
                    title={<OrvoText text={strings.addAccount} />}
                  />
                )}
                {canDelete && (
                  <OrvoTile
                    label={strings.deleteAccount}
                    onTap={() => {
                      // The popover stays open here, since the next taps on its rows choose what
                      // to delete; the add and delete rows give way to the done row.
                      deleting.value = true;
                    }}
                    leading={<OrvoIcon icon={OrvoIcons.close} />}
                    title={<OrvoText text={strings.deleteAccount} />}
                  />
                )}
              </>
            )}
          </div>
        )
      }
    />
  );
}

class MultipleAccountDialogScreen implements OrvoDialogScreen {
  /**
   * The height is fixed, so a long list scrolls inside the dialog instead of stretching it.
   */
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 516, height: 480 });

  title() {
    return NadraStrings.current.switchAccount;
  }

  // a handset's page draws its own bar (with the delete action); null would bring the kit's back
  buildAppBar?: OrvoDialogScreen["buildAppBar"] =
    OrvoDevice.type === "mobile" ? () => <></> : undefined;

  /**
   * No popover is passed, so the page's `popover?.hide()` calls do nothing here.
   */
  build(route: OrvoModalRoute) {
    return <MultipleAccountPage route={route} />;
  }
}

export const MultipleAccountScreen = {
  show(): Promise<unknown> {
    // A new screen is built per call, so the device type that decides about the app bar is read at
    // each opening.
    return OrvoScreen.show(new MultipleAccountDialogScreen());
  },
};
