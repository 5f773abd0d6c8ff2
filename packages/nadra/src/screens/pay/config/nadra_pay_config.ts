import { NadraServerConfig } from "nadra_service";

/** The years an order may run and the most buyers it may take; the service refuses others. */
export const PayOrderLimits = { years: [1, 2], maxBuyers: 99_999 } as const;

/**
 * An order's total in fen: years × buyers × the price per buyer and year. Within the limits the
 * product of these integers stays a safe integer, so it is exact to the fen.
 */
export const payOrderTotal = (unitPrice: number, years: number, buyers: number) =>
  years * buyers * unitPrice;

export const NadraPayConfig = {
  /** Purchases are offered on the service's own servers only, never on a private one. */
  get isSupport(): boolean {
    return !NadraServerConfig.isPrivate;
  },
};
