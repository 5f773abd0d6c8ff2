import { defineEnum, defineRecord, type EnumOf, field as f } from "../../api/apis/entities/record";

/** The kind of a socket frame, which decides the listener method that receives it. */
export const NadraSocketMessageType = defineEnum("NadraSocketMessageType", {
  systemMessage: "systemMessage",
  syncMessage: "syncMessage",
  chatMessage: "chatMessage",
});
export type NadraSocketMessageType = EnumOf<typeof NadraSocketMessageType>;

/**
 * One frame the service pushes over the websocket. `to` (or `groupId` when `to` is empty) with
 * `sn` identifies a chat or system frame; `ack` is the handle a sync frame is acknowledged with.
 * A missing `type` reads as a system frame; any other value than the three types fails the read,
 * as does a value of the wrong JSON type. `body` is handed out read-only.
 */
export class NadraSocketReceivedMessage extends defineRecord("NadraSocketReceivedMessage", {
  groupId: f.text("").key("gid"),
  spaceId: f.text(""),
  from: f.text(""),
  to: f.text(""),
  sn: f.int(0),
  createTime: f.int(0),
  time: f.int(0),
  type: f.enum(NadraSocketMessageType, NadraSocketMessageType.systemMessage),
  body: f.jsonMap(),
  ack: f.text(""),
}) {}
