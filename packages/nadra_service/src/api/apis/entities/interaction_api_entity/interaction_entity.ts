import { defineEnum, defineRecord, type EnumOf, field as f } from "../record";

/** What a view count belongs to; a member's `value` is its JSON text, put into request paths. */
export const InteractionType = defineEnum("InteractionType", {
  unknown: "",
  space: "Space",
  topic: "Topic",
  page: "Page",
});
export type InteractionType = EnumOf<typeof InteractionType>;

/** The view count of one object. */
export class ViewsCountEntity extends defineRecord("ViewsCountEntity", { count: f.int(0) }) {}
