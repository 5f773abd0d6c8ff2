import type { RouteContext, RouteResult } from "../route_context";
import { notFound } from "./route_kit";
import { liveFile, liveFolder, livePage, liveSpace, liveTopic, spacesOf } from "./space_data";
import { readRefusal } from "./space_kit";

/** What favourites and shares show of an object of the space data. */
export interface ObjectInfo {
  title: string;
  avatar: string;
  parentTitle: string;
  creatorUid: string;
  /** The ids that locate it; the others are "". */
  ids: { spaceId: string; topicId?: string; pageId?: string; folderId?: string; fileId?: string };
}

/**
 * The object a favourite or share of `type` ("Space", "Topic", "Page", "SpaceFile", "DiskFile",
 * "DiskFolder") and `typeId` is about; undefined when there is none.
 */
export function objectInfo(
  ctx: RouteContext,
  type: string,
  typeId: string,
): ObjectInfo | undefined {
  const seed = spacesOf(ctx);
  switch (type) {
    case "Space": {
      const space = liveSpace(seed, typeId);
      return (
        space && {
          title: space.name,
          avatar: space.avatar ?? "",
          parentTitle: "",
          creatorUid: space.creatorUid,
          ids: { spaceId: space.spaceId },
        }
      );
    }
    case "Topic": {
      const topic = liveTopic(seed, typeId);
      return (
        topic && {
          title: topic.name,
          avatar: "",
          parentTitle: liveSpace(seed, topic.spaceId)?.name ?? "",
          creatorUid: topic.creatorUid,
          ids: { spaceId: topic.spaceId, topicId: topic.topicId, pageId: topic.topicId },
        }
      );
    }
    case "Page": {
      const page = livePage(seed, typeId);
      return (
        page && {
          title: page.title,
          avatar: page.avatar ?? "",
          parentTitle: liveTopic(seed, page.topicId)?.name ?? "",
          creatorUid: page.creatorUid,
          ids: { spaceId: page.spaceId, topicId: page.topicId, pageId: page.pageId },
        }
      );
    }
    case "SpaceFile":
    case "DiskFile": {
      const file = liveFile(seed, typeId);
      return (
        file && {
          title: file.fileName,
          avatar: "",
          parentTitle: liveSpace(seed, file.spaceId)?.name ?? "",
          creatorUid: file.creatorUid,
          ids: {
            spaceId: file.spaceId,
            pageId: file.pageId,
            folderId: file.folderId,
            fileId: file.fileId,
          },
        }
      );
    }
    case "DiskFolder": {
      const folder = liveFolder(seed, typeId);
      return (
        folder && {
          title: folder.folderName,
          avatar: "",
          parentTitle: liveSpace(seed, folder.spaceId)?.name ?? "",
          creatorUid: folder.creatorUid,
          ids: { spaceId: folder.spaceId, folderId: folder.folderId },
        }
      );
    }
    default:
      return undefined;
  }
}

/**
 * `act` on the object of `type` and `typeId`, when the caller may read it where it lies: its
 * space's refusal otherwise, and "Data does not exist" when there is none.
 */
export function withReadableObject(
  ctx: RouteContext,
  type: string,
  typeId: string,
  act: (info: ObjectInfo) => RouteResult,
): RouteResult {
  const info = objectInfo(ctx, type, typeId);
  if (!info) return notFound();
  const { spaceId, topicId, pageId } = info.ids;
  const page = pageId && pageId !== topicId ? pageId : null;
  return readRefusal(ctx, spacesOf(ctx), spaceId, topicId || null, page) ?? act(info);
}

/** The ids of an object, every one present ("" where it has none), then `extra`. */
export function locationIds(info: ObjectInfo, extra: Record<string, unknown>) {
  return {
    spaceId: info.ids.spaceId,
    topicId: info.ids.topicId ?? "",
    pageId: info.ids.pageId ?? "",
    commentId: "",
    folderId: info.ids.folderId ?? "",
    fileId: info.ids.fileId ?? "",
    ...extra,
  };
}
