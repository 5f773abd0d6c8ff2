import { NadraStrings } from "nadra_intl";
import { type CollectCountEntity, type CollectType, NadraCollectService } from "nadra_service";
import {
  family,
  notifierProvider,
  OrvoCommonCount,
  OrvoIcons,
  OrvoLoading,
  type OrvoStateNotifierEntity,
  OrvoToast,
  OrvoViewStateNotifier,
  useOrvo,
} from "orvo_ui";

/** What a favourite count is of: a topic or page at a page version. */
export interface CollectCountFamily {
  readonly type: CollectType;
  readonly id: string;
  readonly version: number;
}

/** How many keep an object as a favourite and whether the user does; a tap adds or removes it. */
export class CollectCountNotifier extends OrvoViewStateNotifier<CollectCountEntity> {
  constructor(readonly key: CollectCountFamily) {
    super();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<CollectCountEntity>> {
    const { type, id, version } = this.key;
    const result = await NadraCollectService.getInstance().collectInfo(type, id, version);
    return { isSuccess: result.isSuccess, data: result.data, message: result.message };
  }

  /** Adds the favourite under `name`, or removes the user's own; nothing before it has loaded. */
  async action(name: string, versionName: string): Promise<void> {
    const held = this.data;
    if (held === undefined) return;
    const { type, id, version } = this.key;
    const service = NadraCollectService.getInstance();
    void OrvoLoading.show();
    const result =
      held.isCurrentUserFavorite && held.info
        ? await service.cancelCollect(held.info.id)
        : await service.collect(name, type, id, version, versionName);
    if (result.isSuccess) await this.refresh();
    else if (result.message) OrvoToast.failed(result.message);
    void OrvoLoading.dismiss();
  }
}

export const collectCountProvider = family((key: CollectCountFamily) =>
  notifierProvider(() => new CollectCountNotifier(key), {
    name: "collectCountProvider",
    autoDispose: true,
  }),
);

/** The favourite button of a topic or page version with its count. */
export function CollectBuilder({
  type,
  id,
  version,
  name,
  versionName,
  showLabel = false,
  iconSize,
  direction = "horizontal",
}: CollectCountFamily & {
  /** The name the favourite is saved under. */
  name: string;
  versionName: string;
  showLabel?: boolean;
  iconSize?: number;
  direction?: "horizontal" | "vertical";
}) {
  const provider = collectCountProvider({ type, id, version });
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  const entity = state.kind === "ready" ? state.data : null;
  return (
    <span data-testid="collect-count" data-collected={entity?.isCurrentUserFavorite === true}>
      <OrvoCommonCount
        count={entity?.count ?? 0}
        icon={OrvoIcons.star}
        showLabel={showLabel}
        label={NadraStrings.current.collect}
        iconSize={iconSize}
        isActive={entity?.isCurrentUserFavorite === true}
        onTap={entity ? () => void notifier.action(name, versionName) : undefined}
        direction={direction}
      />
    </span>
  );
}
