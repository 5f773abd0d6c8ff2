import {
  BackendAuditApplyRegEntity,
  NadraBackendService,
  type SpaceOpenStatus,
} from "nadra_service";
import { requestWithFeedback } from "../../../../widgets/nadra_feedback";

/**
 * Puts one space (or its application) into `status` with the reviewer's statement, sent as
 * typed, under the loading overlay; a success reloads `list` from its first page before the
 * overlay goes (the reviewed row is not offered again), a failure shows its message and leaves
 * the list. True when the server agreed.
 */
export async function reviewOpenSpace(
  list: { reload(): Promise<void> },
  status: SpaceOpenStatus,
  description: string,
  spaceId: string,
): Promise<boolean> {
  const result = await requestWithFeedback(async () => {
    const reply = await NadraBackendService.getInstance().auditApply(
      new BackendAuditApplyRegEntity({ status, description }),
      spaceId,
    );
    if (reply.isSuccess) await list.reload();
    return reply;
  });
  return result.isSuccess;
}
