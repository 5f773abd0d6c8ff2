import type { NadraStrings } from "nadra_intl";
import {
  type BackendLogEntity,
  BackendLogEvent,
  BackendLogEventOp,
  BackendOrderItemEntity,
} from "nadra_service";

const E = BackendLogEvent;
const Op = BackendLogEventOp;

/** The operate types in filter order. */
export const backendLogEvents = E.values;

/** An event's operate-type label ("Members", "Order list"...). */
export function logOperateType(event: BackendLogEvent, strings: NadraStrings): string {
  const labels: Record<BackendLogEvent["name"], string> = {
    all: strings.all,
    user: strings.memberList,
    register: strings.registerApply,
    resource: strings.sourceTemplate,
    role: strings.permissionTemplate,
    order: strings.orderList,
    openSpace: strings.openSpace,
  };
  return labels[event.name];
}

/** The catalog sentence of each operation, taking the object's kind and its name. */
const sentences: Record<
  BackendLogEventOp["name"],
  (strings: NadraStrings, x: string, y: string) => string
> = {
  add: (s, x, y) => s.createX(x, y),
  edit: (s, x, y) => s.editX(x, y),
  del: (s, x, y) => s.deleteX(x, y),
  enable: (s, x, y) => s.activeX(x, y),
  disable: (s, x, y) => s.deactivateX(x, y),
  approved: (s, x, y) => s.agreeX(x, y),
  rejected: (s, x, y) => s.refuseX(x, y),
  public: (s, x, y) => s.publishX(x, y),
  nonPublic: (s, x, y) => s.unPublishX(x, y),
};

/**
 * An entry as one sentence: "Edit user "Ann"", "Agree "Ann" user apply", "Agree Open Space
 * "Docs"Apply". An entry of no event reads empty.
 */
export function logOperateSentence(entry: BackendLogEntity, strings: NadraStrings): string {
  const quoted = `"${entry.description}"`;
  const decided = entry.eventOp === Op.approved || entry.eventOp === Op.rejected;
  const parts: Record<BackendLogEvent["name"], [string, string] | null> = {
    all: null,
    role: [strings.template, quoted],
    resource: [strings.template, quoted],
    user: [strings.user, quoted],
    order: [strings.order, quoted],
    register: [quoted, strings.userApply],
    openSpace: [strings.openSpace, decided ? quoted + strings.apply : quoted],
  };
  const xy = parts[entry.event.name];
  return xy === null ? "" : sentences[entry.eventOp.name](strings, ...xy);
}

/** Whether an entry shows its before and after links: edits only, and on wide windows only after a sentence. */
export function logShowsDetailLinks(
  entry: BackendLogEntity,
  sentence: string,
  wide: boolean,
): boolean {
  return entry.eventOp === Op.edit && (!wide || sentence !== "");
}

/** What a before or after link opens: a snapshot screen of the entry, the order, or nothing. */
export type BackendLogDetail =
  | { kind: "role" | "resource" | "user"; eventId: string; isBefore: boolean }
  | { kind: "order"; order: BackendOrderItemEntity }
  | null;

/** The blank order a missing snapshot shows. */
const blankOrder = () => BackendOrderItemEntity.fromJson({});

export function logDetailOf(entry: BackendLogEntity, isBefore: boolean): BackendLogDetail {
  switch (entry.event) {
    case E.role:
    case E.resource:
    case E.user:
      return { kind: entry.event.name, eventId: String(entry.id), isBefore };
    case E.order: {
      const snapshot = isBefore ? entry.before : entry.after;
      return { kind: "order", order: snapshot?.order ?? blankOrder() };
    }
    default:
      return null;
  }
}
