import { NadraValue } from "nadra_foundation";
import {
  NadraHeaderInterceptor,
  NadraNotesService,
  type NadraServiceState,
  NadraSpaceService,
  SpaceItemListSortType,
  SpaceItemType,
  SpacePageCreateReqEntity,
  SpacePageEntity,
  type SpacePageModifyReqEntity,
  SpacePageMoveReqEntity,
  type SpaceTopicEntity,
} from "nadra_service";
import {
  notifierProvider,
  OrvoDevice,
  type OrvoStateNotifierEntity,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { NadraNotification } from "../../../notification/nadra_notification";
import type { NadraSpacePageNotificationListener } from "../../../notification/nadra_notification_listeners";
import { ifHeld } from "../../../utils/nadra_container";
import { enrolSessionList } from "../../../porviders/nadra_session_lists";
import { NadraRouter } from "../../../navigation/nadra_router";
import { NotesDetailRoute, NotesRoute } from "../../../navigation/shell_routes";
import { HomeConfig } from "../../../navigation/desktop/nadra_home_config";
import {
  listenToNotesPages,
  type SpaceNotesPageListener,
} from "../../space/model/space_notes_listener";
import {
  spaceTopicsListProvider,
  spaceTopicsProvider,
} from "../../space/providers/space_topics_provider";

/** After every page of the target topic. */
export const notesMovePosition = 2147483647;

/** A note's location: "/notes/" and its encoded id, with the block to scroll to when given. */
export function notesDetailLocation(pageId: string, blockId?: string): string {
  return new NotesDetailRoute({ id: pageId, blockId }).location;
}

/**
 * The user's notes, the pages at the top of the notes space, in the chosen order. The notes
 * space and its topic come from the configuration, asked by the first load that succeeds; a
 * restored page of the notes space reloads the list.
 */
export class NotesNotifier
  extends OrvoViewStateNotifier<SpacePageEntity[]>
  implements NadraSpacePageNotificationListener, SpaceNotesPageListener
{
  notesSpaceId: string | undefined;
  notesTopicId: string | undefined;
  /** The note shown beside the list on wide windows. */
  openId: string | undefined;
  readonly sortType = new NadraValue<SpaceItemListSortType>(SpaceItemListSortType.updateTimeDesc);
  /** Whether a note is being made. */
  readonly creating = new NadraValue(false);
  /** Counts the sorts chosen, so that a load knows whether one came while it ran. */
  private sorted = 0;
  private readonly stopSort: () => void;

  constructor() {
    super({ checkEmpty: true });
    this.stopSort = this.sortType.subscribe(() => {
      this.sorted += 1;
      void this.handleRefresh();
    });
    listenToNotesPages(this);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpacePageEntity[]>> {
    // the account the requests are signed with
    if (!NadraHeaderInterceptor.accountHolder?.account) return { isSuccess: false };
    const known = await this.knowConfig();
    if (!known.isSuccess) return known;
    for (;;) {
      const sorted = this.sorted;
      const state = await NadraSpaceService.getInstance().getSpaceTopicList(
        this.sortType.value,
        this.notesSpaceId ?? "",
      );
      if (sorted !== this.sorted) continue;
      if (!state.isSuccess) return { isSuccess: false, message: state.message ?? "" };
      return { isSuccess: true, data: notesOf(state.data ?? []) };
    }
  }

  /** The notes space and topic, asked once; a failure keeps nothing, so the next call asks again. */
  async knowConfig(): Promise<{ isSuccess: boolean; message?: string | null }> {
    if (this.notesSpaceId !== undefined && this.notesTopicId !== undefined)
      return { isSuccess: true };
    const config = await NadraNotesService.getInstance().getNotesConfig();
    if (!config.isSuccess || !config.data)
      return { isSuccess: false, message: config.message ?? "" };
    this.notesSpaceId = config.data.spaceId;
    this.notesTopicId = config.data.topicId;
    NadraNotification.getInstance().addSpaceListener(this, this.notesSpaceId);
    return { isSuccess: true };
  }

  handleRefresh(): Promise<void> {
    return this.refresh();
  }

  receivedEnterSpacePage(): void {
    void this.handleRefresh();
  }

  /**
   * Creates an untitled draft note under the notes topic and opens it; the list is read again
   * after any load under way. Nothing is sent while the notes space is unknown and cannot be
   * asked. The result tells a failure; null, a call while another note is being made, which makes
   * none.
   */
  async createPage(): Promise<{ isSuccess: boolean; message?: string | null } | null> {
    if (this.creating.value) return null;
    this.creating.value = true;
    try {
      const known = await this.knowConfig();
      if (!known.isSuccess) return { isSuccess: false, message: known.message };
      const result = await NadraSpaceService.getInstance().createSpacePage(
        new SpacePageCreateReqEntity({ spaceId: this.notesSpaceId!, topicId: this.notesTopicId! }),
      );
      if (result.isSuccess) {
        void this.reload();
        if (result.data) this.toDetail(result.data);
      }
      return result;
    } finally {
      this.creating.value = false;
    }
  }

  /**
   * Opens a note: pushed on a phone (the result completes when it leaves); beside the list, and
   * in the history, elsewhere.
   */
  toDetail(pageId: string, blockId?: string): Promise<unknown> | undefined {
    const location = notesDetailLocation(pageId, blockId);
    if (OrvoDevice.type === "mobile") return NadraRouter.navigation.push(location);
    this.openId = pageId;
    HomeConfig.goRoute(location);
    return undefined;
  }

  /** A saved title or avatar of a listed note. */
  modifyPage(req: SpacePageModifyReqEntity): void {
    const notes = this.data;
    const note = notes?.find((n) => n.pageId === req.pageId);
    if (!notes || !note) return;
    if (req.name !== null) note.name = req.name;
    if (req.avatar !== null) note.avatar = req.avatar;
    this.setReady([...notes]);
  }

  /** Takes a deleted note off the list (an emptied list stays ready until the next load); the open one leaves the wide window's detail. */
  handleDeletePage(pageId: string): SpacePageEntity | undefined {
    const notes = this.data;
    const note = notes?.find((n) => n.pageId === pageId);
    if (!notes || !note) return undefined;
    this.setReady(notes.filter((n) => n !== note));
    if (this.openId === pageId) {
      this.openId = undefined;
      if (OrvoDevice.type !== "mobile") NadraRouter.navigation.go(new NotesRoute({}).location);
    }
    return note;
  }

  /** Moves a note after every page of a topic of any space; it then leaves the list. */
  async moveTo(
    page: SpacePageEntity,
    topic: SpaceTopicEntity,
  ): Promise<NadraServiceState<unknown>> {
    const result = await NadraSpaceService.getInstance().moveTopicOrPage(
      new SpacePageMoveReqEntity({
        descTopicId: topic.topicId,
        pageId: page.pageId,
        position: notesMovePosition,
      }),
    );
    if (!result.isSuccess) return result;
    this.openId = undefined;
    this.handleDeletePage(page.pageId);
    const spaceId = topic.spaceId;
    if (spaceId) {
      ifHeld(spaceTopicsProvider(spaceId).notifier, (tree) => void tree.handleRefreshTopics());
      ifHeld(spaceTopicsListProvider(spaceId).notifier, (list) => void list.refresh());
    }
    return result;
  }

  override dispose(): void {
    NadraNotification.getInstance().removeSpaceListener(this, this.notesSpaceId ?? "");
    this.stopSort();
    listenToNotesPages(undefined);
    super.dispose();
  }
}

/** The pages among the notes space's top-level items, in order, as note records. */
export function notesOf(
  items: readonly { type: SpaceItemType; item: unknown }[],
): SpacePageEntity[] {
  return items
    .filter((item) => item.type === SpaceItemType.page)
    .map((item) => item.item)
    .filter((item): item is SpacePageEntity => item instanceof SpacePageEntity);
}

export const notesProvider = notifierProvider(() => new NotesNotifier(), { name: "notesProvider" });
enrolSessionList("notesProvider", notesProvider);
