/** One group chat, by its space ("" for none) and gid: the key of its providers. */
export interface ImChatFamily {
  readonly spaceId: string;
  readonly gid: string;
}
