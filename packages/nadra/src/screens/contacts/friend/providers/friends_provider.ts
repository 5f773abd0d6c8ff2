import { type FriendEntity, NadraFriendService } from "nadra_service";
import { notifierProvider, OrvoListViewStateNotifier, type OrvoStateNotifierEntity } from "orvo_ui";
import { NadraNotification } from "../../../../notification/nadra_notification";
import type { NadraFriendNotificationListener } from "../../../../notification/nadra_notification_listeners";
import { nadraContainer } from "../../../../utils/nadra_container";
import { enrolSessionList } from "../../../../porviders/nadra_session_lists";

/** Every friend, in the service's order, in one load; follows the hub's friend events. */
export class FriendsNotifier
  extends OrvoListViewStateNotifier<FriendEntity>
  implements NadraFriendNotificationListener
{
  constructor() {
    super();
    NadraNotification.getInstance().addFriendListener(this);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<FriendEntity[]>> {
    const result = await NadraFriendService.getInstance().getMyFriends();
    if (!result.isSuccess) return { isSuccess: false, message: result.message };
    return { isSuccess: true, data: [...(result.data ?? [])] };
  }

  /** A new friend reloads the list unless it is listed already. */
  receivedAddFriend(uid: string): void {
    if (!this.items.some((friend) => friend.uid === uid)) void this.reload();
  }

  /** A removed friend leaves the list at once; the last one leaves an empty ready list. */
  receivedDeleteFriend(uid: string): void {
    if (this.state.kind !== "ready") return;
    this.setReady(this.items.filter((friend) => friend.uid !== uid));
  }

  override dispose(): void {
    NadraNotification.getInstance().removeFriendListener(this);
    super.dispose();
  }
}

export const friendsProvider = notifierProvider(() => new FriendsNotifier(), {
  name: "friendsProvider",
});
enrolSessionList("friendsProvider", friendsProvider);

/** Reloads the friends when they live. */
export function refreshFriends(): void {
  if (nadraContainer.exists(friendsProvider.notifier))
    void nadraContainer.read(friendsProvider.notifier).refresh();
}
