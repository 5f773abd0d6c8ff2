import { defineEnum, defineRecord, type EnumOf, field as f } from "../record";

/** What a report is about; a reply without a type is a complaint. */
export const ReportType = defineEnum("ReportType", {
  feedback: "Feedback",
  complaint: "ComplaintGroup",
});
export type ReportType = EnumOf<typeof ReportType>;

/** A report's pictures and, for a complaint, its group, as the console lists them. */
export class ReportImageEntity extends defineRecord(
  "ReportImageEntity",
  {
    images: f.list(f.text()),
    spaceId: f.text(""),
    spaceName: f.text(""),
    groupId: f.text(""),
    groupName: f.text(""),
  },
  { mutable: true },
) {}

/** One feedback or complaint report. */
export class BackendReportEntity extends defineRecord(
  "BackendReportEntity",
  {
    userId: f.text(""),
    ndCode: f.text(""),
    type: f.enum(ReportType, ReportType.complaint),
    title: f.text(""),
    content: f.text(""),
    createTime: f.int(0),
    updateTime: f.int(0),
    body: f.record(ReportImageEntity, null),
  },
  { mutable: true },
) {}

export class BackendReportsGroupsEntity extends defineRecord("BackendReportsGroupsEntity", {
  data: f.list(BackendReportEntity),
}) {}
