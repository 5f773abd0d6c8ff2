import { NadraValue } from "nadra_foundation";
import {
  NadraServiceState,
  NadraTeamService,
  TeamEntity,
  TeamMemberMoveReqEntity,
} from "nadra_service";
import {
  family,
  notifierProvider,
  OrvoDevice,
  type OrvoStateNotifierEntity,
  OrvoTreeController,
  type OrvoViewContext,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { TeamNode } from "../../providers/teams_provider";
import { memberMoved } from "../utils/team_member_provider";

let instances = 0;

/** Every team of `teams` and below, depth first in pre-order. */
function flatTeams(teams: readonly TeamEntity[]): TeamEntity[] {
  return teams.flatMap((team) => [team, ...flatTeams(team.children)]);
}

/** The teams from the first of `teams` down to team `id`; empty when it is not there. */
export function findTeamPath(teams: readonly TeamEntity[], id: string): TeamEntity[] {
  for (const team of teams) {
    if (team.id === id) return [team];
    const below = findTeamPath(team.children, id);
    if (below.length > 0) return [team, ...below];
  }
  return [];
}

/** A level of the tree that no team stands for. */
const levelOf = (key: string) => new TeamEntity({ id: key, name: "" });

/**
 * The team tree a member can be moved within, for the team picker: the whole tree expanded on
 * wide windows; on handsets two levels at a time with a path, and a flat search.
 */
export class TeamTreeNotifier extends OrvoViewStateNotifier<TeamEntity> {
  readonly teamKey = `TeamTreeNotifier-${++instances}`;
  readonly searchKey = `search-${this.teamKey}`;
  readonly childrenMap = new Map<string, TeamNode[]>();
  treeController: OrvoTreeController<TeamNode> | null = null;
  readonly pathNotifier = new NadraValue<TeamEntity[]>([]);
  readonly searchingNotifier = new NadraValue(false);

  constructor(readonly teamId: string) {
    super();
  }

  private get top(): TeamEntity | null {
    return this.state.kind === "ready" ? (this.data ?? null) : null;
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<TeamEntity>> {
    const result = await NadraTeamService.getInstance().getTeamTree(this.teamId);
    if (!result.isSuccess) return { isSuccess: false, message: result.message };
    if (result.data) this.handleTeam(result.data);
    return { isSuccess: true, data: result.data ?? undefined };
  }

  private handleTeams(teams: readonly TeamEntity[]): TeamNode[] {
    return teams.map((team) => {
      this.childrenMap.set(team.id, this.handleTeams(team.children));
      return new TeamNode(team);
    });
  }

  private handleTeam(top: TeamEntity): void {
    this.childrenMap.clear();
    this.childrenMap.set(this.teamKey, this.handleTeams([top]));
    this.treeController = new OrvoTreeController<TeamNode>(
      this.childrenProvider(new TeamNode(levelOf(this.teamKey))),
      this.childrenProvider,
      () => undefined,
      (node) => node.id,
    );
    if (OrvoDevice.type === "mobile") {
      this.showLevel("");
      this.pathNotifier.value = findTeamPath([top], this.teamId);
    } else this.treeController.expandAll();
  }

  childrenProvider = (node: TeamNode): TeamNode[] => [...(this.childrenMap.get(node.id) ?? [])];

  /** Shows the level of `team`: it and its siblings, with their sub-teams below. */
  openTeam(team: TeamEntity): void {
    const top = this.top;
    if (top) this.pathNotifier.value = findTeamPath([top], team.id);
    this.showLevel(team.parentId);
  }

  private showLevel(parentId: string): void {
    const tree = this.treeController;
    if (!tree) return;
    tree.roots = this.childrenMap.get(parentId || this.teamKey) ?? [];
    tree.collapseAll();
    requestAnimationFrame(() => tree.expandAll());
  }

  /** The teams whose name holds `text` (case-sensitive) as one flat list; empty shows the level again. */
  search(text: string): void {
    this.searchingNotifier.value = text !== "";
    const tree = this.treeController;
    const top = this.top;
    if (!tree || !top) return;
    if (text === "") {
      this.openTeam(this.pathNotifier.value.at(-1) ?? levelOf(this.teamKey));
      return;
    }
    const found = flatTeams([top])
      .filter((team) => team.name.includes(text))
      .map((team) => new TeamNode(team));
    this.childrenMap.set(this.searchKey, found);
    tree.roots = found;
    tree.collapseAll();
  }

  getSelectedTeam(id: string): TeamEntity | null {
    const top = this.top;
    return (top && flatTeams([top]).find((team) => team.id === id)) ?? null;
  }

  /** Moves the member; picking its own team sends nothing. */
  async changeTeam(
    context: OrvoViewContext,
    teamId: string,
    toTeamId: string,
    memberId: string,
  ): Promise<NadraServiceState<unknown>> {
    if (toTeamId === teamId) return new NadraServiceState(true, null);
    const result = await NadraTeamService.getInstance().moveTeamMember(
      new TeamMemberMoveReqEntity({ teamId, memberId, toTeamId }),
    );
    if (result.isSuccess && context.mounted) memberMoved(teamId, memberId, toTeamId);
    return result;
  }
}

export const teamTreeProvider = family((teamId: string) =>
  notifierProvider(() => new TeamTreeNotifier(teamId), {
    name: "teamTreeProvider",
    autoDispose: true,
  }),
);
