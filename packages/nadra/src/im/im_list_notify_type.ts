/** The kinds of change written into a conversation's row of the conversation lists. */
export const ImListNotifyType = {
  name: "name",
  avatar: "avatar",
  read: "read",
  stopped: "stopped",
  exit: "exit",
  disbanded: "disbanded",
  notReceive: "notReceive",
  top: "top",
} as const;
export type ImListNotifyType = (typeof ImListNotifyType)[keyof typeof ImListNotifyType];
