import {
  NadraNotesService,
  NadraSpaceService,
  type NotesConfigEntity,
  SpacePageCreateReqEntity,
} from "nadra_service";
import { notifierProvider, type OrvoStateNotifierEntity, OrvoViewStateNotifier } from "orvo_ui";
import { NadraRouterUtil } from "../../../router/common/nadra_router";
import { NotesDetailRoute } from "../../../router/common/shell_routes";

/** The user's notes: where they live, and the creation of a new note there. */
export class NotesNotifier extends OrvoViewStateNotifier<NotesConfigEntity> {
  constructor() {
    super({ checkEmpty: false });
  }

  protected loadData(): Promise<OrvoStateNotifierEntity<NotesConfigEntity>> {
    return NadraNotesService.getInstance().getNotesConfig();
  }

  /** Creates an untitled note and opens it; the result's message tells a failure. */
  async createPage(): Promise<{ isSuccess: boolean; message?: string | null }> {
    if (this.data === undefined) await this.refresh();
    const place = this.data;
    if (!place) return { isSuccess: false };
    const result = await NadraSpaceService.getInstance().createSpacePage(
      new SpacePageCreateReqEntity({ spaceId: place.spaceId, topicId: place.topicId }),
    );
    if (result.isSuccess && result.data)
      NadraRouterUtil.go(new NotesDetailRoute({ id: result.data }).location);
    return result;
  }
}

export const notesProvider = notifierProvider(() => new NotesNotifier(), { name: "notesProvider" });
