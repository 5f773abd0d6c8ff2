import {
  NadraMessageService,
  NadraServiceState,
  NadraSocket,
  type NadraSocketListener,
  type SystemMessageEntity,
} from "nadra_service";
import { notifierProvider, OrvoListViewStateNotifier, type OrvoStateNotifierEntity } from "orvo_ui";
import { ifHeld } from "../../../utils/nadra_container";
import type { NadraViewContext } from "../../../porviders/nadra_user_notifier";
import { notificationUnreadProvider } from "./notification_unread_provider";

/** 100 years of 365 days: the first page starts this far ahead of now, at the newest notification. */
export const notificationFarFutureMs = 3_153_600_000_000;

const farFuture = () => Date.now() + notificationFarFutureMs;

/** Notifications are the same when group, time, seen state and body are. */
const sameKey = (m: SystemMessageEntity) =>
  JSON.stringify([m.group, m.time, m.seen, m.body.msg, m.body.redirectTo]);

/** The list without later repeats, in order. */
export function distinctNotifications(list: readonly SystemMessageEntity[]): SystemMessageEntity[] {
  const seen = new Set<string>();
  return list.filter((m) => {
    const key = sameKey(m);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The system notifications, newest first, a page of 50 at a time from the cursor: the time of the
 * oldest one held. Every system frame of the websocket reloads the first page.
 */
export class NotificationsNotifier
  extends OrvoListViewStateNotifier<SystemMessageEntity>
  implements NadraSocketListener
{
  /** The `timeStart` of the next page. */
  cursor = farFuture();

  constructor() {
    super();
    NadraSocket.getInstance().addListener(this);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SystemMessageEntity[]>> {
    const state = await NadraMessageService.getInstance().systemMessages(this.cursor);
    if (!state.isSuccess) return { isSuccess: false, message: state.message };
    return { isSuccess: true, data: [...(state.data ?? [])] };
  }

  override async refresh({ init = false }: { init?: boolean } = {}): Promise<void> {
    if (this.isFetching) return;
    this.cursor = farFuture();
    await super.refresh({ init });
  }

  override setReady(all: SystemMessageEntity[]): void {
    const list = distinctNotifications(all);
    if (list.length === 0) {
      this.items = [];
      this.setEmpty();
      return;
    }
    super.setReady(list);
    this.cursor = this.items.at(-1)!.time;
  }

  /** Marks the notification at `index` seen; outside the items it fails without a request. */
  async read(context: NadraViewContext, index: number): Promise<NadraServiceState<unknown>> {
    const item = this.items[index];
    if (!item) return new NadraServiceState<unknown>(false, null, null);
    const state = await NadraMessageService.getInstance().systemMessageSeen([item.group]);
    if (state.isSuccess) this.markSeen(context, [item]);
    return state;
  }

  /** Marks every notification seen. */
  async clearUnread(context: NadraViewContext): Promise<NadraServiceState<unknown>> {
    const state = await NadraMessageService.getInstance().systemMessageSeenAll();
    if (state.isSuccess) this.markSeen(context, this.items);
    return state;
  }

  /** A frame during a page load reloads once that load ends. */
  onReceivedSystemMessage(): void {
    void this.reload();
  }

  override dispose(): void {
    NadraSocket.getInstance().removeListener(this);
    super.dispose();
  }

  private markSeen(context: NadraViewContext, items: readonly SystemMessageEntity[]): void {
    for (const item of items) item.seen = true;
    this.setReady([...this.items]);
    if (context.mounted)
      ifHeld(notificationUnreadProvider.notifier, (unread) => void unread.refresh());
  }
}

/** The notification screen's list, while the screen shows it. */
export const notificationsProvider = notifierProvider(() => new NotificationsNotifier(), {
  name: "notificationsProvider",
  autoDispose: true,
});
