import { NadraValue } from "nadra_foundation";
import {
  NadraFriendService,
  NadraTeamService,
  TeamEntity,
  type TeamMemberEntity,
} from "nadra_service";
import { type OrvoStateNotifierEntity, OrvoViewStateNotifier, notifierProvider } from "orvo_ui";
import { NadraNotification } from "../../../../notification/nadra_notification";
import type {
  NadraFriendNotificationListener,
  NadraTeamNotificationListener,
} from "../../../../notification/nadra_notification_listeners";
import {
  FriendGroupNode,
  FriendTreeChildren,
  loadGroupMembers,
} from "../../friend/entities/friend_nodes";

let instances = 0;

/**
 * The picker's friend groups: all their members load one group after another after the groups
 * have, without opening any; a tap on a group not loaded yet loads it with its spinner.
 */
export class ContactsPickerFriendGroupNotifier
  extends OrvoViewStateNotifier<number>
  implements NadraFriendNotificationListener
{
  readonly tree = new FriendTreeChildren(`ContactsPickerFriendGroupNotifier-${++instances}`);
  treeController = this.tree.controller();
  /** The member loads under way, by group id. */
  private readonly loads = new Map<string, Promise<void>>();

  constructor() {
    super();
    NadraNotification.getInstance().addFriendListener(this);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<number>> {
    const result = await NadraFriendService.getInstance().getFriendGroup();
    if (!result.isSuccess) return { isSuccess: false, message: result.message };
    this.tree.roots = (result.data ?? []).map((group) => new FriendGroupNode(group));
    this.treeController = this.tree.controller();
    void this.loadAll();
    return { isSuccess: true, data: Date.now() };
  }

  private async loadAll(): Promise<void> {
    for (const node of this.tree.roots)
      await this.loadChildren(node, { notify: false, expand: false });
    if (this.mounted) this.setReady(Date.now());
  }

  /**
   * Loads a group's members, or waits for the load under way, and with `expand` opens the group.
   * `notify` shows the row's spinner while the members load.
   */
  async loadChildren(node: FriendGroupNode, { notify = true, expand = true } = {}): Promise<void> {
    let load = this.loads.get(node.id);
    if (!load && this.tree.needsLoad(node.id)) {
      load = this.loadMembers(node);
      this.loads.set(node.id, load);
    }
    if (load) {
      if (notify && this.mounted) this.setReady(Date.now());
      await load;
      if (notify && this.mounted) this.setReady(Date.now());
    }
    if (expand) this.treeController.expand(node);
  }

  private async loadMembers(node: FriendGroupNode): Promise<void> {
    this.tree.loading.add(node.id);
    try {
      this.tree.children.set(node.id, await loadGroupMembers(node.id));
    } finally {
      this.tree.loading.delete(node.id);
      this.loads.delete(node.id);
    }
  }

  override async refresh(): Promise<void> {
    this.tree.clear();
    await super.refresh();
  }

  receivedAddFriend(): void {
    void this.reload();
  }

  receivedDeleteFriend(): void {
    void this.reload();
  }

  override dispose(): void {
    NadraNotification.getInstance().removeFriendListener(this);
    super.dispose();
  }
}

export const contactsPickerFriendGroupProvider = notifierProvider(
  () => new ContactsPickerFriendGroupNotifier(),
  { name: "contactsPickerFriendGroupProvider", autoDispose: true },
);

/** A team or member of the team tab; the top node is a team with an empty id. */
export class ContactsPickerTeamNode {
  readonly children: ContactsPickerTeamNode[] = [];

  constructor(
    readonly data: TeamEntity | TeamMemberEntity,
    readonly parent: ContactsPickerTeamNode | null,
  ) {}

  get isTeam(): boolean {
    return this.data instanceof TeamEntity;
  }

  get isRootTeam(): boolean {
    if (!this.parent) return true;
    return this.isTeam && this.parent.data.id === "";
  }

  /** From the top-level team down to this node. */
  get treeNodes(): ContactsPickerTeamNode[] {
    return this.isRootTeam || !this.parent ? [this] : [...this.parent.treeNodes, this];
  }

  /** The enclosing teams' names from the top-level team down to the parent. */
  get trees(): string[] {
    return this.isRootTeam || !this.parent ? [] : [...this.parent.trees, this.parent.data.name];
  }
}

/** The tree of teams as nodes: each team's sub-teams, then its members. */
export function teamTree(teams: readonly TeamEntity[]): ContactsPickerTeamNode {
  const root = new ContactsPickerTeamNode(new TeamEntity({ id: "", name: "" }), null);
  const fill = (
    node: ContactsPickerTeamNode,
    items: readonly (TeamEntity | TeamMemberEntity)[],
  ) => {
    for (const item of items) {
      const child = new ContactsPickerTeamNode(item, node);
      node.children.push(child);
      if (item instanceof TeamEntity) fill(child, [...item.children, ...item.members]);
    }
  };
  fill(root, teams);
  return root;
}

/** The picker's team tab: the whole tree in one load, walked one level at a time. */
export class ContactsPickerTeamGroupNotifier
  extends OrvoViewStateNotifier<number>
  implements NadraTeamNotificationListener
{
  root = teamTree([]);
  /** The node whose children the tab shows; none or the top node is the top level. */
  readonly openedTeam = new NadraValue<ContactsPickerTeamNode | null>(null);

  constructor() {
    super();
    NadraNotification.getInstance().addTeamListener(this);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<number>> {
    const result = await NadraTeamService.getInstance().getIntegrityTeamTree();
    if (!result.isSuccess) return { isSuccess: false, message: result.message };
    this.root = teamTree(result.data ?? []);
    this.openedTeam.value = null;
    return { isSuccess: true, data: Date.now() };
  }

  /** The nodes the tab shows. */
  get shown(): ContactsPickerTeamNode[] {
    return (this.openedTeam.value ?? this.root).children;
  }

  openTeam(node: ContactsPickerTeamNode): void {
    this.openedTeam.value = node.parent ? node : null;
  }

  backTeam(): void {
    const opened = this.openedTeam.value;
    if (opened?.parent) this.openTeam(opened.parent);
  }

  receivedTeamMemberUpdate(): void {
    void this.reload();
  }

  deleteTeam(): void {
    this.openedTeam.value = null;
    void this.refresh();
  }

  receivedRemoveFromTeam(): void {
    this.openedTeam.value = null;
    void this.reload();
  }

  override dispose(): void {
    NadraNotification.getInstance().removeTeamListener(this);
    super.dispose();
  }
}

export const contactsPickerTeamGroupProvider = notifierProvider(
  () => new ContactsPickerTeamGroupNotifier(),
  { name: "contactsPickerTeamGroupProvider", autoDispose: true },
);
