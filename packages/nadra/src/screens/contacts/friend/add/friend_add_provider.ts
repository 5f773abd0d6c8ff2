import {
  type ApplicationResEntity,
  type FriendEntity,
  FriendSearchReqEntity,
  NadraApplicationService,
  NadraFriendService,
} from "nadra_service";
import { type OrvoStateNotifierEntity, OrvoToast, OrvoViewStateNotifier } from "orvo_ui";
import { NadraStrings } from "nadra_intl";
import { nadraContainer } from "../../../../utils/nadra_container";
import { autoDisposeFamily } from "../../../../porviders/nadra_provider_helpers";
import { refreshApplications } from "../../application/providers/applications_provider";
import { contactsSearchProvider } from "../../search/contacts_search_provider";
import { updateMyFriend } from "../providers/friend_group_provider";
import { refreshFriends } from "../providers/friends_provider";

/** The user registered under one phone number: none or one; loads only when asked. */
export class FriendAddSearchNotifier extends OrvoViewStateNotifier<FriendEntity[]> {
  constructor(readonly phone: string) {
    super({ loadOnCreate: false });
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<FriendEntity[]>> {
    const result = await NadraFriendService.getInstance().searchUser(
      new FriendSearchReqEntity({ phone: this.phone }),
    );
    if (!result.isSuccess) return { isSuccess: false, message: result.message };
    return { isSuccess: true, data: result.data ? [result.data] : [] };
  }

  /** Sends the request; a reply that made them friends shows the user as added. */
  async apply(user: FriendEntity): Promise<ApplicationResEntity | null> {
    const reply = await applyFriend(user);
    if (reply?.isFriend) void this.refresh();
    return reply;
  }
}

export const friendAddSearchProvider = autoDisposeFamily(
  "friendAddSearchProvider",
  (phone: string) => new FriendAddSearchNotifier(phone),
);

/** Asks `user` to be a friend; the reply, or null after a failure (shown as a toast). */
export async function applyFriend(user: FriendEntity): Promise<ApplicationResEntity | null> {
  const result = await NadraApplicationService.getInstance().applyFriend(user.uid);
  if (!result.isSuccess || !result.data) {
    OrvoToast.failed(result.message);
    return null;
  }
  refreshApplications();
  nadraContainer
    .read(contactsSearchProvider.notifier)
    .refreshByKeywords([user.name, user.remarkName]);
  if (result.data.isFriend) {
    updateMyFriend();
    refreshFriends();
  }
  OrvoToast.success(NadraStrings.current.friendRequestSent);
  return result.data;
}
