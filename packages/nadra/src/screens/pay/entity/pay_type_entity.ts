/*
 * Maps editions and order states to the localized texts the purchase screens show. Each table is
 * keyed by the `name` of a service value and holds functions of the strings object rather than
 * finished texts, so a lookup uses whichever strings the caller passes. The exported functions
 * call the looked-up entry directly, so a name without an entry would throw at that call.
 */
import type { NadraStrings } from "nadra_intl";
import { type NadraEditionType, OrderItemStatus } from "nadra_service";

type Edition = NadraEditionType["name"];
type Texts = (strings: NadraStrings) => string[];

const descs: Record<Edition, (s: NadraStrings) => string> = {
  personal: (s) => s.payBaseDesc,
  professional: (s) => s.payProfessionalDesc,
  team: (s) => s.payTeamDesc,
};

const priceUnits: Record<Edition, (s: NadraStrings) => string> = {
  personal: (s) => s.payPriceFreeUnit,
  professional: (s) => s.payPriceUnitProfessional,
  team: (s) => s.payPriceUnit,
};

/**
 * The array order is the order of the lines handed to the screen. Each call builds a new array, so
 * a caller may change its copy without touching the table.
 */
const functionLists: Record<Edition, Texts> = {
  personal: (s) => [
    s.supportSpace,
    s.supportFileMB(50),
    s.supportFileStorage(1),
    s.supportFriend(5),
    s.supportContentFunction,
    s.supportFileFunction,
    s.supportDataSyncFunction,
  ],
  professional: (s) => [
    s.supportNoSpaceLimit,
    s.supportFileMB(500),
    s.supportFileStorage(5),
    s.supportFriend(100),
    s.supportContentFunction,
    s.supportFileFunctionPro,
    s.supportDataSyncFunctionPro,
    s.supportDataBaseFunction,
    s.supportAiFunction,
  ],
  team: (s) => [
    s.supportNoSpaceLimit,
    s.supportFileGB,
    s.supportFriend(500),
    s.supportFileStorageTeam,
    s.supportCreateTeam,
    s.supportContentFunction,
    s.supportFileFunctionPro,
    s.supportDataSyncFunctionProWhole,
    s.supportDataBaseFunctionPro,
    s.supportAiFunction,
  ],
};

/** The texts the purchase screens show of an edition; display only, nothing is enforced. */
export const NadraEditionTypeExtension = {
  desc: (edition: NadraEditionType, strings: NadraStrings): string => descs[edition.name](strings),
  priceUnit: (edition: NadraEditionType, strings: NadraStrings): string =>
    priceUnits[edition.name](strings),
  /** The edition's rights, one line each. */
  functionList: (edition: NadraEditionType, strings: NadraStrings): string[] =>
    functionLists[edition.name](strings),
};

/** The names of the order states, every state one. */
const statusNames: Record<OrderItemStatus["name"], (s: NadraStrings) => string> = {
  pending: (s) => s.unpaid,
  revoked: (s) => s.canceled,
  success: (s) => s.finished,
  paying: (s) => s.orderPaying,
  failed: (s) => s.orderPayFailed,
  close: (s) => s.orderClosed,
  all: (s) => s.all,
};

/** The name of an order's state; the filter of every state says so in full on a wide window. */
export function orderStatusName(
  status: OrderItemStatus,
  strings: NadraStrings,
  { isMobile = true }: { isMobile?: boolean } = {},
): string {
  // Must come before the table lookup, which knows only the short text for `all`. A caller that
  // leaves the options out counts as mobile and gets that short text, as the toast in
  // `PayOrderListNotifier.getOrderStatus` does.
  if (status === OrderItemStatus.all && !isMobile) return strings.allStatus;
  return statusNames[status.name](strings);
}
