import type { NadraStrings } from "nadra_intl";
import { catalogNames } from "../object_fields";
import { defineEnum, defineRecord, type EnumOf, field as f } from "../record";

/** The edition a goods item sells; an unknown or absent text reads as `personal`. */
export const NadraEditionType = defineEnum("NadraEditionType", {
  personal: "personal",
  professional: "professional",
  team: "team",
});
export type NadraEditionType = EnumOf<typeof NadraEditionType>;

/** The payment state of an order, and the filter of the order lists (`all`: every order). */
export const OrderItemStatus = defineEnum("OrderItemStatus", {
  all: "all",
  pending: "pay_pending",
  revoked: "pay_revoked",
  success: "pay_success",
  paying: "paying",
  failed: "pay_failed",
  close: "pay_close",
});
export type OrderItemStatus = EnumOf<typeof OrderItemStatus>;

/** The refund state of an order. */
export const RefundStatus = defineEnum("RefundStatus", {
  none: "refund_non",
  applying: "refund_applying",
  processing: "refund_processing",
  success: "refund_success",
  failed: "refund_failed",
  rejected: "refund_rejected",
});
export type RefundStatus = EnumOf<typeof RefundStatus>;

export const NadraEditionTypeExt = {
  /** The edition's name in the given catalog. */
  name: catalogNames<NadraEditionType["name"]>({
    personal: (s) => s.payBase,
    professional: (s) => s.payProfessional,
    team: (s) => s.payTeam,
  }),
};

const edition = () =>
  f.enum(NadraEditionType, NadraEditionType.personal).fallback(NadraEditionType.personal);
const payStatus = () => f.enum(OrderItemStatus, OrderItemStatus.all).fallback(OrderItemStatus.all);
const refundStatus = () => f.enum(RefundStatus, RefundStatus.none).fallback(RefundStatus.none);

/** A goods item on sale, or what an order bought. Money in hundredths of the currency unit. */
export class PayGoodsListItemEntity extends defineRecord("PayGoodsListItemEntity", {
  goodsId: f.text(""),
  goodsVersion: edition(),
  goodsName: f.text(""),
  description: f.text(""),
  unitPrice: f.int(0),
  discountPrice: f.int(0),
  currency: f.text(""),
  currencySymbol: f.text(""),
  quantity: f.int(0),
  /** In an order: people bought (parts, for the professional edition). */
  peopleQuantity: f.int(0),
  /** In an order: years bought. */
  yearQuantity: f.int(0),
}) {}

export const GoodsInfo = {
  /**
   * An order's description, e.g. "Professional edition，5Part，1year": the edition's name, then
   * the people (parts for the professional edition) and the years, joined by full-width commas.
   * "" when there are no goods.
   */
  desc(strings: NadraStrings, goods: PayGoodsListItemEntity | null): string {
    if (goods === null) return "";
    const unit =
      goods.goodsVersion === NadraEditionType.professional ? strings.part : strings.person;
    return [
      NadraEditionTypeExt.name(goods.goodsVersion, strings),
      `${goods.peopleQuantity}${unit}`,
      `${goods.yearQuantity}${strings.year}`,
    ].join("，");
  },
};

/** The goods on sale. */
export class PayGoodsGroupsEntity extends defineRecord("PayGoodsGroupsEntity", {
  list: f.list(PayGoodsListItemEntity),
}) {}

/** Body of ordering an edition; `goodsVersion` is the edition's JSON text. */
export class PayCreateOrderRegEntity extends defineRecord("PayCreateOrderRegEntity", {
  goodsVersion: f.text(),
  peopleQuantity: f.int(),
  yearQuantity: f.int(),
  remark: f.text(),
}) {}

/** The new order. */
export class PayCreateOrderResultEntity extends defineRecord("PayCreateOrderResultEntity", {
  orderId: f.text(""),
}) {}

/** Members an order has in both the user's and the console's lists, after its states. */
const orderMoneyAndTimes = {
  goodsInfo: f.record(PayGoodsListItemEntity, null),
  amount: f.int(0),
  discountAmount: f.int(0),
  currency: f.text(""),
  currencySymbol: f.text(""),
  payChannel: f.text(""),
  createTime: f.int(0),
  /** When the order can no longer be paid. */
  payExpireTime: f.int(0),
  payTime: f.int(0),
  refundTime: f.int(0),
  invoiceTime: f.int(0),
};

/** One order of the signed-in user. Money in hundredths, times in milliseconds (0: none). */
export class PayOrderListItemEntity extends defineRecord("PayOrderListItemEntity", {
  orderId: f.text(""),
  orderNo: f.text(""),
  remark: f.text(""),
  payStatus: payStatus(),
  refundStatus: refundStatus(),
  invoiceStatus: f.text(""),
  ...orderMoneyAndTimes,
}) {}

/** The user's orders. */
export class PayOrderListGroupsEntity extends defineRecord("PayOrderListGroupsEntity", {
  list: f.list(PayOrderListItemEntity),
}) {}

/** The states of one order. */
export class PayOrderStatusEntity extends defineRecord("PayOrderStatusEntity", {
  orderId: f.text(""),
  payStatus: payStatus(),
  refundStatus: refundStatus(),
  invoiceStatus: f.text(""),
  payExpireTime: f.int(0),
  payTime: f.int(0),
  refundTime: f.int(0),
  invoiceTime: f.int(0),
}) {}

/** The state of one payment; `success` means paid. */
export class PayStatusEntity extends defineRecord("PayStatusEntity", {
  orderId: f.text(""),
  payId: f.text(""),
  payStatus: payStatus(),
  details: f.text(""),
}) {}

/** A payment prepared for the WeChat app, handed to its SDK unchanged. */
export class AppPayResultEntity extends defineRecord("AppPayResultEntity", {
  orderId: f.text(""),
  payId: f.text(""),
  payChannel: f.text(""),
  prepayId: f.text(""),
  appId: f.text(""),
  partnerId: f.text(""),
  package: f.text(""),
  nonceStr: f.text(""),
  timeStamp: f.int(0),
  sign: f.text(""),
}) {}

/** A payment prepared as a QR code; `codeUrl` is the code's content. */
export class QrCodePayResultEntity extends defineRecord("QrCodePayResultEntity", {
  orderId: f.text(""),
  payId: f.text(""),
  payChannel: f.text(""),
  codeUrl: f.text(""),
}) {}

/** Where the contract template can be downloaded. */
export class PayDownLoadUrlEntity extends defineRecord("PayDownLoadUrlEntity", {
  downloadUrl: f.text(""),
}) {}

/** One order as the admin console lists it. */
export class BackendOrderItemEntity extends defineRecord("BackendOrderItemEntity", {
  orderId: f.text(""),
  orderNo: f.text(""),
  payStatus: payStatus(),
  refundStatus: refundStatus(),
  invoiceStatus: f.text(""),
  ...orderMoneyAndTimes,
  remark: f.text(""),
  /** The administrator's remark. */
  modifyRemark: f.text(""),
  /** The buyer's account code. */
  ndCode: f.text(""),
  phone: f.text(""),
}) {}

/** One page of the console's orders; `position` is the offset of the next page. */
export class BackendOrderListGroupsEntity extends defineRecord("BackendOrderListGroupsEntity", {
  position: f.int(0),
  data: f.list(BackendOrderItemEntity),
}) {}

/** Body of the console's order correction; every key is written, null included. */
export class BackendOrderModifyRegEntity extends defineRecord("BackendOrderModifyRegEntity", {
  /** The JSON text of the new `OrderItemStatus`. */
  payStatus: f.text(null),
  /** Hundredths of the currency unit. */
  discountAmount: f.int(null),
  modifyRemark: f.text(null),
}) {}
