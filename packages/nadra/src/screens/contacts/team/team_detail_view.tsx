/*
 * Draws one team from the node tree that TeamDetailTreeNotifier loads, without any editing. The
 * tree or path part, the info part and the footer are separate components that share the
 * notifier's `currentNode`: a tap calls `openTeam` or `backTeam`, which writes that value, and the
 * parts watching it redraw. They mount only in the ready state, because the tree controller does
 * not exist before the first successful load. Two tests steer the drawing: the layout type follows
 * the window, while `OrvoDevice.type` tells a real handset from a narrow desktop window.
 */
import { TeamEntity, type TeamMemberEntity } from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  OrvoBackButton,
  OrvoBreadcrumbs,
  OrvoDevice,
  OrvoIcon,
  OrvoIcons,
  OrvoLine,
  OrvoScreenView,
  OrvoTreeView,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useEffect } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { useNadraValue, useRevision } from "../../../widgets/observable/use_nadra_value";
import { tapTarget } from "../../../widgets/nadra_tap_target";
import { DesktopTeamDetail } from "./detail/show/desktop_team_detail";
import { MobileSubTeamItem, MobileTeamMemberItem } from "./detail/show/mobile_team_detail";
import {
  type TeamDetailNode,
  type TeamDetailTreeNotifier,
  teamDetailProvider,
} from "./providers/team_detail_provider";
import { TeamContainerItem } from "./widgets/team_container_item";
import { TeamItem } from "./widgets/team_item";
import { TeamTreeToggle } from "./widgets/team_tree_toggle";

/**
 * Gives the notifier, not its state. Parts that pass the same `teamId` must get the same notifier,
 * since the open node lives on it.
 */
const useDetail = (teamId: string) => useOrvo(teamDetailProvider(teamId).notifier);

/**
 * Tapping the row opens the team, while the toggle only folds or unfolds it, so the tree can be
 * browsed without changing the open team.
 */
function TeamDetailTreeRow({
  notifier,
  node,
  level,
  open,
}: {
  notifier: TeamDetailTreeNotifier;
  node: TeamDetailNode;
  level: number;
  open: boolean;
}) {
  // Selection compares node objects, not ids. A reload builds new nodes, so it holds only because
  // `loadData` moves `currentNode` to the node of the same team in the new tree.
  const current = useNadraValue(notifier.currentNode);
  // The cast rests on the `include` filter in TeamDetailGroup, which lets only team nodes become
  // rows.
  const team = node.entity as TeamEntity;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <TeamContainerItem
        level={level}
        team={team}
        selected={current === node}
        onTap={() => notifier.openTeam(node)}
        leading={
          <TeamTreeToggle
            id={team.id}
            name={team.name}
            open={open}
            onTap={() => notifier.treeController?.toggleExpansion(node)}
          />
        }
        child={<TeamItem team={team} level={level} />}
      />
    </div>
  );
}

/** The team tree on wide windows; on handsets the path bar, or "Back" on a narrow desktop. */
function TeamDetailGroup({ teamId }: { teamId: string }) {
  const strings = useNadraStrings();
  const notifier = useDetail(teamId);
  // Set by now: `loadData` assigns the controller before it reports success, and this component is
  // drawn only in the ready state.
  const tree = notifier.treeController!;
  // A reload puts new roots into the same controller object, so its identity tells nothing;
  // watching its revision is what redraws the tree.
  useRevision(tree);
  const current = useNadraValue(notifier.currentNode);
  // This hook sits in a condition but runs on every render. It must stay ahead of the first
  // return, or the order of hooks would change.
  if (useOrvoLayoutType() !== "mobile") {
    if (tree.roots.length === 0) return OrvoScreenView.empty({ emptyTips: strings.teamEmpty });
    return (
      <div data-testid="team-detail-group" style={{ width: px(240), flex: "none", height: "100%" }}>
        <OrvoTreeView
          testId="team-detail-tree"
          controller={tree}
          rowHeight={px(57)}
          indent={0}
          guideColor="transparent"
          include={(entry) => entry.node.isTeam}
          row={(entry) => (
            <TeamDetailTreeRow
              notifier={notifier}
              node={entry.node}
              level={entry.depth}
              open={entry.isExpanded}
            />
          )}
        />
      </div>
    );
  }
  // Null when the loaded answer holds no team with this id, and after a removal notice until the
  // reload opens a team again.
  if (!current) return null;
  if (OrvoDevice.type !== "mobile")
    return (
      <div
        data-testid="team-detail-back"
        {...tapTarget(() => notifier.backTeam())}
        style={{
          height: px(46),
          display: "flex",
          alignItems: "center",
          gap: px(4),
          padding: `0 ${px(16)}px`,
          color: orvoVar("text-primary"),
          cursor: "pointer",
        }}
      >
        <OrvoIcon icon={OrvoIcons.back} size={px(16)} color="currentColor" />
        {strings.back}
      </div>
    );
  // With C open under B under the shown team A, this is [A, B, C]. The hidden top node stays out
  // because A already counts as root.
  const path = current.treeNodes;
  return (
    <div
      data-testid="team-detail-path"
      style={{ height: px(46), display: "flex", alignItems: "center", padding: `0 ${px(16)}px` }}
    >
      <OrvoBreadcrumbs
        items={path.map((node) => node.entity.name)}
        onTap={(index) => {
          // The last crumb is the open team itself and does nothing: of three crumbs, only indexes
          // 0 and 1 open a team.
          if (index < path.length - 1) notifier.openTeam(path[index]!);
        }}
      />
    </div>
  );
}

/** The open team: its read-only detail on wide windows, its sub-teams and members on handsets. */
function TeamDetailInfo({ teamId }: { teamId: string }) {
  const strings = useNadraStrings();
  const notifier = useDetail(teamId);
  const current = useNadraValue(notifier.currentNode);
  const handset = useOrvoLayoutType() === "mobile";
  if (!current) return null;
  // Holds because only team nodes are passed to `openTeam`: the loaded team, tree rows, path
  // nodes, parents and children tested as TeamEntity. A new caller must keep to that, as a member
  // node would break this cast.
  const team = current.entity as TeamEntity;
  // The key mounts the detail anew for each team id, so local state of one team is not carried to
  // the next.
  if (!handset)
    return (
      <div style={{ flex: 1, minWidth: 0, height: "100%", padding: `${px(16)}px ${px(24)}px 0` }}>
        <DesktopTeamDetail key={team.id} team={team} readOnly />
      </div>
    );
  // `children` holds sub-teams and members alike, so this shows only when the team has neither.
  if (current.children.length === 0)
    return OrvoScreenView.empty({ emptyTips: strings.memberEmpty });
  // Sub-teams come before members because `fill` adds them in that order. The `t-` and `m-`
  // prefixes keep the keys apart when a team and a member have the same id.
  return (
    <div data-testid="team-detail-list">
      {current.children.map((child) =>
        child.entity instanceof TeamEntity ? (
          <MobileSubTeamItem
            key={`t-${child.entity.id}`}
            team={child.entity}
            onTap={() => notifier.openTeam(child)}
          />
        ) : (
          <MobileTeamMemberItem
            key={`m-${child.entity.id}`}
            teamId={team.id}
            member={child.entity as TeamMemberEntity}
            manage={false}
          />
        ),
      )}
    </div>
  );
}

/** A handset's back walks up the open team's path before it closes the page. */
function useBackUp(notifier: TeamDetailTreeNotifier, enabled: boolean) {
  useEffect(() => {
    if (!enabled) return;
    // The value `add` returns becomes the effect's cleanup, so the handler goes when the page
    // closes or the layout turns wide.
    return OrvoBackButton.add(() => {
      // Read at the moment of the press, so the handler need not be registered again each time
      // another team opens.
      const current = notifier.currentNode.value;
      // With C open under B under the shown team A, the first press opens B, the second A, and the
      // third returns false, leaving the press unhandled here.
      if (!current || current.isRoot) return false;
      notifier.backTeam();
      return true;
    });
  }, [notifier, enabled]);
}

function TeamDetailFooter({ teamId, footer }: { teamId: string; footer: ReactNode }) {
  const current = useNadraValue(useDetail(teamId).currentNode);
  // Shown only at the shown team; deeper in the tree, or with no team open, nothing is drawn.
  return current?.isRoot ? footer : null;
}

/** A team read-only: the tree beside the open team on wide windows, walked by levels on handsets. */
export function TeamDetailView({ teamId, footer }: { teamId: string; footer?: ReactNode }) {
  const state = useOrvo(teamDetailProvider(teamId));
  const notifier = useDetail(teamId);
  const handset = useOrvoLayoutType() === "mobile";
  // Registered before the state is known. While the first load runs no node is open, so the
  // handler returns false.
  useBackUp(notifier, handset);
  return (
    <div data-testid="team-detail-view" style={{ height: "100%" }}>
      {state.when<ReactNode>({
        idle: () => null,
        loading: () => OrvoScreenView.loading(),
        empty: () => OrvoScreenView.empty(),
        error: (errorType, message) =>
          OrvoScreenView.error(message, { errorType, onTap: () => void notifier.init() }),
        // Only the narrow body includes the footer; the wide one leaves it out.
        ready: () => (
          <OrvoAdaptiveBuilder
            buildBody={(layout) =>
              layout === "mobile" ? (
                <div style={{ height: "100%", overflowY: "auto" }}>
                  <TeamDetailGroup teamId={teamId} />
                  <TeamDetailInfo teamId={teamId} />
                  {footer && <TeamDetailFooter teamId={teamId} footer={footer} />}
                </div>
              ) : (
                <div
                  style={{
                    height: "100%",
                    display: "flex",
                    border: `1px solid ${orvoVar("divider")}`,
                    borderRadius: orvoVar("radius-normal"),
                    overflow: "hidden",
                  }}
                >
                  <TeamDetailGroup teamId={teamId} />
                  <OrvoLine axis="vertical" />
                  <TeamDetailInfo teamId={teamId} />
                </div>
              )
            }
          />
        ),
      })}
    </div>
  );
}
