import { NadraHttpUtils, NadraLauncher } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { NadraPayType, NadraPayTypeExt } from "nadra_pay";
import { NadraPayService, type PayOrderListItemEntity } from "nadra_service";
import {
  family,
  notifierProvider,
  OrvoDevice,
  type OrvoStateNotifierEntity,
  OrvoToast,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { underLoading } from "../../../widgets/nadra_feedback";

/** One order, and the calls its payment makes. */
export class PayOrderNotifier extends OrvoViewStateNotifier<PayOrderListItemEntity> {
  constructor(readonly orderId: string) {
    super({ checkEmpty: false });
  }

  protected loadData(): Promise<OrvoStateNotifierEntity<PayOrderListItemEntity>> {
    return NadraPayService.getInstance().getOrderDetail(this.orderId);
  }

  /** The state of a payment, unchanged. */
  getPayStatus(payId: string) {
    return NadraPayService.getInstance().checkPayStatus(payId);
  }

  /** The WeChat app payment of an order, unchanged. */
  getAppPayParams(orderId: string) {
    return NadraPayService.getInstance().appPay(
      orderId,
      NadraPayTypeExt.payChannel(NadraPayType.wechat),
    );
  }

  /**
   * The contract template: saved into a folder the user picks when `isDownLoad` on a desktop or
   * tablet that can pick one (a failed download is told), else opened, which a browser downloads;
   * an address the system cannot open gives the toast "error".
   */
  async getContactTemplateUrl({ isDownLoad = false }: { isDownLoad?: boolean } = {}) {
    await underLoading(async () => {
      const result = await NadraPayService.getInstance().getPayContactUrl();
      if (!result.isSuccess) {
        OrvoToast.failed(result.message);
        return;
      }
      const url = result.data?.downloadUrl ?? "";
      if (isDownLoad && OrvoDevice.type !== "mobile" && NadraHttpUtils.canChooseFolder) {
        if ((await NadraHttpUtils.downloadFileWithChoose(url)) === "failed")
          OrvoToast.failed(NadraStrings.current.transferDownloadFailed);
      } else if (!(await NadraLauncher.open(url))) {
        OrvoToast.show("error");
      }
    });
  }
}

/** One order notifier per order id, gone when nothing watches it. */
export const payOrderProvider = family((orderId: string) =>
  notifierProvider(() => new PayOrderNotifier(orderId), {
    name: "payOrderProvider",
    autoDispose: true,
  }),
);
