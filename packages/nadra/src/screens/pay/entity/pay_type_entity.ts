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

/** The name of an order's state ("" for the states without one). */
export function orderStatusName(
  status: OrderItemStatus,
  strings: NadraStrings,
  { isMobile = true }: { isMobile?: boolean } = {},
): string {
  switch (status) {
    case OrderItemStatus.pending:
      return strings.unpaid;
    case OrderItemStatus.revoked:
      return strings.canceled;
    case OrderItemStatus.success:
      return strings.finished;
    case OrderItemStatus.all:
      return isMobile ? strings.all : strings.allStatus;
    default:
      return "";
  }
}
