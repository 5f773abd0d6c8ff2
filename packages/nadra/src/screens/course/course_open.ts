/*
 * Turns an activity record into a navigation: the record's type picks the destination, and the ids
 * stored in its extra.uri say which space, topic, page, note or file to open there. A type that no
 * test accepts opens nothing.
 */
import { type CourseEntity, CourseTypeExt } from "nadra_service";
import { nadraContainer } from "../../utils/nadra_container";
import { NadraRouterUtil } from "../../navigation/nadra_router_util";
import { notesProvider } from "../notes/providers/notes_provider";
import { SpaceNetworkDiskUtil } from "../space/detail/file/disk/utils/space_network_disk_util";
import type { SpaceViewContext } from "../space/model/space_view_context";
import { SpaceTopicPageUtil, SpaceTopicUtil, SpaceUtil } from "../space/utils/space_util";

/** Opens what an activity acted on, by its kind; a deletion opens the recycle bin. */
export function openCourseRecord(context: SpaceViewContext, record: CourseEntity): void {
  const { type } = record;
  const uri = record.extra.uri;
  // A record without a page version passes 0; only the topic and page branches use it.
  const version = uri.pageVersion ?? 0;
  // The first match wins, so this test must stay ahead: a type that also passed a later one would
  // otherwise go to the item itself.
  if (CourseTypeExt.isFirstGoToRecycleBin(type)) NadraRouterUtil.go("/recycle");
  else if (CourseTypeExt.isGoToSpace(type)) void SpaceUtil.toDetail(context, { id: uri.spaceId });
  else if (CourseTypeExt.isGoToTopic(type))
    SpaceTopicUtil.toDetail(context, uri.spaceId, uri.topicId, version);
  else if (CourseTypeExt.isGoToPage(type))
    SpaceTopicPageUtil.toDetail(context, uri.spaceId, uri.topicId, uri.pageId, version);
  else if (CourseTypeExt.isGoToNote(type))
    nadraContainer.read(notesProvider.notifier).toDetail(uri.pageId);
  else if (CourseTypeExt.isGoToFileCatalog(type))
    SpaceNetworkDiskUtil.toDetail(uri.spaceId, uri.fileId, uri.location);
  else if (CourseTypeExt.isGoToFolderCatalog(type))
    SpaceNetworkDiskUtil.toDetail(uri.spaceId, "", uri.location);
}
