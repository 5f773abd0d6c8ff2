import { defineRecord, field as f } from "../record";

/** Where the signed-in user's notes live: the notes space and the topic new notes go under. */
export class NotesConfigEntity extends defineRecord("NotesConfigEntity", {
  spaceId: f.text(),
  topicId: f.text(),
}) {}
