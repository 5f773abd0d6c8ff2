import {
  type InteractionType,
  type LikeCountEntity,
  NadraInteractionService,
  NadraLikeService,
  type LikeType,
  type ViewsCountEntity,
} from "nadra_service";
import {
  family,
  notifierProvider,
  OrvoLoading,
  type OrvoStateNotifierEntity,
  OrvoToast,
  OrvoViewStateNotifier,
} from "orvo_ui";

/** What a like count is of: the liked object and its page version. */
export interface LikeCountFamily {
  readonly type: LikeType;
  readonly id: string;
  readonly pageVersion: number;
}

/** How many like an object and whether the signed-in user does; a tap likes or takes it back. */
export class LikeCountNotifier extends OrvoViewStateNotifier<LikeCountEntity> {
  constructor(readonly key: LikeCountFamily) {
    super();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<LikeCountEntity>> {
    const { type, id, pageVersion } = this.key;
    const result = await NadraLikeService.getInstance().likeInfo(type, id, pageVersion);
    return { isSuccess: result.isSuccess, data: result.data, message: result.message };
  }

  /** Likes, or takes the like back, then reads the count again; nothing before it has loaded. */
  async action(): Promise<void> {
    const held = this.data;
    if (held === undefined) return;
    const { type, id, pageVersion } = this.key;
    const service = NadraLikeService.getInstance();
    void OrvoLoading.show();
    const result = held.isCurrentUserLike
      ? await service.cancelLike(type, id, pageVersion)
      : await service.like(type, id, pageVersion);
    if (result.isSuccess) await this.refresh();
    else if (result.message) OrvoToast.failed(result.message);
    void OrvoLoading.dismiss();
  }
}

export const likeCountProvider = family((key: LikeCountFamily) =>
  notifierProvider(() => new LikeCountNotifier(key), {
    name: "likeCountProvider",
    autoDispose: true,
  }),
);

/** What a view count is of: a topic or page at a page version. */
export interface ViewsCountFamily {
  readonly type: InteractionType;
  readonly id: string;
  readonly version: number;
}

/** How often a topic or page version was viewed. */
export class ViewsCountNotifier extends OrvoViewStateNotifier<ViewsCountEntity> {
  constructor(readonly key: ViewsCountFamily) {
    super();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<ViewsCountEntity>> {
    const { type, id, version } = this.key;
    const result = await NadraInteractionService.getInstance().viewsInfo(type, id, version);
    return { isSuccess: result.isSuccess, data: result.data, message: result.message };
  }
}

export const viewsCountProvider = family((key: ViewsCountFamily) =>
  notifierProvider(() => new ViewsCountNotifier(key), {
    name: "viewsCountProvider",
    autoDispose: true,
  }),
);
