import type { TeamEntity, TeamModifyReqEntity } from "nadra_service";
import {
  notifierProvider,
  orvoLayoutType,
  OrvoDevice,
  type OrvoStateNotifierEntity,
  OrvoTreeController,
  OrvoTreeNode,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { NadraTeamService } from "nadra_service";
import { NadraNotification } from "../../../../notification/nadra_notification";
import type { NadraTeamNotificationListener } from "../../../../notification/nadra_notification_listeners";
import { nadraContainer } from "../../../../utils/nadra_container";
import { enrolSessionList } from "../../../../porviders/nadra_session_lists";

/** A team of the tree; `team` is the very record the tree holds. */
export class TeamNode extends OrvoTreeNode {
  constructor(readonly team: TeamEntity) {
    super(team.id);
  }
}

let instances = 0;

/** Whether the teams show as the handset's list, which reads them anew only on a new state. */
const listed = () =>
  OrvoDevice.type === "mobile" ||
  (typeof window !== "undefined" && orvoLayoutType(window.innerWidth) === "mobile");

/**
 * The teams the user belongs to, as a tree: `teamNodes` holds the root list under `teamKey` and
 * each loaded team's sub-teams under its id. Renames and new teams change it in place; a disband
 * or a removal reloads it.
 */
export class TeamsNotifier
  extends OrvoViewStateNotifier<number>
  implements NadraTeamNotificationListener
{
  readonly teamKey = `TeamsNotifier-${++instances}`;
  readonly teamNodes = new Map<string, TeamNode[]>();
  treeController: OrvoTreeController<TeamNode> | null = null;
  /** The team the wide teams screen shows beside its tree. */
  selectedId: string | null = null;

  constructor() {
    super();
    NadraNotification.getInstance().addTeamListener(this);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<number>> {
    const result = await NadraTeamService.getInstance().getTeams();
    if (!result.isSuccess) return { isSuccess: false, message: result.message };
    // the answer replaces the tree at once; a load dropped or failed leaves it standing
    this.teamNodes.clear();
    const nodesOf = (teams: readonly TeamEntity[]): TeamNode[] =>
      teams.map((team) => {
        this.teamNodes.set(team.id, nodesOf(team.children));
        return new TeamNode(team);
      });
    this.teamNodes.set(this.teamKey, nodesOf(result.data ?? []));
    this.treeController = new OrvoTreeController<TeamNode>(
      [...this.roots],
      this.childrenProvider,
      () => undefined,
      (node) => node.id,
    );
    return { isSuccess: true, data: Date.now() };
  }

  private get roots(): TeamNode[] {
    return this.teamNodes.get(this.teamKey) ?? [];
  }

  get rootTeams(): TeamEntity[] {
    return this.roots.map((node) => node.team);
  }

  childrenProvider = (node: TeamNode): TeamNode[] => [...(this.teamNodes.get(node.id) ?? [])];

  /** Puts a created team last among its siblings; a sub-team's parent opens. */
  addTeam(team: TeamEntity): void {
    if (team.parentId !== "") {
      const siblings = this.teamNodes.get(team.parentId) ?? [];
      this.teamNodes.set(team.parentId, [...siblings, new TeamNode(team)]);
      this.treeController?.rebuild();
      const parents = [...this.teamNodes.values()]
        .flat()
        .filter((node) => node.id === team.parentId);
      if (this.treeController) this.treeController.setExpanded(parents, true);
      if (!listed()) return;
    } else {
      const wasEmpty = this.roots.length === 0;
      this.teamNodes.set(this.teamKey, [...this.roots, new TeamNode(team)]);
      if (this.treeController) this.treeController.roots = [...this.roots];
      if (!wasEmpty && !listed()) return;
    }
    this.setReady(Date.now());
  }

  private nodeOf(teamId: string, parentId: string): TeamNode | undefined {
    const list = parentId !== "" ? this.teamNodes.get(parentId) : this.roots;
    return list?.find((node) => node.id === teamId);
  }

  /** Renames the team in place; a description-only change leaves the tree alone. */
  modifyTeam(req: TeamModifyReqEntity): void {
    if (req.name === null) return;
    this.changeTeam(req.id, req.parentId, (team) => {
      team.name = req.name!;
    });
  }

  modifyTeamAvatar(teamId: string, avatar: string, parentId: string): void {
    this.changeTeam(teamId, parentId, (team) => {
      team.avatar = avatar;
    });
  }

  private changeTeam(teamId: string, parentId: string, change: (team: TeamEntity) => void): void {
    const node = this.nodeOf(teamId, parentId);
    if (!node) return;
    change(node.team);
    this.treeController?.rebuild();
    if (parentId === "" && listed()) this.setReady(Date.now());
  }

  /** A team that went: the selection of it ends and the tree reloads, after any load under way. */
  deleteTeam(teamId: string): Promise<void> {
    if (this.selectedId === teamId) this.selectedId = null;
    return this.reload();
  }

  /** A team created since the last load has no children to show: it opens empty. */
  async loadChildren(node: TeamNode): Promise<void> {
    this.treeController?.expand(node);
  }

  receivedRemoveFromTeam(teamId: string): void {
    void this.deleteTeam(teamId);
  }

  receivedTeamMemberUpdate(): void {}

  override dispose(): void {
    NadraNotification.getInstance().removeTeamListener(this);
    super.dispose();
  }
}

export const teamsProvider = notifierProvider(() => new TeamsNotifier(), { name: "teamsProvider" });
enrolSessionList("teamsProvider", teamsProvider);

/** The teams notifier, created when first asked for. */
export const teamsNotifier = () => nadraContainer.read(teamsProvider.notifier);

/** Reloads the teams when they live. */
export function refreshTeams(): void {
  if (nadraContainer.exists(teamsProvider.notifier)) void teamsNotifier().refresh();
}
