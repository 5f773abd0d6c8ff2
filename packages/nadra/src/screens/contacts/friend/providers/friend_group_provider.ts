import { NadraValue } from "nadra_foundation";
import { type FriendGroupEntity, NADRA_DEFAULT_GROUP_ID, NadraFriendService } from "nadra_service";
import { notifierProvider, type OrvoStateNotifierEntity, OrvoViewStateNotifier } from "orvo_ui";
import { NadraNotification } from "../../../../notification/nadra_notification";
import type { NadraFriendNotificationListener } from "../../../../notification/nadra_notification_listeners";
import { nadraContainer } from "../../../../utils/nadra_container";
import { enrolSessionList } from "../../../../porviders/nadra_session_lists";
import { ContactsSlots } from "../../contacts_slots";
import { FriendGroupNode, FriendTreeChildren, loadGroupMembers } from "../entities/friend_nodes";

/** The user's friend groups in tree order, for the screens that offer a choice of group. */
export const friendGroupsNotifier = new NadraValue<readonly FriendGroupEntity[]>([]);

let instances = 0;

/**
 * The friend group tree: the groups in the service's order, each group's members loaded when it
 * is first opened. Its ready data is the time of the last change, so that the tree redraws.
 */
export class FriendGroupNotifier
  extends OrvoViewStateNotifier<number>
  implements NadraFriendNotificationListener
{
  readonly tree = new FriendTreeChildren(`FriendGroupNotifier-${++instances}`);
  treeController = this.tree.controller();
  /** The friend whose detail the wide friends screen shows. */
  selectedFriendId: string | null = null;

  constructor() {
    super();
    NadraNotification.getInstance().addFriendListener(this);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<number>> {
    const result = await NadraFriendService.getInstance().getFriendGroup();
    if (!result.isSuccess) return { isSuccess: false, message: result.message };
    this.tree.roots = (result.data ?? []).map((group) => new FriendGroupNode(group));
    this.publishGroups();
    this.treeController = this.tree.controller();
    return { isSuccess: true, data: Date.now() };
  }

  override async refresh(): Promise<void> {
    this.tree.clear();
    await super.refresh();
  }

  private publishGroups(): void {
    friendGroupsNotifier.value = this.tree.roots.map((node) => node.group);
  }

  private touch(): void {
    if (this.mounted && this.state.kind === "ready") this.setReady(Date.now());
  }

  private group(id: string): FriendGroupNode | undefined {
    return this.tree.roots.find((node) => node.id === id);
  }

  /** Loads a group's members (with the row's spinner) and opens it. */
  async loadChildren(node: FriendGroupNode): Promise<void> {
    if (!this.tree.needsLoad(node.id)) return;
    this.tree.loading.add(node.id);
    this.touch();
    this.tree.children.set(node.id, await loadGroupMembers(node.id));
    this.tree.loading.delete(node.id);
    this.touch();
    this.treeController.expand(node);
  }

  /** Reloads one group's members in place; an open group (or with `expand`) ends open. */
  async updateFriendGroupMember(groupId: string, expand = false): Promise<void> {
    const node = this.group(groupId);
    if (!node) return;
    const open = this.treeController.isExpanded(node);
    this.tree.children.set(groupId, await loadGroupMembers(groupId));
    this.treeController.rebuild();
    if (expand || open) this.treeController.expand(node);
  }

  addFriendGroup(group: FriendGroupEntity): void {
    this.tree.roots = [...this.tree.roots, new FriendGroupNode(group)];
    this.publishGroups();
    this.treeController.roots = this.tree.roots;
  }

  modifyFriendGroup(group: FriendGroupEntity): void {
    const node = this.group(group.groupId);
    if (!node) {
      this.addFriendGroup(group);
      return;
    }
    node.group = group;
    this.publishGroups();
    this.treeController.rebuild();
  }

  /** Drops the group; the service moved its members into the default group, which reloads. */
  deleteFriendGroup(groupId: string): void {
    this.tree.roots = this.tree.roots.filter((node) => node.id !== groupId);
    this.publishGroups();
    this.treeController.roots = this.tree.roots;
    void this.updateFriendGroupMember(NADRA_DEFAULT_GROUP_ID);
  }

  receivedAddFriend(): void {
    void this.reload();
  }

  receivedDeleteFriend(uid: string): void {
    void this.reload();
    if (this.selectedFriendId === uid) this.selectedFriendId = null;
  }

  override dispose(): void {
    NadraNotification.getInstance().removeFriendListener(this);
    super.dispose();
  }
}

export const friendGroupProvider = notifierProvider(() => new FriendGroupNotifier(), {
  name: "friendGroupProvider",
});
enrolSessionList("friendGroupProvider", friendGroupProvider);

/** Runs `act` on the tree when it lives. */
export function withFriendGroups(act: (groups: FriendGroupNotifier) => void): void {
  if (nadraContainer.exists(friendGroupProvider.notifier))
    act(nadraContainer.read(friendGroupProvider.notifier));
}

/** Reloads the default group's members. */
export const updateMyFriend = () =>
  withFriendGroups((groups) => void groups.updateFriendGroupMember(NADRA_DEFAULT_GROUP_ID));

ContactsSlots.register(() => {
  friendGroupsNotifier.value = [];
  withFriendGroups((groups) => {
    groups.selectedFriendId = null;
  });
});
