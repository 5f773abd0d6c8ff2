import type { NadraStrings } from "nadra_intl";
import {
  type DataAssetEntity,
  NadraAccountService,
  NadraServiceState,
  NadraStatisticService,
  type SourceContentEntity,
} from "nadra_service";
import { FileNumExt, notifierProvider, type OrvoStateNotifierEntity } from "orvo_ui";
import { NadraAccountStateNotifier } from "../../../porviders/nadra_account_state_notifier";
import { enrolSessionList } from "../../../porviders/nadra_session_lists";

/** The figures the data-asset views show; equal when every field is. */
export class MyDataAssetEntity {
  constructor(
    readonly deviceNum: number,
    readonly createSpaceNum: number,
    readonly participateSpaceNum: number,
    readonly teamNum: number,
    readonly friendNum: number,
    readonly usedStorage: number,
    /** 0: unlimited. */
    readonly totalStorage: number,
  ) {}

  static of(data: DataAssetEntity): MyDataAssetEntity {
    const { used, total } = data.diskUsage;
    return new MyDataAssetEntity(
      data.device,
      data.spaceCreate,
      data.spaceParticipate,
      data.team,
      data.friend,
      used,
      total,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MyDataAssetEntity)) return false;
    const theirs = other.fields();
    return this.fields().every((value, i) => value === theirs[i]);
  }

  createSpaceNumStr(s: NadraStrings): string {
    return s.dataAssetUnit(this.createSpaceNum);
  }

  /** The spaces taken part in beyond those created; never below 0. */
  participateSpaceNumStr(s: NadraStrings): string {
    return s.dataAssetUnit(Math.max(0, this.participateSpaceNum - this.createSpaceNum));
  }

  teamNumStr(s: NadraStrings): string {
    return s.dataAssetUnit(this.teamNum);
  }

  friendNumStr(s: NadraStrings): string {
    return s.dataAssetUnit(this.friendNum);
  }

  /** "used/allowance", the allowance unlimited at 0. */
  storageStr(s: NadraStrings): string {
    const total = this.totalStorage === 0 ? s.noLimit : FileNumExt.getRollupSize(this.totalStorage);
    return `${FileNumExt.getRollupSize(this.usedStorage)}/${total}`;
  }

  /** Used over allowed, not clamped; 0 when unlimited. */
  get storageProgress(): number {
    return this.totalStorage === 0 ? 0 : this.usedStorage / this.totalStorage;
  }

  private fields() {
    return [
      this.deviceNum,
      this.createSpaceNum,
      this.participateSpaceNum,
      this.teamNum,
      this.friendNum,
      this.usedStorage,
      this.totalStorage,
    ] as const;
  }
}

/** The largest single upload of the quota: unlimited at 0, else "<= size" of that many MiB. */
export function singleFileSizeStr(quota: SourceContentEntity, s: NadraStrings): string {
  if (quota.fileSingleSize === 0) return s.noLimit;
  return s.noMoreThanX(FileNumExt.getRollupSize(quota.fileSingleSize * 1_048_576));
}

/**
 * The signed-in user's data assets, fetched at most once in 10 s by loads and at once by
 * `check()`, which publishes only a changed answer; calls that meet share one request.
 */
export class MyDataAssetNotifier extends NadraAccountStateNotifier<MyDataAssetEntity> {
  protected loadData(): Promise<OrvoStateNotifierEntity<MyDataAssetEntity>> {
    if (NadraAccountService.getInstance().account === null)
      return Promise.resolve({ isSuccess: false });
    return this.fetch();
  }

  protected async request(): Promise<NadraServiceState<MyDataAssetEntity>> {
    const state = await NadraStatisticService.getInstance().dataAssets();
    if (!state.isSuccess) return new NadraServiceState(false, state.message);
    return new NadraServiceState(true, null, state.data ? MyDataAssetEntity.of(state.data) : null);
  }
}

export const myDataAssetProvider = notifierProvider(() => new MyDataAssetNotifier(), {
  name: "myDataAssetProvider",
  autoDispose: true,
});

// the wide card stays on screen through an account switch: its figures are the last account's
enrolSessionList("myDataAssetProvider", myDataAssetProvider);
