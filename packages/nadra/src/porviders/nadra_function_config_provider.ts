import {
  AppFunctionType,
  NadraAccountService,
  NadraBackendService,
  NadraServiceState,
  defineRecord,
  field as f,
} from "nadra_service";
import { notifierProvider, type OrvoStateNotifierEntity } from "orvo_ui";
import { NadraConfig } from "../config/nadra_config";
import { NadraAccountStateNotifier } from "./nadra_account_state_notifier";
import { enrolSessionList } from "./nadra_session_lists";

/** The deployment's feature switches and contact, from its registration settings. */
export class NadraFunctionConfig extends defineRecord("NadraFunctionConfig", {
  isSpaceRedDot: f.bool(true),
  isOpenSpace: f.bool(true),
  isShare: f.bool(true),
  /** "" when the registration settings name none (the environment file's then serves). */
  servicePhone: f.text(""),
  serviceEmail: f.text(""),
}) {
  override toString(): string {
    return (
      `纳朵功能配置：\n  空间红点提醒: ${this.isSpaceRedDot}\n  开放空间: ${this.isOpenSpace}` +
      `\n  分享: ${this.isShare}\n  \n纳朵参数配置\n  服务电话: ${this.servicePhone}` +
      `\n  服务邮箱: ${this.serviceEmail} \n    `
    );
  }
}

/**
 * The function configuration of the signed-in user's deployment, kept fresh by `check` (on return
 * to the foreground and when the network comes back); whatever it holds is bound to the
 * application's configuration, from which screens read the switches.
 */
export class NadraFunctionConfigNotifier extends NadraAccountStateNotifier<NadraFunctionConfig> {
  protected loadData(): Promise<OrvoStateNotifierEntity<NadraFunctionConfig>> {
    if (NadraAccountService.getInstance().account === null) {
      return Promise.resolve({ isSuccess: false });
    }
    return this.fetch();
  }

  protected async request(): Promise<NadraServiceState<NadraFunctionConfig>> {
    const state = await NadraBackendService.getInstance().getRegisterSetting();
    if (!state.isSuccess) return new NadraServiceState(false, state.message);
    const feature = state.data?.feature ?? [];
    const global = state.data?.global;
    const config = new NadraFunctionConfig().copyWith({
      isOpenSpace: feature.includes(AppFunctionType.openSpace),
      isShare: feature.includes(AppFunctionType.share),
      isSpaceRedDot: feature.includes(AppFunctionType.spaceRedDot),
      ...(global?.phone != null ? { servicePhone: global.phone } : {}),
      ...(global?.email != null ? { serviceEmail: global.email } : {}),
    });
    return new NadraServiceState(true, null, config);
  }

  /** Every configuration the notifier takes is bound, the first load's too. */
  override setReady(data: NadraFunctionConfig): void {
    super.setReady(data);
    if (this.mounted) NadraConfig.getInstance().bingFunctionConfig(data);
  }
}

export const nadraFunctionConfigProvider = notifierProvider(
  () => new NadraFunctionConfigNotifier(),
  { name: "nadraFunctionConfigProvider", autoDispose: true },
);
enrolSessionList("nadraFunctionConfigProvider", nadraFunctionConfigProvider);
