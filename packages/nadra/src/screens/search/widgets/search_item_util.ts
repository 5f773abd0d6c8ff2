/*
 * Turns a decoded search hit into plain data: what its row shows and where a tap leads.
 * searchRowInfo tests the record's class and fills the row, calling helpers for texts that must be
 * built and for targets that depend on the hit's parent. The row widgets draw the leading view and
 * texts and pass the target on when tapped. Nothing is kept between calls, so the same record can
 * be asked for again at any time.
 */
import {
  type FileLocationEntity,
  type MessageBody,
  type MessageFileBody,
  NadraSearchParentType,
  SearchDiskFileEntity,
  SearchDiskFolderEntity,
  SearchGroupInfoEntity,
  SearchGroupMessageEntity,
  type SearchItem,
  SearchNotesBlockEntity,
  SearchNotesEntity,
  SearchSpaceBlockCommentEntity,
  SearchSpaceBlockEntity,
  SearchSpaceCommentEntity,
  SearchSpaceEntity,
  SearchSpaceFileEntity,
  SearchSpacePageEntity,
  type SearchSpaceParentEntity,
  SearchSpaceTopicEntity,
} from "nadra_service";
import { blockFromBody, plainTextOf, runsNodeOf, runsOf } from "orvo_editor";
import { isFileBody } from "../../../im/nadra_im_file_body";

/** Where a hit leads. */
export type SearchTarget =
  | { readonly kind: "space"; readonly spaceId: string }
  | {
      /**
       * Both kinds carry the topic and the page id, because a block's parent decides only which of
       * the two is opened. For a topic hit itself the page id is empty.
       */
      readonly kind: "topic" | "page";
      readonly spaceId: string;
      readonly topicId: string;
      readonly pageId: string;
      /**
       * The page version of a block, comment or file hit; 0 for a hit that is the topic or page
       * itself.
       */
      readonly version: number;
      /**
       * At most one of blockId and commentId is set; neither is set for a topic, page or file hit.
       */
      readonly blockId?: string;
      readonly commentId?: string;
    }
  | {
      readonly kind: "disk";
      readonly spaceId: string;
      /**
       * Left out for a folder hit, which has only its locations.
       */
      readonly fileId?: string;
      readonly locations: readonly FileLocationEntity[];
    }
  | { readonly kind: "note"; readonly pageId: string; readonly blockId?: string }
  | {
      readonly kind: "chat";
      readonly spaceId: string;
      readonly groupId: string;
      /**
       * Set for a message hit, so the chat can open at that message; left out when the hit is the
       * group itself.
       */
      readonly sn?: number;
    };

/** What stands before a hit's texts. */
export type SearchLeading =
  | { readonly kind: "block" | "notes" }
  | { readonly kind: "user"; readonly avatar: string; readonly name: string }
  | { readonly kind: "file"; readonly name: string; readonly isDirectory: boolean }
  | {
      readonly kind: "group";
      readonly avatar: string;
      readonly spaceId: string;
      readonly groupId: string;
    };

/** One hit's row: its leading view, texts and target (null: a tap opens nothing). */
export interface SearchRowInfo {
  readonly leading: SearchLeading;
  readonly title: string;
  readonly subtitle?: string;
  readonly target: SearchTarget | null;
}

/** The plain text of a block hit's stored body; "" for a block without text. */
function searchBlockText(content: string, blockId: string): string {
  // The stored body becomes an editor block first, and only its text runs are kept. Line breaks
  // may remain here; the row widget turns them into spaces.
  const runs = runsNodeOf(blockFromBody(content, blockId));
  return runs === null ? "" : plainTextOf(runsOf(runs));
}

/** The space's name (left out when empty) and each folder of the path, joined with "/". */
function searchDiskPath(hit: SearchDiskFileEntity | SearchDiskFolderEntity): string {
  // Space "Design" with folders "Specs" and "Old" gives "Design/Specs/Old". With an empty space
  // name it is "Specs/Old", since joining an empty name would leave a leading slash.
  const names = hit.locations.map((location) => location.name);
  return (hit.spaceInfo.name === "" ? names : [hit.spaceInfo.name, ...names]).join("/");
}

type AtBlock = { readonly blockId?: string; readonly commentId?: string };

/**
 * A block's or comment's place by its parent: the topic for a topic or the topic's own page, the
 * page for another page, nothing for any other parent.
 */
function byParent(
  hit: { spaceId: string; topicId: string; pageId: string; pageVersion: number },
  parent: SearchSpaceParentEntity,
  at: AtBlock,
): SearchTarget | null {
  const ids = { spaceId: hit.spaceId, topicId: hit.topicId, pageId: hit.pageId };
  const version = hit.pageVersion;
  const page = parent.parentType === NadraSearchParentType.page;
  // A topic's own page has the parent type page but opens as the topic, so isTopicPage has to be
  // looked at before the plain page case. The page id goes along in both cases.
  if (parent.parentType === NadraSearchParentType.topic || (page && parent.isTopicPage))
    return { kind: "topic", ...ids, version, ...at };
  if (page) return { kind: "page", ...ids, version, ...at };
  // The hit still gets its row; only the target is missing.
  return null;
}

/** A content file's topic or page; nothing when it lies in neither. */
function fileTarget(hit: SearchSpaceFileEntity): SearchTarget | null {
  const ids = { spaceId: hit.spaceId, topicId: hit.topicId, pageId: hit.pageId };
  const version = hit.pageVersion;
  // Tested first, so a file marked as the topic's opens the topic whatever its parent type is.
  if (hit.isTopic) return { kind: "topic", ...ids, version };
  // A page parent is enough by itself, while a block parent counts only outside a topic page:
  // block with isTopicPage false gives the page, block with isTopicPage true gives null.
  const page =
    hit.parentType === NadraSearchParentType.page ||
    (hit.parentType === NadraSearchParentType.block && !hit.isTopicPage);
  return page ? { kind: "page", ...ids, version } : null;
}

/** The line a group message adds under its group: sender, ": " and the body's summary. */
function searchGroupMessageSubtitle(
  senderName: string,
  body: MessageBody | null,
): string | undefined {
  // Undefined rather than an empty text, so the row has no subtitle and no sender name standing
  // alone.
  if (body === null) return undefined;
  // The file name follows the content with nothing between them: sender "Ana", content "[File]"
  // and name "plan.pdf" give "Ana: [File]plan.pdf".
  const summary = body.conversationContent + (isFileBody(body) ? body.fileName : "");
  return `${senderName}: ${summary}`;
}

/** The file of a file-like message body; null for the other bodies. */
export function searchMessageFile(body: MessageBody | null): MessageFileBody | null {
  return body !== null && isFileBody(body) ? body : null;
}

/** The row of a space, topic, page, block, comment, file, disk, note or group hit; null for contacts. */
export function searchRowInfo(item: SearchItem): SearchRowInfo | null {
  // The const assertion keeps kind a literal type, which the SearchLeading union needs.
  const block = { kind: "block" } as const;
  const notes = { kind: "notes" } as const;
  // The first class that matches wins, so a record class that extends another one tested here has
  // to come before it.
  if (item instanceof SearchSpaceEntity)
    return { leading: block, title: item.name, target: { kind: "space", spaceId: item.spaceId } };
  if (item instanceof SearchSpaceTopicEntity) {
    const { spaceId, topicId } = item;
    return {
      leading: block,
      title: item.name,
      target: { kind: "topic", spaceId, topicId, pageId: "", version: 0 },
    };
  }
  if (item instanceof SearchSpacePageEntity) {
    const { spaceId, topicId, pageId } = item;
    return {
      leading: block,
      title: item.name,
      target: { kind: "page", spaceId, topicId, pageId, version: 0 },
    };
  }
  // A block has no name of its own, so its location is the title and its text the subtitle.
  if (item instanceof SearchSpaceBlockEntity)
    return {
      leading: block,
      title: item.location,
      subtitle: searchBlockText(item.content, item.blockId),
      target: byParent(item, item.parent, { blockId: item.blockId }),
    };
  // The two comment classes differ only in the target: a comment is found by its own id, a block
  // comment by the block it belongs to.
  if (item instanceof SearchSpaceCommentEntity || item instanceof SearchSpaceBlockCommentEntity)
    return {
      leading: { kind: "user", avatar: item.creator.avatar, name: item.creator.name },
      title: item.location,
      subtitle: item.content,
      target: byParent(
        item,
        item.parent,
        item instanceof SearchSpaceCommentEntity
          ? { commentId: item.commentId }
          : { blockId: item.blockId },
      ),
    };
  if (item instanceof SearchSpaceFileEntity)
    return {
      leading: { kind: "file", name: item.name, isDirectory: false },
      title: item.name,
      subtitle: item.location,
      target: fileTarget(item),
    };
  if (item instanceof SearchDiskFileEntity || item instanceof SearchDiskFolderEntity) {
    // Decides both the folder icon and the target: a folder's target has no fileId key at all,
    // rather than one set to undefined.
    const file = item instanceof SearchDiskFileEntity;
    return {
      leading: { kind: "file", name: item.name, isDirectory: !file },
      title: item.name,
      subtitle: searchDiskPath(item),
      target: {
        kind: "disk",
        spaceId: item.spaceId,
        ...(file ? { fileId: item.fileId } : {}),
        locations: item.locations,
      },
    };
  }
  if (item instanceof SearchNotesEntity)
    return { leading: notes, title: item.name, target: { kind: "note", pageId: item.pageId } };
  // The title is the name of the note around the block, and the block id lets the note open at the
  // block.
  if (item instanceof SearchNotesBlockEntity)
    return {
      leading: notes,
      title: item.parent.name,
      subtitle: searchBlockText(item.content, item.blockId),
      target: { kind: "note", pageId: item.pageId, blockId: item.blockId },
    };
  if (item instanceof SearchGroupInfoEntity)
    return {
      leading: { kind: "group", avatar: item.avatar, spaceId: item.spaceId, groupId: item.groupId },
      title: item.groupName,
      target: { kind: "chat", spaceId: item.spaceId, groupId: item.groupId },
    };
  // Name and avatar come from the nested group info, but the ids from the message hit itself.
  if (item instanceof SearchGroupMessageEntity) {
    const { groupInfo } = item;
    return {
      leading: {
        kind: "group",
        avatar: groupInfo.avatar,
        spaceId: item.spaceId,
        groupId: item.groupId,
      },
      title: groupInfo.groupName,
      subtitle: searchGroupMessageSubtitle(item.creator.name, item.message),
      target: { kind: "chat", spaceId: item.spaceId, groupId: item.groupId, sn: item.sn },
    };
  }
  // Reached by friends, applications, teams and team members; searchHitView passes the null on and
  // draws nothing.
  return null;
}
