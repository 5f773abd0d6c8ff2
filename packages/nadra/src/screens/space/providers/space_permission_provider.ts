import {
  FilePermissionReq,
  FolderPermissionReq,
  NadraApi,
  NadraHeaderInterceptor,
  NadraNetworkDiskService,
  type NadraServiceState,
  NadraSpaceService,
  SpaceMyRolePermissionEntity,
  type SpaceRolePermissionReqEntity,
} from "nadra_service";
import { type OrvoStateNotifierEntity, OrvoViewStateNotifier } from "orvo_ui";
import { NadraNotification } from "../../../notification/nadra_notification";
import type {
  NadraSpaceNotificationListener,
  NadraSpaceTopicNotificationListener,
} from "../../../notification/nadra_notification_listeners";
import { SpacePermissionClassification } from "../model/space_permission_classification";
import { NadraCachedFetch } from "../../../porviders/nadra_cached_fetch";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";
import { noteSpaceRefusal } from "./spaces_provider";

/** The server's code of a space, topic or page that does not exist (any more). */
const goneCode = 100007;

type PermissionResult = OrvoStateNotifierEntity<SpaceMyRolePermissionEntity>;

/** No one is signed in, and no space imported on this device is browsed (whose rights are local). */
const sessionEnded = () =>
  !NadraHeaderInterceptor.accountHolder?.account &&
  !NadraSpaceService.getInstance().isLocalBrowsing;

/**
 * The signed-in user's rights at one place, as the server's access map. Loads within 10 s of the
 * last good answer are served from it, and every caller joins the request in flight, so a screen
 * full of gated controls asks once. `check` asks again and publishes only a different answer; the
 * space's permission event leads to it.
 */
export abstract class SpacePermissionCacheNotifier
  extends OrvoViewStateNotifier<SpaceMyRolePermissionEntity>
  implements NadraSpaceNotificationListener
{
  private readonly fetch = new NadraCachedFetch(
    () => this.ask(),
    (state) => this.failed(state),
  );

  constructor(readonly spaceId: string) {
    super();
    NadraNotification.getInstance().addSpaceListener(this, spaceId);
  }

  /** The service call behind the answer. */
  protected abstract ask(): Promise<NadraServiceState<SpaceMyRolePermissionEntity>>;

  /** Hears every failed answer. */
  protected failed(_state: NadraServiceState<SpaceMyRolePermissionEntity>): void {}

  /**
   * The held answer when fresh (and `useCache`), else the request in flight, else a new request.
   * Once the session ended (a row that a late reply or event brings, a recheck before the screen
   * closes) nothing is asked: the answer is a failure. A local browsing start has no session.
   */
  protected getPermission(useCache = true): Promise<PermissionResult> {
    if (sessionEnded()) return Promise.resolve({ isSuccess: false });
    const copy = (held: SpaceMyRolePermissionEntity) =>
      new SpaceMyRolePermissionEntity({ access: held.access });
    return this.fetch.get(this.data, copy, useCache);
  }

  /**
   * Asks the service again, bypassing the cache, and publishes the answer when it differs from the
   * published rights (a load under way publishes its own answer). A failure changes nothing.
   */
  async check(): Promise<void> {
    const result = await this.getPermission(false);
    const answer = result.data;
    if (!result.isSuccess || !answer || this.isFetching || answer.equals(this.data)) return;
    this.setReady(answer);
  }

  receivedSpacePermissionUpdate(spaceId: string): void {
    if (spaceId === this.spaceId) void this.check();
  }

  override dispose(): void {
    NadraNotification.getInstance().removeSpaceListener(this, this.spaceId);
    super.dispose();
  }
}

/**
 * The user's rights in a space, topic or page, keyed by the request. An answer with code 100007
 * makes the notifier gone for good: later loads fail with "Data does not exist" without asking,
 * and checks and events do nothing.
 */
export class SpaceMyRolePermissionNotifier
  extends SpacePermissionCacheNotifier
  implements NadraSpaceTopicNotificationListener
{
  /** The place no longer exists. */
  gone = false;

  constructor(readonly key: SpaceRolePermissionReqEntity) {
    super(key.spaceId);
  }

  protected override loadData(): Promise<PermissionResult> {
    if (this.gone) {
      return Promise.resolve({ isSuccess: false, message: NadraApi.apiCodeMessage(`${goneCode}`) });
    }
    return this.getPermission();
  }

  protected ask(): Promise<NadraServiceState<SpaceMyRolePermissionEntity>> {
    return NadraSpaceService.getInstance().getMyRolePermission(this.key);
  }

  protected override failed(state: NadraServiceState<SpaceMyRolePermissionEntity>): void {
    if (state.code === goneCode) this.gone = true;
    noteSpaceRefusal(this.key.spaceId, state);
  }

  override async check(): Promise<void> {
    if (!this.gone) await super.check();
  }

  receivedSpaceTopicPermissionUpdate(spaceId: string, topicId: string): void {
    if (this.key.topicId != null && spaceId === this.spaceId && topicId === this.key.topicId) {
      void this.check();
    }
  }
}

/** The key of a disk permission: a file's id, or a folder's ("" for the disk's root). */
export interface SpaceNetworkDiskPermissionFamily {
  readonly spaceId: string;
  readonly id: string;
  readonly isFile: boolean;
}

/** The user's disk rights on one file or folder; it never becomes gone. */
export class SpaceNetworkDiskPermissionNotifier extends SpacePermissionCacheNotifier {
  constructor(readonly key: SpaceNetworkDiskPermissionFamily) {
    super(key.spaceId);
  }

  protected override loadData(): Promise<PermissionResult> {
    return this.getPermission();
  }

  protected ask(): Promise<NadraServiceState<SpaceMyRolePermissionEntity>> {
    const permissions = SpacePermissionClassification.diskAll;
    const { id, isFile } = this.key;
    return NadraNetworkDiskService.getInstance().getFileOrFolderPermission(
      isFile
        ? new FilePermissionReq({ fileId: id, permissions })
        : new FolderPermissionReq({ folderId: id, permissions }),
    );
  }
}

export const spaceMyRolePermissionProvider = autoDisposeFamily(
  "spaceMyRolePermissionProvider",
  (key: SpaceRolePermissionReqEntity) => new SpaceMyRolePermissionNotifier(key),
);

export const spaceNetworkDiskPermissionProvider = autoDisposeFamily(
  "spaceNetworkDiskPermissionProvider",
  (key: SpaceNetworkDiskPermissionFamily) => new SpaceNetworkDiskPermissionNotifier(key),
);
