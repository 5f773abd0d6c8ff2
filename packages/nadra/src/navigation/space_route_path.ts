interface SpaceRouteFields {
  spaceId?: string;
  topicId?: string;
  pageId?: string;
  blockId?: string;
  commentId?: string;
  conversationId?: string;
  isConversation?: boolean;
  version?: number;
}

/** The path segments of a location, decoded; "/space/" gives ["space", ""]. Throws on a malformed escape. */
function pathSegments(path: string): string[] {
  const trimmed = path.startsWith("/") ? path.slice(1) : path;
  return trimmed === "" ? [] : trimmed.split("/").map(decodeURIComponent);
}

/** A location inside a space, read without the router: its space, topic, page, block and conversation. */
export class SpaceRoutePath {
  readonly spaceId?: string;
  readonly topicId?: string;
  readonly pageId?: string;
  readonly blockId?: string;
  readonly commentId?: string;
  readonly conversationId?: string;
  readonly isConversation: boolean;
  readonly version: number;

  constructor(fields: SpaceRouteFields = {}) {
    Object.assign(this, fields);
    this.isConversation = fields.isConversation ?? false;
    this.version = fields.version ?? 0;
  }

  /** Space and topic are both present (so a page path is a topic path too). */
  get isTopic(): boolean {
    return this.spaceId !== undefined && this.topicId !== undefined;
  }

  get isPage(): boolean {
    return this.spaceId !== undefined && this.pageId !== undefined;
  }

  /**
   * Reads a location: "/space/<id>", then "topic/<topic id>[/page/<page id>]" with the query
   * "block-id", "comment-id" and "version" (0 unless a decimal integer), or "conversations[/<id>]".
   * Anything else gives the empty path; throws only for a location that is not a valid URI.
   */
  static parse(location: string): SpaceRoutePath {
    const url = new URL(location, "http://location.invalid");
    const segments = pathSegments(url.pathname);
    if (segments[0] !== "space" || segments.length < 2) return new SpaceRoutePath();
    const spaceId = segments[1]!;
    if (segments[2] === "topic") {
      const version = url.searchParams.get("version") ?? "0";
      return new SpaceRoutePath({
        spaceId,
        topicId: segments[3],
        pageId: segments[4] === "page" ? segments[5] : undefined,
        blockId: url.searchParams.get("block-id") ?? undefined,
        commentId: url.searchParams.get("comment-id") ?? undefined,
        version: /^[+-]?\d+$/.test(version.trim()) ? Number.parseInt(version, 10) : 0,
      });
    }
    if (segments[2] === "conversations")
      return new SpaceRoutePath({ spaceId, conversationId: segments[3], isConversation: true });
    return new SpaceRoutePath({ spaceId });
  }

  toString(): string {
    const text = (value: string | undefined) => value ?? "null";
    return (
      `SpaceRoutePath{spaceId: ${text(this.spaceId)}, topicId: ${text(this.topicId)}, ` +
      `pageId: ${text(this.pageId)}, blockId: ${text(this.blockId)}, ` +
      `commentId: ${text(this.commentId)}, conversationId: ${text(this.conversationId)}, ` +
      `isConversation: ${this.isConversation}, version: ${this.version}}`
    );
  }
}
