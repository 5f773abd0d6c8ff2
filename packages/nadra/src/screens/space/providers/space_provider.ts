import { NadraArgon2Util } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  NADRA_DEFAULT_GROUP_ID,
  NadraServiceState,
  NadraSpaceService,
  SpaceDeleteAuthEntity,
  SpaceDeleteAuthPasswordEntity,
  SpaceDeleteAuthType,
  SpaceDeleteReqEntity,
  type SpaceCreateReqEntity,
  type SpaceDetailEntity,
  type SpaceEntity,
  type SpaceOpenEntity,
  type SpaceOpenReqEntity,
} from "nadra_service";
import {
  notifierProvider,
  OrvoDevice,
  type OrvoRef,
  OrvoStateNotifier,
  type OrvoStateNotifierEntity,
  OrvoToast,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { underLoading } from "../../../widgets/nadra_feedback";
import { SpaceUtil } from "../utils/space_util";
import {
  accessSpacesProvider,
  commonSpacesProvider,
  noteSpaceRefusal,
  spacesProvider,
} from "./spaces_provider";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";

/** One space's detail; every load also refreshes the recent list, which the visit changed. */
export class SpaceNotifier extends OrvoViewStateNotifier<SpaceDetailEntity> {
  constructor(
    readonly spaceId: string,
    private readonly ref: OrvoRef,
  ) {
    super();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpaceDetailEntity>> {
    const state = await NadraSpaceService.getInstance().getSpaceDetail(this.spaceId);
    if (state.isSuccess) void this.ref.read(accessSpacesProvider.notifier).refresh();
    noteSpaceRefusal(this.spaceId, state);
    return state;
  }

  /** Shows a saved change of the space without a reload; nothing before the first load. */
  modifySpace(space: SpaceEntity): void {
    if (this.data) this.setReady(this.data.copyWith({ space }));
  }
}

/** Creates spaces; on a wide device the new space opens at once. */
export class SpaceCreateNotifier extends OrvoStateNotifier<boolean> {
  constructor(private readonly ref: OrvoRef) {
    // the create button works while this is true; nothing turns it off
    super(true);
  }

  /** The default group is sent as no group. The result's data is the new space's id. */
  async createSpace(request: SpaceCreateReqEntity): Promise<NadraServiceState<string>> {
    const sent =
      request.groupId === NADRA_DEFAULT_GROUP_ID ? request.copyWith({ groupId: null }) : request;
    const result = await NadraSpaceService.getInstance().createSpace(sent);
    if (result.isSuccess && result.data) {
      void this.ref.read(spacesProvider.notifier).refresh();
      if (OrvoDevice.type !== "mobile") SpaceUtil.go(result.data);
    }
    return result;
  }
}

/** Saves a space's name, description and icon. */
export class SpaceModifyNotifier extends OrvoStateNotifier<boolean> {
  constructor(private readonly ref: OrvoRef) {
    super(false);
  }

  /** Saves the whole record; the open detail and the tree follow, and a toast tells the outcome. */
  async modifySpace(space: SpaceEntity): Promise<NadraServiceState<unknown>> {
    const result = await NadraSpaceService.getInstance().modifySpace(space);
    if (result.isSuccess) {
      const detail = spaceProvider(space.id).notifier;
      if (this.ref.exists(detail)) this.ref.read(detail).modifySpace(space);
      void this.ref.read(spacesProvider.notifier).refresh();
      OrvoToast.success(NadraStrings.current.saveSuccessful);
    } else {
      OrvoToast.failed(result.message || NadraStrings.current.saveFailed);
    }
    return result;
  }
}

/** Deletes spaces with the password the user typed. */
export class SpaceDeleteNotifier extends OrvoStateNotifier<boolean> {
  constructor(private readonly ref: OrvoRef) {
    super(false);
  }

  /** Only the password's hash is sent. After a success the tree, recent and pinned lists reload. */
  async deleteSpace(spaceId: string, password: string): Promise<NadraServiceState<unknown>> {
    let hash: string;
    try {
      hash = await NadraArgon2Util.encrypt(password);
    } catch {
      return new NadraServiceState(false);
    }
    const auth = new SpaceDeleteAuthEntity({
      type: SpaceDeleteAuthType.password,
      args: new SpaceDeleteAuthPasswordEntity({ password: hash }).toJson(),
    });
    const result = await NadraSpaceService.getInstance().deleteSpace(
      new SpaceDeleteReqEntity({ spaceId, auth }),
    );
    if (result.isSuccess) {
      void this.ref.read(spacesProvider.notifier).refresh();
      void this.ref.read(accessSpacesProvider.notifier).refresh();
      void this.ref.read(commonSpacesProvider.notifier).refresh();
    }
    return result;
  }
}

/** A space's publication as an open space, with its application log. */
export class SpaceOpenNotifier extends OrvoViewStateNotifier<SpaceOpenEntity> {
  constructor(readonly spaceId: string) {
    super();
  }

  protected loadData(): Promise<OrvoStateNotifierEntity<SpaceOpenEntity>> {
    return NadraSpaceService.getInstance().openSpaceDetail(this.spaceId);
  }

  apply(request: SpaceOpenReqEntity): Promise<NadraServiceState<unknown>> {
    return this.change(NadraSpaceService.getInstance().openSpaceApplication(request));
  }

  withdraw(request: SpaceOpenReqEntity): Promise<NadraServiceState<unknown>> {
    return this.change(NadraSpaceService.getInstance().openSpaceRetract(request));
  }

  private change(call: Promise<NadraServiceState<unknown>>): Promise<NadraServiceState<unknown>> {
    return underLoading(async () => {
      const result = await call;
      // the loading box stays until the page shows the new state, so Apply is not offered again
      if (result.isSuccess) await this.reload();
      else OrvoToast.failed(result.message ?? "");
      return result;
    });
  }
}

export const spaceProvider = autoDisposeFamily(
  "spaceProvider",
  (spaceId: string, ref) => new SpaceNotifier(spaceId, ref),
);

export const spaceCreateNotifierProvider = notifierProvider((ref) => new SpaceCreateNotifier(ref), {
  name: "spaceCreateNotifierProvider",
  autoDispose: true,
});

export const spaceModifyNotifierProvider = notifierProvider((ref) => new SpaceModifyNotifier(ref), {
  name: "spaceModifyNotifierProvider",
  autoDispose: true,
});

export const spaceDeleteNotifierProvider = notifierProvider((ref) => new SpaceDeleteNotifier(ref), {
  name: "spaceDeleteNotifierProvider",
  autoDispose: true,
});

export const spaceOpenProvider = autoDisposeFamily(
  "spaceOpenProvider",
  (spaceId: string) => new SpaceOpenNotifier(spaceId),
);

/** The space's name from the spaces' tree, the open space, or the service; "Untitled" when none says. */
export async function spaceName(
  ref: Pick<OrvoRef, "exists" | "read">,
  spaceId: string,
): Promise<string> {
  const tree = spacesProvider.notifier;
  const inTree = ref.exists(tree) ? ref.read(tree).getSpace(spaceId)?.name : undefined;
  if (inTree !== undefined) return inTree;
  const detail = spaceProvider(spaceId).notifier;
  const shown = ref.exists(detail) ? ref.read(detail).data?.space.name : undefined;
  if (shown !== undefined) return shown;
  const state = await NadraSpaceService.getInstance().getSpaceDetail(spaceId);
  const name = state.isSuccess ? state.data?.space.name : undefined;
  return name || NadraStrings.current.untitled;
}
