import {
  NadraAccountService,
  NadraBackendService,
  BackendPermissionType,
  NadraServiceState,
} from "nadra_service";
import { notifierProvider, type OrvoStateNotifierEntity, OrvoViewStateNotifier } from "orvo_ui";
import { NadraCachedFetch } from "./nadra_cached_fetch";

/** Which device permission the signed-in account holds, for every permission there is. */
export type NadraUserPermissionMap = ReadonlyMap<BackendPermissionType, boolean>;

/** Every permission, true where `held` lists it. */
export function userPermissionMapOf(
  held: readonly BackendPermissionType[],
): NadraUserPermissionMap {
  return new Map(BackendPermissionType.values.map((type) => [type, held.includes(type)]));
}

/**
 * The signed-in account's device permissions, as the console grants them. Loads within 10 s of a
 * good answer are served from it and concurrent loads share one request; signed out, the list is
 * empty. `check` asks again and publishes only a different list.
 */
export class NadraUserPermissionNotifier extends OrvoViewStateNotifier<BackendPermissionType[]> {
  private readonly fetch = new NadraCachedFetch(async () => {
    const state = await NadraBackendService.getInstance().getUserPermissions();
    return new NadraServiceState(state.isSuccess, state.message, [
      ...(state.data?.devicePolicy ?? []),
    ]);
  });

  protected loadData(): Promise<OrvoStateNotifierEntity<BackendPermissionType[]>> {
    if (NadraAccountService.getInstance().account === null) {
      return Promise.resolve({ isSuccess: true, data: [] });
    }
    return this.fetch.get(this.data, (held) => [...held]);
  }

  async check(): Promise<void> {
    const result = await this.fetch.get(this.data, (held) => [...held], false);
    const list = result.data;
    if (!result.isSuccess || !list || this.isFetching) return;
    const held = this.data ?? [];
    if (list.length === held.length && list.every((type, i) => type === held[i])) return;
    this.setReady(list);
  }
}

export const nadraUserPermissionProvider = notifierProvider(
  () => new NadraUserPermissionNotifier(),
  { name: "nadraUserPermissionProvider" },
);
