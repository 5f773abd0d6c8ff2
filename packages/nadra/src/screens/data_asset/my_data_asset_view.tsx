import { NadraStrings } from "nadra_intl";
import { type DataAssetEntity, NadraStatisticService } from "nadra_service";
import {
  FileNumExt,
  notifierProvider,
  OrvoAvatar,
  OrvoDevice,
  OrvoScreenScale,
  type OrvoStateNotifierEntity,
  OrvoText,
  OrvoViewStateNotifier,
  orvoVar,
  useOrvo,
} from "orvo_ui";
import { NadraRootDrawerUtil } from "../root/nadra_root_drawer_util";
import { nadraUserNotifierProvider, sessionAccount } from "../../porviders/nadra_user_notifier";

const sc = OrvoScreenScale.scaled;

class DataAssetNotifier extends OrvoViewStateNotifier<DataAssetEntity> {
  constructor() {
    super({ checkEmpty: false });
  }

  protected loadData(): Promise<OrvoStateNotifierEntity<DataAssetEntity>> {
    return NadraStatisticService.getInstance().dataAssets();
  }
}

export const dataAssetProvider = notifierProvider(() => new DataAssetNotifier(), {
  name: "dataAssetProvider",
  autoDispose: true,
});

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: sc(2) }}>
      <OrvoText text={value} type="h5" maxLines={1} />
      <OrvoText text={label} type="small" maxLines={1} />
    </div>
  );
}

/** The user's data at a glance: the account row (it opens the drawer) and the figures of the data assets. */
export function MyDataAssetView() {
  const strings = NadraStrings.current;
  const state = useOrvo(dataAssetProvider);
  const account = sessionAccount(useOrvo(nadraUserNotifierProvider));
  const data = state.kind === "ready" ? state.data : null;
  const disk = data?.diskUsage;
  const figure = (n: number | undefined) => (n === undefined ? "-" : String(n));
  return (
    <div
      data-testid="my-data-asset"
      style={{
        margin: `0 ${sc(12)}px`,
        padding: sc(12),
        display: "flex",
        flexDirection: "column",
        gap: sc(12),
        borderRadius: orvoVar("radius-normal"),
        background: orvoVar("neutral-surface"),
      }}
    >
      <button
        type="button"
        data-testid="my-data-asset-account"
        onClick={OrvoDevice.type === "mobile" ? NadraRootDrawerUtil.show : undefined}
        style={{
          display: "flex",
          alignItems: "center",
          gap: sc(8),
          padding: 0,
          border: 0,
          background: "none",
          color: "inherit",
          font: "inherit",
          textAlign: "left",
          cursor: OrvoDevice.type === "mobile" ? "pointer" : "default",
        }}
      >
        <OrvoAvatar url={account.avatar} name={account.nickname} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <OrvoText text={account.nickname} maxLines={1} />
          <OrvoText text={strings.dataAssets} type="small" maxLines={1} />
        </div>
      </button>
      <div style={{ display: "flex", gap: sc(8) }}>
        <Figure label={strings.space} value={figure(data?.spaceParticipate)} />
        <Figure label={strings.team} value={figure(data?.team)} />
        <Figure label={strings.friend} value={figure(data?.friend)} />
        <Figure
          label={strings.spaceNetworkDisk}
          value={disk ? FileNumExt.getRollupSize(disk.used) : "-"}
        />
      </div>
    </div>
  );
}
