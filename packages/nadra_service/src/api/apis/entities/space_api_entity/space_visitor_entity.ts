import { defineRecord, field as f } from "../record";
import { SpaceApplicantStatus, SpaceItemType, SpaceVisitorPreCheckType } from "./space_enums";

/** Asks, before a non-member opens a space, topic or page, whether a visitor application is possible. */
export class SpaceVisitorPreCheckReqEntity extends defineRecord("SpaceVisitorPreCheckReqEntity", {
  resourceType: f.enum(SpaceVisitorPreCheckType),
  resourceId: f.text(),
}) {}

/** Whether a topic is open to visitors. */
export class SpaceVisitorCheckEntity extends defineRecord("SpaceVisitorCheckEntity", {
  visitable: f.bool(false),
}) {}

/** A visitor's application to join a space; the application always sends "". */
export class SpaceSubmitReqEntity extends defineRecord("SpaceSubmitReqEntity", { msg: f.text() }) {}

export class SpaceVisitorSubmitResultEntity extends defineRecord("SpaceVisitorSubmitResultEntity", {
  applicationId: f.text(""),
}) {}

/** The applications to approve, or to reject. */
export class SpaceVisitorApplyReqEntity extends defineRecord("SpaceVisitorApplyReqEntity", {
  applicationIds: f.list(f.text()),
}) {}

/** One visitor application. Mutable: the batch screens set `isChecked`, which never travels. */
export class SpaceApplicantListItemEntity extends defineRecord(
  "SpaceApplicantListItemEntity",
  {
    applicationId: f.text(""),
    applicantUid: f.text(""),
    applicantName: f.text(""),
    applicantPhone: f.text(""),
    applicantMail: f.text(""),
    msg: f.text(""),
    createTime: f.int(0),
    approver: f.text(""),
    applicantAvatar: f.text(""),
    status: f
      .enum(SpaceApplicantStatus, SpaceApplicantStatus.all)
      .fallback(SpaceApplicantStatus.all),
    isChecked: f.bool(false).notInJson(),
  },
  { mutable: true },
) {}

export class SpaceApplicantListEntity extends defineRecord("SpaceApplicantListEntity", {
  list: f.list(SpaceApplicantListItemEntity),
}) {}

/** A topic or page changed since the user last saw it. */
export class SpaceUnseenEntity extends defineRecord("SpaceUnseenEntity", {
  nodeType: f.enum(SpaceItemType, SpaceItemType.unknown).fallback(SpaceItemType.unknown),
  nodeId: f.text(""),
  updateTime: f.int(0),
  /** Number of changed nodes below it. */
  updateChildCount: f.int(0),
}) {}

export class SpaceUnseensEntity extends defineRecord("SpaceUnseensEntity", {
  list: f.list(SpaceUnseenEntity),
}) {}

/** A topic or page excluded from the unread marks. */
export class SpaceUnseenExclusionEntity extends defineRecord("SpaceUnseenExclusionEntity", {
  nodeType: f.enum(SpaceItemType, SpaceItemType.unknown).fallback(SpaceItemType.unknown),
  nodeId: f.text(""),
}) {}

export class SpaceUnseenExclusionsEntity extends defineRecord("SpaceUnseenExclusionsEntity", {
  list: f.list(SpaceUnseenExclusionEntity),
}) {}

export class SpaceUnseenExclusionsReqEntity extends defineRecord("SpaceUnseenExclusionsReqEntity", {
  nodes: f.list(SpaceUnseenExclusionEntity),
}) {}
