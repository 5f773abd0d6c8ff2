import { defineRecord, field as f } from "../record";

/** A picture attached to a report: its stored file and where it is read. */
export class ImageBodyRegEntity extends defineRecord("ImageBodyRegEntity", {
  fileId: f.text(),
  downloadUrl: f.text(),
}) {}

/** What a report is about besides its text: its pictures and, for a complaint, the chat. */
export class CreateFeedbackBodyEntity extends defineRecord("CreateFeedbackBodyEntity", {
  images: f.list(f.record(ImageBodyRegEntity)),
  spaceId: f.text(""),
  spaceName: f.text(""),
  groupId: f.text(""),
  groupName: f.text(""),
}) {}

/** A report to the administrators: "Feedback" or "ComplaintGroup". */
export class CreateFeedbackRegEntity extends defineRecord("CreateFeedbackRegEntity", {
  type: f.text(),
  content: f.text(""),
  body: f.record(CreateFeedbackBodyEntity),
}) {}
