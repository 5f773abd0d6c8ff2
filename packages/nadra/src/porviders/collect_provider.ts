import {
  type CollectCountEntity,
  type CollectEntity,
  CollectsReqEntity,
  type CollectType,
  NadraCollectService,
} from "nadra_service";
import {
  notifierProvider,
  OrvoListViewStateNotifier,
  type OrvoStateNotifierEntity,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { autoDisposeFamily } from "./nadra_provider_helpers";

const collectPageSize = 50;

/**
 * The user's favourites, 50 a page. After `handleRefresh` one request reloads every row held
 * (at least a page's worth), until such a load succeeds.
 */
export class CollectNotifier extends OrvoListViewStateNotifier<CollectEntity> {
  /** The next load asks for every row held, from the first. */
  reloadAll = false;

  constructor() {
    super({ pageSize: collectPageSize, noMoreOnShortPage: true });
  }

  protected async loadData(page: number): Promise<OrvoStateNotifierEntity<CollectEntity[]>> {
    const held = this.items.length;
    const req = this.reloadAll
      ? new CollectsReqEntity({ offset: 0, limit: Math.max(held, collectPageSize) })
      : new CollectsReqEntity({ offset: page === 1 ? 0 : held, limit: collectPageSize });
    const state = await NadraCollectService.getInstance().collects(req);
    if (!state.isSuccess) return { isSuccess: false, message: state.message };
    this.reloadAll = false;
    return { isSuccess: true, data: [...(state.data ?? [])] };
  }

  /** Reloads every row held, as the dialogs do after a change. */
  handleRefresh(): Promise<void> {
    this.reloadAll = true;
    return this.refresh();
  }
}

export const collectProvider = notifierProvider(() => new CollectNotifier(), {
  name: "collectProvider",
  autoDispose: true,
});

/** The key of one object's count: equal type, object id and page version name one notifier. */
export interface CollectCountFamily {
  readonly type: CollectType;
  readonly typeId: string;
  readonly pageVersion: number;
}

/** How many users marked one object, and whether the user did (with his own favourite). */
export class CollectCountNotifier extends OrvoViewStateNotifier<CollectCountEntity> {
  constructor(readonly family: CollectCountFamily) {
    super({ checkEmpty: false });
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<CollectCountEntity>> {
    const { type, typeId, pageVersion } = this.family;
    const state = await NadraCollectService.getInstance().collectInfo(type, typeId, pageVersion);
    return state.isSuccess
      ? { isSuccess: true, data: state.data }
      : { isSuccess: false, message: state.message };
  }
}

export const collectCountProvider = autoDisposeFamily(
  "collectCountProvider",
  (family: CollectCountFamily) => new CollectCountNotifier(family),
);
