import { OrvoDevice } from "orvo_ui";
import { nadraContainer } from "../../../utils/nadra_container";
import { nadraAppViewContext } from "../../../porviders/nadra_user_notifier";
import { NadraRouter } from "../../../navigation/nadra_router";
import { SpaceNetworkDiskRoute } from "../../../navigation/space_routes";
import { NadraDesktopPushUtil } from "../../../navigation/desktop/nadra_desktop_push_util";
import { ImUtil } from "../../im/utils/im_util";
import { notesProvider } from "../../notes/providers/notes_provider";
import { SpaceTopicPageUtil, SpaceTopicUtil, SpaceUtil } from "../../space/utils/space_util";
import { showSearchAgain } from "../search_screen_open";
import type { SearchTarget } from "./search_item_util";

/** The network-disk location of a space at a folder path, with the file to show. */
export function searchDiskLocation(target: Extract<SearchTarget, { kind: "disk" }>): string {
  const locations = JSON.stringify(target.locations.map(({ id, name }) => ({ id, name })));
  return new SpaceNetworkDiskRoute({ id: target.spaceId, locations, fileId: target.fileId })
    .location;
}

/** Runs `run` when the router's pages are `entries` again: at once, or after the next change. */
function whenBackAt(entries: string, run: () => void): void {
  const { navigation } = NadraRouter;
  const back = () => JSON.stringify(navigation.entries) === entries;
  if (back()) {
    run();
    return;
  }
  // a pop over a pushed history entry goes back in the history, which lands a moment later
  const stop = navigation.history.subscribe(() => {
    stop();
    if (back()) run();
  });
}

/**
 * Opens a hit's target once the search page has been closed. A phone shows a note over the
 * search: going back from it shows the search again.
 */
export function openSearchTarget(target: SearchTarget): void {
  const context = nadraAppViewContext;
  switch (target.kind) {
    case "space":
      void SpaceUtil.toDetail(context, { id: target.spaceId });
      return;
    case "topic": {
      const { spaceId, topicId, version, blockId, commentId } = target;
      SpaceTopicUtil.toDetail(context, spaceId, topicId, version, { blockId, commentId });
      return;
    }
    case "page": {
      const { spaceId, topicId, pageId, version, blockId, commentId } = target;
      SpaceTopicPageUtil.toDetail(context, spaceId, topicId, pageId, version, {
        blockId,
        commentId,
      });
      return;
    }
    case "disk": {
      const location = searchDiskLocation(target);
      if (OrvoDevice.type === "mobile") NadraRouter.popAndPush(location);
      else NadraDesktopPushUtil.push(location);
      return;
    }
    case "note": {
      const under = JSON.stringify(NadraRouter.navigation.entries);
      const note = nadraContainer
        .read(notesProvider.notifier)
        .toDetail(target.pageId, target.blockId);
      void note?.then(() => whenBackAt(under, showSearchAgain));
      return;
    }
    case "chat":
      ImUtil.toDetail(target.spaceId, target.groupId, { sn: target.sn });
      return;
  }
}
