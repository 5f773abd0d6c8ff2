import { defineEnum, defineRecord, type EnumOf, field as f } from "../record";
import { withoutPassword } from "../secret_text";

/** The state of a registration application; `all` is the list's no-filter value. */
export const BackendRegisterApplyStatus = defineEnum("BackendRegisterApplyStatus", {
  all: "",
  pendingApproval: "PendingApproval",
  approved: "Approved",
  rejected: "Rejected",
});
export type BackendRegisterApplyStatus = EnumOf<typeof BackendRegisterApplyStatus>;

/** One registration application; its text form leaves the password out. */
export class BackendRegisterApplyEntity extends withoutPassword(
  defineRecord(
    "BackendRegisterApplyEntity",
    {
      id: f.int(0),
      username: f.text(""),
      password: f.text(""),
      phone: f.text(""),
      mail: f.text(""),
      status: f.enum(BackendRegisterApplyStatus),
      operatorId: f.text(""),
      operatorName: f.text(""),
      createTime: f.int(0),
      updateTime: f.int(0),
      /** Whether the handset list shows the application unfolded. */
      isExpand: f.bool(false).notInJson(),
    },
    { mutable: true },
  ),
) {}

export class BackendRegisterApplyGroupsEntity extends defineRecord(
  "BackendRegisterApplyGroupsEntity",
  { users: f.list(BackendRegisterApplyEntity) },
) {}
