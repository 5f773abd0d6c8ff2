/** A goods item on sale; money in hundredths of a yuan. */
export interface DevGoods {
  goodsId: string;
  goodsVersion: "personal" | "professional" | "team";
  goodsName: string;
  description: string;
  unitPrice: number;
  discountPrice: number;
}

/** An order of one user; states as their JSON texts. */
export interface DevOrder {
  orderId: string;
  orderNo: string;
  userId: string;
  goodsId: string;
  peopleQuantity: number;
  yearQuantity: number;
  remark: string;
  modifyRemark: string;
  payStatus: string;
  refundStatus: string;
  invoiceStatus: string;
  amount: number;
  discountAmount: number;
  payChannel: string;
  /** The payment prepared last, polled by the order page. */
  payId: string;
  createTime: number;
  payExpireTime: number;
  payTime: number;
}

/** One prepared payment of an order. */
export interface DevPayment {
  payId: string;
  orderId: string;
  payStatus: string;
}

import type { DevStorage } from "../storage";

const T0 = Date.UTC(2024, 5, 3, 9, 30);
const DAY = 24 * 3600_000;

/** The stored object the contract template's address names. */
export const contractTemplateId = "contract-template.docx";

/** The calls a test can make fail for one order. */
export type DevPayCall = "cancel" | "prepay" | "orderStatus" | "payStatus";

/**
 * The three editions, two orders of the demo user (one paid, one waiting for payment) and the
 * contract template in `storage`.
 */
export function createPaySeed(storage: DevStorage) {
  storage.set(contractTemplateId, new TextEncoder().encode("Nadra purchase contract template\n"));
  const goods: DevGoods[] = [
    {
      goodsId: "goods-personal",
      goodsVersion: "personal",
      goodsName: "基础版",
      description: "个人使用",
      unitPrice: 0,
      discountPrice: 0,
    },
    {
      goodsId: "goods-professional",
      goodsVersion: "professional",
      goodsName: "专业版",
      description: "按份购买",
      unitPrice: 19_900,
      discountPrice: 0,
    },
    {
      goodsId: "goods-team",
      goodsVersion: "team",
      goodsName: "团队版",
      description: "按人数购买",
      unitPrice: 9_900,
      discountPrice: 0,
    },
  ];
  const order = (row: Partial<DevOrder> & Pick<DevOrder, "orderId" | "goodsId">): DevOrder => ({
    orderNo: row.orderId.replace("o-", "NO"),
    userId: "u-demo",
    peopleQuantity: 1,
    yearQuantity: 1,
    remark: "",
    modifyRemark: "",
    payStatus: "pay_pending",
    refundStatus: "refund_non",
    invoiceStatus: "",
    amount: 0,
    discountAmount: 0,
    payChannel: "",
    payId: "",
    createTime: T0,
    payExpireTime: T0 + DAY,
    payTime: 0,
    ...row,
  });
  const orders: DevOrder[] = [
    order({
      orderId: "o-20240603001",
      goodsId: "goods-team",
      peopleQuantity: 5,
      yearQuantity: 1,
      payStatus: "pay_success",
      amount: 49_500,
      discountAmount: 49_500,
      payChannel: "wechat",
      payTime: T0 + 3600_000,
    }),
    order({
      orderId: "o-20240603002",
      goodsId: "goods-professional",
      peopleQuantity: 2,
      yearQuantity: 2,
      amount: 79_600,
      discountAmount: 79_600,
      createTime: T0 + DAY,
      payExpireTime: Date.now() + DAY,
    }),
  ];
  return {
    /** The goods the service lists, in its order; test controls change it (`seededGoods` stays). */
    goods,
    seededGoods: goods.map((g) => ({ ...g })),
    orders,
    /** Every payment prepared, by id; a payment keeps its own state after a newer one. */
    payments: [] as DevPayment[],
    /** Service codes refusing the next order of a remark, by remark. */
    refuseOrders: new Map<string, number>(),
    /** Order numbers whose next console correction fails (a test control sets them). */
    failModify: new Set<string>(),
    /** How long the next order of a remark can be paid, by remark, when not a day. */
    payWindows: new Map<string, number>(),
    /** Service codes failing the next call of a kind for an order, by "orderId call". */
    callFaults: new Map<string, number>(),
  };
}

