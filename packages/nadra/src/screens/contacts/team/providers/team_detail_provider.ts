import { NadraValue } from "nadra_foundation";
import { NadraTeamService, TeamEntity, type TeamMemberEntity } from "nadra_service";
import {
  family,
  notifierProvider,
  OrvoDevice,
  type OrvoStateNotifierEntity,
  OrvoTreeController,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { NadraNotification } from "../../../../notification/nadra_notification";
import type { NadraTeamNotificationListener } from "../../../../notification/nadra_notification_listeners";

/** A team (its sub-teams, then its members, as children) or a member of the detail tree. */
export class TeamDetailNode {
  readonly children: TeamDetailNode[] = [];

  constructor(
    readonly entity: TeamEntity | TeamMemberEntity,
    readonly parent: TeamDetailNode | null,
  ) {}

  get isTeam(): boolean {
    return this.entity instanceof TeamEntity;
  }

  /** The top node and the shown team. */
  get isRoot(): boolean {
    return this.parent === null || this.parent.entity.id === "";
  }

  /** From the shown team down to this node. */
  get treeNodes(): TeamDetailNode[] {
    return this.isRoot || !this.parent ? [this] : [...this.parent.treeNodes, this];
  }
}

/** The first team with `id`, searched depth first through the sub-teams. */
function findTeam(teams: readonly TeamEntity[], id: string): TeamEntity | null {
  for (const team of teams) {
    if (team.id === id) return team;
    const found = findTeam(team.children, id);
    if (found) return found;
  }
  return null;
}

function fill(parent: TeamDetailNode, items: readonly (TeamEntity | TeamMemberEntity)[]): void {
  for (const item of items) {
    const node = new TeamDetailNode(item, parent);
    parent.children.push(node);
    if (item instanceof TeamEntity) fill(node, [...item.children, ...item.members]);
  }
}

/** The node of team `id` at or below `node`. */
function nodeOf(node: TeamDetailNode, id: string): TeamDetailNode | null {
  if (node.isTeam && node.entity.id === id) return node;
  for (const child of node.children) {
    const found = nodeOf(child, id);
    if (found) return found;
  }
  return null;
}

/**
 * One team read-only as a tree of sub-teams and members, with the open team node; a reload opens
 * the node of the same team in the new tree.
 */
export class TeamDetailTreeNotifier
  extends OrvoViewStateNotifier<number>
  implements NadraTeamNotificationListener
{
  treeController: OrvoTreeController<TeamDetailNode> | null = null;
  readonly currentNode = new NadraValue<TeamDetailNode | null>(null);

  constructor(readonly teamId: string) {
    super();
    NadraNotification.getInstance().addTeamListener(this);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<number>> {
    const result = await NadraTeamService.getInstance().getIntegrityTeamTree({
      teamId: this.teamId,
    });
    if (!result.isSuccess) return { isSuccess: false, message: result.message };
    const top = new TeamDetailNode(new TeamEntity({ id: "", name: "" }), null);
    const team = findTeam(result.data ?? [], this.teamId);
    fill(top, team ? [team] : []);
    if (this.treeController) this.treeController.roots = top.children;
    else
      this.treeController = new OrvoTreeController<TeamDetailNode>(
        top.children,
        (node) => node.children,
        (node) => node.parent ?? undefined,
        (node) => `${node.isTeam ? "team" : "member"}:${node.entity.id}`,
      );
    const shown = top.children[0];
    if (shown) {
      const open = this.currentNode.value;
      this.openTeam((open && nodeOf(shown, open.entity.id)) ?? shown);
    }
    return { isSuccess: true, data: Date.now() };
  }

  openTeam(node: TeamDetailNode): void {
    this.currentNode.value = node;
    if (OrvoDevice.type === "mobile" && this.treeController)
      this.treeController.roots = node.children;
  }

  /** Up one level; nothing at the shown team. */
  backTeam(): void {
    const node = this.currentNode.value;
    if (node && !node.isRoot && node.parent) this.openTeam(node.parent);
  }

  deleteTeam(): void {
    this.receivedRemoveFromTeam();
  }

  receivedRemoveFromTeam(): void {
    this.currentNode.value = null;
    void this.reload();
  }

  receivedTeamMemberUpdate(): void {
    void this.reload();
  }

  override dispose(): void {
    NadraNotification.getInstance().removeTeamListener(this);
    super.dispose();
  }
}

export const teamDetailProvider = family((teamId: string) =>
  notifierProvider(() => new TeamDetailTreeNotifier(teamId), {
    name: "teamDetailProvider",
    autoDispose: true,
  }),
);
