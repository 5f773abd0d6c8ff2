import {
  NadraSpaceService,
  type SpacePermissionKey,
  type SpaceRolePermissionDetailEntity,
  type VisitorPermissionType,
} from "nadra_service";
import { type OrvoStateNotifierEntity, OrvoToast, OrvoViewStateNotifier } from "orvo_ui";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";

/** A space's visitor policy and visitor permissions, and the change of the policy. */
export class SpaceVisitorNotifier extends OrvoViewStateNotifier<SpaceRolePermissionDetailEntity> {
  /** The visitor permissions last loaded. */
  private acts: SpacePermissionKey[] = [];

  constructor(readonly spaceId: string) {
    super();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpaceRolePermissionDetailEntity>> {
    const state = await NadraSpaceService.getInstance().getSpaceVisitorPermissions(this.spaceId);
    if (state.isSuccess && state.data) this.acts = [...state.data.acts];
    return state;
  }

  /**
   * Sets the policy, keeping the permissions last loaded (reloaded after each save of them);
   * reloads after a success, after any load under way, before it answers. True when the service
   * took it.
   */
  async spaceVisitorPermissionChange(type: VisitorPermissionType): Promise<boolean> {
    const result = await NadraSpaceService.getInstance().spaceVisitorPermissionSet(
      this.acts,
      type.value,
      this.spaceId,
    );
    if (!result.isSuccess) {
      OrvoToast.failed(result.message);
      return false;
    }
    await this.reload();
    return true;
  }
}

export const spaceVisitorProvider = autoDisposeFamily(
  "spaceVisitorProvider",
  (spaceId: string) => new SpaceVisitorNotifier(spaceId),
);
