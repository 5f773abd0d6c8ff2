/** The payment methods, in index order; `card` is a bank transfer to the seller's account. */
export enum NadraPayType {
  wechat = 0,
  alipay = 1,
  card = 2,
}

const channels: Partial<Record<NadraPayType, string>> = { [NadraPayType.wechat]: "wechat" };

export const NadraPayTypeExt = {
  /** The method's channel for the server; "" for every method but WeChat. */
  payChannel(type: NadraPayType): string {
    return channels[type] ?? "";
  },

  /** "NadraPayType." and the member's name. */
  toString(type: NadraPayType): string {
    return `NadraPayType.${NadraPayType[type]}`;
  },
};
