import { NadraSpaceService, type SpacePageDetailEntity } from "nadra_service";
import {
  family,
  notifierProvider,
  OrvoViewStateNotifier,
  type OrvoStateNotifierEntity,
} from "orvo_ui";
import type { SpaceProviderType } from "./space_provider_type";

/** The key of a page's detail: two keys with equal fields name the same notifier. */
export interface SpacePageFamily {
  readonly spaceId: string;
  readonly topicId: string;
  readonly pageId: string;
  readonly type: SpaceProviderType;
}

/** The detail of one page (title, avatar, times, creator, versions). */
export class SpacePageNotifier extends OrvoViewStateNotifier<SpacePageDetailEntity> {
  readonly spaceId: string;
  readonly topicId: string;
  readonly pageId: string;
  readonly type: SpaceProviderType;

  constructor(key: SpacePageFamily) {
    super();
    ({ spaceId: this.spaceId, topicId: this.topicId, pageId: this.pageId, type: this.type } = key);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpacePageDetailEntity>> {
    const result = await NadraSpaceService.getInstance().getSpacePageDetail(
      this.spaceId,
      this.pageId,
    );
    return { isSuccess: result.isSuccess, data: result.data, message: result.message };
  }
}

export const spacePageProvider = family((key: SpacePageFamily) =>
  notifierProvider(() => new SpacePageNotifier(key), {
    autoDispose: true,
    name: "spacePageProvider",
  }),
);
