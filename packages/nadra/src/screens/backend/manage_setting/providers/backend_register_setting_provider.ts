import {
  BackendGlobalConfigEntity,
  BackendRegisterSettingEntity,
  NadraBackendService,
} from "nadra_service";
import { notifierProvider, OrvoViewStateNotifier } from "orvo_ui";
import { requestWithFeedback } from "../../../../widgets/nadra_feedback";

/** The two flags of the registration setting. */
type RegisterFlag = "allowSignup" | "requireApproval";

/**
 * The deployment's registration setting. Each switch saves at once, sending the other flag and
 * the loaded contact data and functions unchanged (empty only when nothing was loaded, so a save
 * never wipes them); the kept setting changes only when the service took it.
 */
export class BackendRegisterSettingNotifier extends OrvoViewStateNotifier<BackendRegisterSettingEntity> {
  private kept: BackendRegisterSettingEntity | null = null;

  protected async loadData() {
    const result = await NadraBackendService.getInstance().getRegisterSetting();
    this.kept = result.isSuccess ? result.data : this.kept;
    return { isSuccess: result.isSuccess, message: result.message, data: result.data };
  }

  setOpenRegister(value: boolean): Promise<void> {
    return this.save("allowSignup", value);
  }

  setApproval(value: boolean): Promise<void> {
    return this.save("requireApproval", value);
  }

  private async save(flag: RegisterFlag, value: boolean): Promise<void> {
    const kept = this.kept;
    const setting = new BackendRegisterSettingEntity({
      allowSignup: kept?.allowSignup ?? false,
      requireApproval: kept?.requireApproval ?? false,
      global: kept?.global ?? new BackendGlobalConfigEntity({}),
      feature: kept?.feature ?? [],
      [flag]: value,
    });
    const result = await requestWithFeedback(() =>
      NadraBackendService.getInstance().editRegisterSetting(setting),
    );
    if (result.isSuccess && kept) {
      kept[flag] = value;
      this.setReady(kept);
    }
  }
}

export const backendRegisterSettingProvider = notifierProvider(
  () => new BackendRegisterSettingNotifier(),
  { name: "backendRegisterSettingProvider", autoDispose: true },
);
