import { defineRecord, field as f } from "../record";
import { withMaskedSecrets } from "../secret_text";

/** The text of a system message and, when not blank, the route it opens. */
export class SystemMessageBodyEntity extends defineRecord("SystemMessageBodyEntity", {
  msg: f.text(),
  redirectTo: f.text(null),
}) {}

/**
 * One notice to the user; marked seen by its `group`. Mutable (`seen` is set once marked);
 * equality is identity.
 */
export class SystemMessageEntity extends defineRecord(
  "SystemMessageEntity",
  {
    group: f.text(),
    /** Milliseconds since the epoch. */
    time: f.int(),
    seen: f.bool(),
    body: f.record(SystemMessageBodyEntity),
  },
  { mutable: true },
) {}

export class SystemMessagesEntity extends defineRecord("SystemMessagesEntity", {
  messages: f.list(SystemMessageEntity),
}) {}

export class SystemMessageUnseenCountEntity extends defineRecord("SystemMessageUnseenCountEntity", {
  count: f.int(0),
}) {}

/**
 * The token the websocket connects with and its lifetime in seconds. Mutable (the websocket sets
 * `expireTime`); equality is identity; the text form masks the token.
 */
export class MessageTokenEntity extends withMaskedSecrets(
  defineRecord(
    "MessageTokenEntity",
    { token: f.text(), expire: f.int(), expireTime: f.dateTime(null) },
    { mutable: true },
  ),
) {}

/** Acknowledges received sync frames by their "ack" texts. */
export class MessageSyncAckReqEntity extends defineRecord("MessageSyncAckReqEntity", {
  acks: f.list(f.text()).required(),
}) {}
