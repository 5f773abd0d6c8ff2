import { notifierProvider, OrvoDevice } from "orvo_ui";
import { SpaceDetailRoute } from "../space_routes";
import { NadraHistoryRouteUtil } from "./nadra_history_route_util";
import { ReplayStateNotifier } from "./replay_state_notifier";

/** The desktop's back and forward history of locations; its state is the current location. */
export class RootDesktopHistoryNotifier extends ReplayStateNotifier<string> {
  constructor() {
    super("/home");
  }

  /** Records a location different from the current one; only on a wide device. */
  add(location: string): void {
    if (!OrvoDevice.isDesktop || location === this.state) return;
    this.record(location);
  }

  protected onChanged(): void {
    NadraHistoryRouteUtil.save(this.state);
  }

  override clearHistory(): void {
    NadraHistoryRouteUtil.save("");
    super.clearHistory();
  }

  /** Forgets every location inside the space. */
  removeSpace(spaceId: string): void {
    this.remove(new SpaceDetailRoute({ id: spaceId }).location, { startsWith: true });
  }
}

/** One history for the whole run. */
export const rootDesktopHistoryProvider = notifierProvider(() => new RootDesktopHistoryNotifier());
