import { openWhenLoaded } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { BackendUsersRole, NadraServerConfig } from "nadra_service";
import {
  OrvoBackButton,
  orvoAvatarSide,
  OrvoIcon,
  type OrvoIconData,
  OrvoIcons,
  OrvoLine,
  OrvoText,
  OrvoTextButton,
  OrvoTile,
  primaryBackgroundSecondary,
  px,
  useKitTheme,
  useOrvo,
} from "orvo_ui";
import { UserAvatar } from "orvo_general_components";
import { Fragment, type MouseEvent, useEffect, useRef } from "react";
import {
  nadraAppViewContext,
  nadraUserNotifier,
  nadraUserNotifierProvider,
  sessionAccount,
} from "../../porviders/nadra_user_notifier";
import { NadraRouter } from "../../navigation/nadra_router";
import { openBackend } from "../backend/backend_opener";
import { RecycleRoute } from "../../navigation/shell_routes";
import { AccountScreens } from "../account/account_screens";
import { HelpGuideButton } from "../help/help_guide_button";
import { NadraRootDrawerUtil } from "../root/nadra_root_drawer_util";
import { PayUpgradeUtil } from "../../widgets/pay_upgrade_util";

const openSettings = openWhenLoaded(
  () => import("../account/settings/setting_screen"),
  ({ SettingScreen }) => SettingScreen.show(),
);

/** The rows of the panel for the server and role in use, in their fixed order. */
export function mineRows(
  { isPrivate, isManager }: { isPrivate: boolean; isManager: boolean },
  strings = NadraStrings.current,
): { title: string; icon: OrvoIconData; open: () => void }[] {
  return [
    {
      title: strings.switchAccount,
      icon: OrvoIcons.wallet,
      open: () => void AccountScreens.multiple(),
    },
    ...(isPrivate
      ? []
      : [{ title: strings.costCenter, icon: OrvoIcons.wallet, open: PayUpgradeUtil.goToPay }]),
    ...(isManager
      ? [{ title: strings.enterBackend, icon: OrvoIcons.backend, open: openBackend }]
      : []),
    {
      title: strings.recycleBin,
      icon: OrvoIcons.recycle,
      open: () => void NadraRouter.navigation.push(new RecycleRoute().location),
    },
    {
      title: strings.settings,
      icon: OrvoIcons.settings,
      open: () => void openSettings(),
    },
  ];
}

/** Closes the panel, then runs `act`. */
const closing = (act: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  NadraRootDrawerUtil.hide();
  act();
};

/** One row of the panel: its icon, title and arrow, with a line above when `line`. */
function MineRow({
  title,
  icon,
  onClick,
  line,
}: {
  title: string;
  icon: OrvoIconData;
  onClick: (event: MouseEvent) => void;
  line: boolean;
}) {
  const { data } = useKitTheme();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the tile inside takes the keyboard
    <div role="listitem" onClick={onClick}>
      {line && <OrvoLine margin={{ left: px(12), top: 0, right: px(12), bottom: 0 }} />}
      <OrvoTile
        label={title}
        minHeight={px(48)}
        crossAxisAlignment="start"
        onTap={() => {}}
        leading={<OrvoIcon icon={icon} size={px(24)} strong />}
        title={<OrvoText text={title} type="large" maxLines={1} />}
        trailing={
          <OrvoIcon icon={OrvoIcons.arrowRight} size={px(18)} color={data.neutral.shade4} />
        }
      />
    </div>
  );
}

/**
 * While the panel is open, the focus is on its account button, and Escape and the back event close
 * it, handing the focus back to what had it when the focus was left inside.
 */
function useOpenPanel(open: boolean) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const opener = document.activeElement as HTMLElement | null;
    panel.current?.querySelector<HTMLElement>("[data-testid=mine-account]")?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") NadraRootDrawerUtil.hide();
    };
    document.addEventListener("keydown", onKey);
    const removeBack = OrvoBackButton.add(
      () => {
        NadraRootDrawerUtil.hide();
        return true;
      },
      { layer: true },
    );
    return () => {
      document.removeEventListener("keydown", onKey);
      removeBack();
      const focused = document.activeElement;
      if (focused === null || focused === document.body || panel.current?.contains(focused))
        opener?.focus();
    };
  }, [open]);
  return panel;
}

/**
 * The handset's personal panel over the shell: the account, switching accounts, the cost centre,
 * the admin console, the recycle bin, the help guide, the settings and logout. A tap beside the rows closes it.
 */
export function MineScreen({ role, open }: { role: BackendUsersRole; open: boolean }) {
  const panel = useOpenPanel(open);
  const strings = NadraStrings.current;
  const { data } = useKitTheme();
  const account = sessionAccount(useOrvo(nadraUserNotifierProvider));
  const rows = mineRows({
    isPrivate: NadraServerConfig.isPrivate,
    isManager: role === BackendUsersRole.manager || role === BackendUsersRole.owner,
  });
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the backdrop closes the panel; Escape and back do too
    <div
      ref={panel}
      data-testid="mine-screen"
      onClick={NadraRootDrawerUtil.hide}
      style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.26)" }}
    >
      <div
        style={{
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: px(16),
          width: px(290),
          height: "100%",
          padding: `env(safe-area-inset-top) ${px(16)}px env(safe-area-inset-bottom)`,
          backgroundImage: primaryBackgroundSecondary(data),
          backgroundSize: "100vw 100%",
        }}
      >
        <button
          type="button"
          data-testid="mine-account"
          onClick={closing(() => void AccountScreens.detail())}
          style={{
            display: "flex",
            alignItems: "center",
            gap: px(8),
            marginTop: px(12),
            padding: 0,
            border: 0,
            background: "none",
            color: "inherit",
            cursor: "pointer",
            minWidth: 0,
          }}
        >
          <UserAvatar
            avatar={account.avatar}
            name={account.nickname}
            size={orvoAvatarSide("large", true)}
          />
          <OrvoText text={account.nickname} type="h3" maxLines={1} />
        </button>
        <div role="list">
          {rows.map((row, i) => (
            <Fragment key={row.title}>
              {i === rows.length - 1 && (
                <HelpGuideButton
                  builder={(open) => (
                    <MineRow title={strings.help} icon={OrvoIcons.about} onClick={open} line />
                  )}
                />
              )}
              <MineRow title={row.title} icon={row.icon} onClick={closing(row.open)} line={i > 0} />
            </Fragment>
          ))}
        </div>
        <div style={{ flex: 1 }} />
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: keeps the button's tap from closing the panel */}
        <div style={{ display: "grid" }} onClick={(event) => event.stopPropagation()}>
          <OrvoTextButton
            text={strings.logout}
            colorType="error"
            size="large"
            onTap={() => void nadraUserNotifier().logout(nadraAppViewContext)}
          />
        </div>
        <div style={{ height: px(24) }} />
      </div>
    </div>
  );
}
