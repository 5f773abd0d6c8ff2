import { loadOrvoEditorAhead } from "orvo_editor";
import type { OrvoListenable, OrvoProviderContainer, OrvoViewState } from "orvo_ui";
import { prepareSpacePageScreens } from "../../../navigation/space_routes";
import { spaceRolePermissionParams } from "../widgets/space_role_permission";
import { type SpaceBlockFamily, spaceBlocksProvider } from "./space_blocks_provider";
import { spacePageProvider } from "./space_page_provider";
import { spaceMyRolePermissionProvider } from "./space_permission_provider";

/** A topic or page route's item (a topic has no page) at its version. */
export interface SpaceRoutePlace {
  readonly spaceId: string;
  readonly topicId: string;
  readonly pageId?: string;
  readonly version: number;
}

/**
 * How long a page being opened holds what it asked ahead for until its host takes it: long enough
 * for a host that a slow device draws seconds after the tap, which would otherwise ask again.
 */
const heldForHostMs = 10_000;

/** The rights of the route's permission gate. */
export const spaceRouteRights = ({ spaceId, topicId, pageId }: SpaceRoutePlace) =>
  spaceMyRolePermissionProvider(spaceRolePermissionParams({ spaceId, topicId, pageId })).notifier;

/**
 * The blocks a page route shows first: its saved or published version's; a draft's wait for the
 * detail, which decides whether an empty draft is seeded.
 */
export function spacePageRouteBlocks(
  place: SpaceRoutePlace & { pageId: string },
): SpaceBlockFamily | null {
  const { spaceId, topicId, pageId, version } = place;
  return version < 0 ? null : { spaceId, topicId, pageId, version, type: "normal" };
}

/** What a page route loads first, below its gate one after another: asked for together here. */
export function spacePageRouteLoads(
  place: SpaceRoutePlace & { pageId: string },
): OrvoListenable<SpaceRouteLoad>[] {
  const { spaceId, topicId, pageId } = place;
  const blocks = spacePageRouteBlocks(place);
  return [
    spacePageProvider({ spaceId, topicId, pageId, type: "normal" }).notifier,
    spaceRouteRights(place),
    ...(blocks === null ? [] : [spaceBlocksProvider(blocks).notifier]),
  ];
}

/** A load of a page route: a notifier whose state tells whether it has answered. */
interface SpaceRouteLoad {
  readonly mounted: boolean;
  readonly state: OrvoViewState<unknown>;
  subscribe(listener: () => void): () => void;
}

/** Settles once the load has answered (or failed, or is gone). */
function answered(notifier: SpaceRouteLoad): Promise<void> {
  const waiting = () =>
    notifier.mounted && (notifier.state.kind === "idle" || notifier.state.kind === "loading");
  if (!waiting()) return Promise.resolve();
  return new Promise((settle) => {
    const stop = notifier.subscribe(() => {
      if (waiting()) return;
      stop();
      settle();
    });
  });
}

/**
 * Starts a page's first loads as it is opened; its host takes them when it comes. Settles once
 * each has answered.
 */
export function askPageAhead(
  container: OrvoProviderContainer,
  place: SpaceRoutePlace & { pageId: string },
): Promise<void> {
  const loads = spacePageRouteLoads(place).map((listenable) => {
    const hold = container.listen(listenable, () => {});
    setTimeout(() => hold.close(), heldForHostMs);
    try {
      return answered(hold.read());
    } catch {
      // a load that could not be made (its failure is reported) has nothing to wait for
      return Promise.resolve();
    }
  });
  return Promise.all(loads).then(() => {});
}

/**
 * Loads ahead the editor's code, a layer at a time, and then the screens of a page opened from a
 * space's tree; screens whose code failed to come load it when shown.
 */
export function prepareSpacePage(): void {
  void loadOrvoEditorAhead().then(prepareSpacePageScreens, prepareSpacePageScreens);
}
