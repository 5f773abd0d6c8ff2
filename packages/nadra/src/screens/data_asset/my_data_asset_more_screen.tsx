import { NadraStrings } from "nadra_intl";
import { NadraServerConfig, quotaFields, type SourceContentEntity } from "nadra_service";
import {
  OrvoDevice,
  type OrvoDialogScreen,
  type OrvoNotifierProvider,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoTabBar,
  OrvoText,
  orvoVar,
  type OrvoViewStateNotifier,
  useOrvo,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import {
  nadraUserPermissionProvider,
  nadraUserResourceProvider,
} from "../../porviders/nadra_user_rights_provider";
import { PayUpgradeUtil } from "../pay/pay_upgrade_util";
import { px } from "../space/widgets/space_sizes";

type QuotaName = keyof typeof quotaFields;

/** A quota's value: unlimited at 0, "--" when the service sent none. */
function quotaText(quota: SourceContentEntity, name: QuotaName, s: NadraStrings): string {
  const value = quota[name];
  if (value < 0) return "--";
  return value === 0 ? s.noLimit : String(value);
}

function Rows({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <div data-testid="data-asset-more-rows" style={{ display: "flex", flexDirection: "column" }}>
      {rows.map(([label, value]) => (
        <div
          key={label}
          style={{
            display: "flex",
            gap: px(12),
            padding: `${px(12)}px 0`,
            borderBottom: `1px solid ${orvoVar("divider")}`,
          }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            <OrvoText text={label} />
          </span>
          <OrvoText text={value} colorType="secondary" />
        </div>
      ))}
    </div>
  );
}

/** A rights record's panel: the kit's state views, and its rows once ready; retry refreshes it. */
function RightsPanel<T>({
  provider,
  rows,
}: {
  provider: OrvoNotifierProvider<OrvoViewStateNotifier<T>>;
  rows: (data: T) => readonly (readonly [string, string])[];
}) {
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({}),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
    ready: (data) => <Rows rows={rows(data)} />,
  });
}

function SourcePanel() {
  const strings = useNadraStrings();
  return (
    <RightsPanel
      provider={nadraUserResourceProvider}
      rows={(quota) =>
        (Object.keys(quotaFields) as QuotaName[]).map(
          (name) => [strings[name].trim(), quotaText(quota, name, strings).trim()] as const,
        )
      }
    />
  );
}

function PermissionPanel() {
  return (
    <RightsPanel
      provider={nadraUserPermissionProvider}
      rows={(rights) => rights.map((right) => [right.value, "✓"] as const)}
    />
  );
}

function MoreBody() {
  const strings = useNadraStrings();
  const [index, setIndex] = useState(0);
  const mobile = OrvoDevice.type === "mobile";
  const upgrade = (
    <OrvoPrimaryButton text={strings.purchaseUpgrade} onTap={PayUpgradeUtil.goToPay} />
  );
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
          style={{ display: "flex", justifyContent: "flex-end", padding: px(16) }}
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

  title(): string {
    return NadraStrings.current.morePrivileges;
  }

  build(): ReactNode {
    return <MoreBody />;
  }
}
