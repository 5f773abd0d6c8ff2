/*
 * Shows the account's quota and its permissions under two tabs, with an upgrade button below them.
 * Showing MyDataAssetMoreScreen opens a dialog whose content is MoreBody, which holds the chosen
 * tab and mounts that tab's panel alone. Both panels go through RightsPanel, which watches a
 * provider and hands the loaded record to a widget with editing turned off.
 */
import { NadraStrings } from "nadra_intl";
import { NadraServerConfig } from "nadra_service";
import {
  OrvoButton,
  OrvoButtonTheme,
  OrvoDevice,
  type OrvoDialogScreen,
  type OrvoNotifierProvider,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoTabBar,
  type OrvoViewStateNotifier,
  px,
  useOrvo,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import {
  nadraUserPermissionProvider,
  nadraUserResourceProvider,
} from "../../porviders/nadra_user_rights_provider";
import { BackendSourceContentWidget } from "../backend/manage_setting/widgets/backend_source_content_widget";
import { PermissionTemplateWidget } from "../backend/manage_setting/widgets/permission_template_widget";
import { PayUpgradeUtil } from "../../widgets/pay_upgrade_util";

/** A rights record's panel: the kit's state views, and its rows once ready; retry refreshes it. */
function RightsPanel<T>({
  provider,
  panel,
}: {
  /**
   * The shared type parameter ties the two props together, so a panel cannot be paired with a
   * provider of another record type.
   */
  provider: OrvoNotifierProvider<OrvoViewStateNotifier<T>>;
  panel: (data: T) => ReactNode;
}) {
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  // The panel is called with the data in the ready state alone, so it needs no check for missing
  // data.
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({}),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
    ready: panel,
  });
}

// the console's template panels, read-only, over the account's own quota and grant
function SourcePanel() {
  return (
    <RightsPanel
      provider={nadraUserResourceProvider}
      panel={(quota) => <BackendSourceContentWidget resource={quota} editable={false} />}
    />
  );
}

function PermissionPanel() {
  return (
    <RightsPanel
      provider={nadraUserPermissionProvider}
      panel={(rights) => <PermissionTemplateWidget policy={rights} editable={false} />}
    />
  );
}

/**
 * The tab index picks the panel by position: 0 is the quota, anything else the permissions, so the
 * order of the tab labels must match. Changing tabs unmounts the other panel and drops its local
 * state.
 */
function MoreBody() {
  const strings = useNadraStrings();
  const [index, setIndex] = useState(0);
  const mobile = OrvoDevice.type === "mobile";
  // a phone's button spans the width inside the safe area; a wide one stands at the row's end
  const upgrade = mobile ? (
    <OrvoButton
      text={strings.purchaseUpgrade}
      onTap={PayUpgradeUtil.goToPay}
      theme={OrvoButtonTheme.primary("large")}
      style={{ width: "100%" }}
    />
  ) : (
    <OrvoPrimaryButton text={strings.purchaseUpgrade} onTap={PayUpgradeUtil.goToPay} />
  );
  // The middle part takes the remaining height and scrolls by itself; without its zero minimum
  // height, long content would push the upgrade row out of the dialog. That row is left out just
  // when the device is not mobile and the server is private.
  return (
    <div
      data-testid="data-asset-more"
      data-screen="MyDataAssetMoreScreen"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <OrvoTabBar
        tabs={[strings.accountSource, strings.accountPermission]}
        useDefaultController
        indicatorSize="label"
        onTap={setIndex}
      />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${px(16)}px ${px(16)}px` }}
      >
        {index === 0 ? <SourcePanel /> : <PermissionPanel />}
      </div>
      {(mobile || !NadraServerConfig.isPrivate) && (
        <div
          data-testid="data-asset-upgrade"
          style={{
            display: "flex",
            justifyContent: "flex-end",
            padding: px(16),
            paddingBottom: mobile ? `calc(${px(16)}px + env(safe-area-inset-bottom))` : px(16),
          }}
        >
          {upgrade}
        </div>
      )}
    </div>
  );
}

/** "More Privileges": the account's quotas and permissions, and the upgrade. */
export class MyDataAssetMoreScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 700, height: 600 });

  static show(): Promise<unknown> {
    return OrvoScreen.show(new MyDataAssetMoreScreen());
  }

  /**
   * A plain method cannot call a hook, so the title reads the current strings directly, unlike
   * MoreBody.
   */
  title(): string {
    return NadraStrings.current.morePrivileges;
  }

  build(): ReactNode {
    // Returning an element instead of calling MoreBody gives its hooks a component of their own,
    // so each showing starts on the first tab.
    return <MoreBody />;
  }
}
