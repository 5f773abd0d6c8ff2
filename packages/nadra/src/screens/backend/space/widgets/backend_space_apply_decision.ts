/*
 * Binds one application to the shared statement dialog, which knows only a title and a callback.
 */
import type { BackendOpenSpaceItemEntity } from "nadra_service";
import { BackendAuditStatementWidget } from "../../widgets/backend_audit_statement_widget";
import type { BackendSpaceApplyListNotifier } from "../providers/backend_space_apply_list_provider";
import { openSpaceId } from "./backend_open_space_texts";

/** Opens the statement dialog for agreeing to or refusing one application. */
export function decideApply(
  notifier: BackendSpaceApplyListNotifier,
  item: BackendOpenSpaceItemEntity,
  agree: boolean,
  title: string,
): Promise<boolean> {
  const spaceId = openSpaceId(item);
  // The agree flag picks the request, and the notifier's answer decides whether the dialog closes;
  // a dismissed dialog gives false.
  return BackendAuditStatementWidget.show(title, (statement) =>
    agree ? notifier.approveApply(statement, spaceId) : notifier.rejectApply(statement, spaceId),
  );
}
