import type { NadraImListener } from "./nadra_im_listeners";

/**
 * The listener call of each event kind of a chat frame (its body's "type"), by the frame's gid
 * and its body's sn (0 when missing). A "nickname" frame changes the engine's user cache instead.
 */
export const frameEvents: Readonly<
  Record<string, (l: NadraImListener, gid: string, sn: number) => void>
> = {
  revoke: (l, gid, sn) => l.onMessageWithdraw?.(gid, sn),
  pinned: (l, gid) => l.onConversationPinned?.(gid, true),
  unpinned: (l, gid) => l.onConversationPinned?.(gid, false),
  quiet: (l, gid) => l.onConversationQuiet?.(gid, true),
  unquiet: (l, gid) => l.onConversationQuiet?.(gid, false),
  seen: (l, gid, sn) => l.onConversationSeen?.(gid, sn),
  stopped: (l, gid) => l.onConversationStop?.(gid, true),
  restarted: (l, gid) => l.onConversationStop?.(gid, false),
  join: (l, gid) => l.onConversationJoin?.(gid),
  exit: (l, gid) => l.onConversationExit?.(gid),
  disbanded: (l, gid) => l.onConversationDisband?.(gid),
};
