/*
 * Draws the user's teams from `teamsProvider`, as a refreshable list on the mobile layout and
 * otherwise as a tree in a resizable panel with one team beside it. Both forms pass through
 * TeamsState, which chooses between loading, error, empty and content. TeamsNotifier often changes
 * its records in place, so the two redraw differently: the tree watches its controller's revision,
 * while the list waits for a new ready state. A tapped team goes to `TeamUtil.toDetail`, and the
 * wide body shows the id that `TeamUtil.getId` returns.
 */
import { useRouterState } from "@tanstack/react-router";
import { NadraStrings } from "nadra_intl";
import {
  OrvoActionsPopoverItem,
  OrvoAppBar,
  OrvoIcons,
  OrvoLine,
  OrvoResizeContainer,
  OrvoScreenView,
  OrvoSmartRefresher,
  OrvoTreeView,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useRef } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import type { NadraUserPermissionMap } from "../../../porviders/nadra_user_rights_provider";
import { useRevision } from "../../../widgets/observable/use_nadra_value";
import { useLentRefreshController } from "../../../widgets/nadra_state_view";
import { ContactsSectionSide } from "../friend/friends_screen";
import { ContactsSearchField } from "../search/contacts_search_screen";
import { ContactsAddButton } from "../widgets/contacts_add_button";
import { TeamCreateScreen } from "./create/team_create_screen";
import { type TeamNode, type TeamsNotifier, teamsProvider } from "./providers/teams_provider";
import { TeamScreenView } from "./team_screen";
import { TeamUtil } from "./utils/team_util";
import { TeamContainerItem } from "./widgets/team_container_item";
import { TeamItem } from "./widgets/team_item";
import { TeamTreeToggle } from "./widgets/team_tree_toggle";

/**
 * A function rather than a constant, so the label is read in the language current at the call and
 * the permissions are those of the caller.
 */
const teamActions = (permissions: NadraUserPermissionMap) => [
  new OrvoActionsPopoverItem(NadraStrings.current.createTeam, {
    onTap: () => TeamCreateScreen.show(permissions),
  }),
];

/** The teams by the tree's state; `ready` draws the non-empty tree or list. */
function TeamsState({ ready }: { ready: () => ReactNode }) {
  const strings = useNadraStrings();
  const state = useOrvo(teamsProvider);
  const notifier = useOrvo(teamsProvider.notifier);
  // Used twice below: for the empty state, and for a ready state without teams.
  const empty = () => OrvoScreenView.empty({ emptyTips: strings.teamEmpty });
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty,
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.init() }),
    // The state's data is only a timestamp, so an answer without teams still arrives as ready and
    // must be told by the root list. For the same reason `addTeam` publishes a new state when the
    // first root team is added.
    ready: () => (notifier.rootTeams.length === 0 ? empty() : ready()),
  });
}

/** The handset list of root teams; sub-teams are reached through a team's page. */
function MyTeamScreen() {
  const strings = useNadraStrings();
  const notifier = useOrvo(teamsProvider.notifier);
  // Obtained here rather than inside `ready`, because TeamsState calls that callback only in some
  // states and hooks must run on every render.
  const controller = useLentRefreshController(notifier);
  return (
    <TeamsState
      ready={() => {
        // These are the very records the notifier renames in place. The list does not watch the
        // tree controller, so `changeTeam` has to publish a new state for a changed root team to
        // show here.
        const teams = notifier.rootTeams;
        return (
          <OrvoSmartRefresher
            controller={controller}
            label={strings.myTeam}
            itemCount={teams.length}
            estimateSize={px(63)}
            onRefresh={() => void notifier.refresh()}
            itemBuilder={(index) => (
              <div>
                {index > 0 && (
                  <OrvoLine margin={{ left: px(16), top: px(8), right: 0, bottom: px(8) }} />
                )}
                <TeamContainerItem
                  level={0}
                  team={teams[index]!}
                  selected={false}
                  onTap={() => void TeamUtil.toDetail(teams[index]!)}
                  child={<TeamItem team={teams[index]!} />}
                />
              </div>
            )}
          />
        );
      }}
    />
  );
}

function TeamTreeRow({ node, level }: { node: TeamNode; level: number }) {
  const notifier = useOrvo(teamsProvider.notifier);
  // A load replaces the controller, so it is taken from the notifier on each draw and not kept.
  const controller = notifier.treeController!;
  // An entry means loaded, even an empty one: `loadData` stores [] for a team without sub-teams. A
  // team put in by `addTeam` has no entry until a sub-team is added under it or the tree reloads,
  // and its toggle calls `loadChildren` instead.
  const loaded = notifier.teamNodes.has(node.id);
  const open = loaded && controller.isExpanded(node);
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <TeamContainerItem
        level={level}
        team={node.team}
        onTap={() => void TeamUtil.toDetail(node.team)}
        leading={
          <TeamTreeToggle
            id={node.id}
            name={node.team.name}
            open={open}
            onTap={() =>
              loaded ? controller.toggleExpansion(node) : void notifier.loadChildren(node)
            }
          />
        }
        child={<TeamItem team={node.team} level={level} />}
      />
    </div>
  );
}

/** The wide tree of the user's teams; each row indents itself by its level. */
function TeamGroup() {
  // The result is unused on purpose: the call subscribes to the path, so a navigation draws the
  // tree again. The rows are given no `selected` value here.
  useRouterState({ select: (state) => state.location.pathname });
  const notifier = useOrvo(teamsProvider.notifier);
  return <TeamsState ready={() => <TeamTree notifier={notifier} />} />;
}

/**
 * A component of its own because `useRevision` needs a controller, which exists only after a
 * successful load. TeamGroup also renders before that and could not call the hook conditionally.
 */
function TeamTree({ notifier }: { notifier: TeamsNotifier }) {
  const tree = notifier.treeController!;
  // Renames, added sub-teams and folding change the controller without a new ready state on the
  // wide layout; this is what shows them.
  useRevision(tree);
  return (
    <OrvoTreeView
      testId="team-tree"
      controller={tree}
      rowHeight={px(57)}
      indent={0}
      guideColor="transparent"
      row={(entry) => <TeamTreeRow node={entry.node} level={entry.depth} />}
    />
  );
}

function MobileTeams() {
  const strings = useNadraStrings();
  // `minHeight: 0` on the list's box lets it shrink below its content, so the list scrolls inside
  // it instead of stretching the column.
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-background"),
      }}
    >
      <OrvoAppBar
        title={strings.myTeam}
        showBack
        actions={[
          <ContactsAddButton
            key="create"
            icon={OrvoIcons.plus}
            label={strings.createTeam}
            onTap={(permissions) => TeamCreateScreen.show(permissions)}
          />,
        ]}
      />
      <ContactsSearchField />
      <div data-testid="my-team-list" style={{ flex: 1, minHeight: 0 }}>
        <MyTeamScreen />
      </div>
    </div>
  );
}

function DesktopTeams() {
  // The whole location is selected, not just the path, so a change of the query alone also redraws
  // and `create` stays current.
  const location = useRouterState({ select: (state) => state.location });
  // Holds the id of the previous render, which `getId` receives. A ref fits because writing it
  // causes no further render.
  const current = useRef<string | null>(null);
  const id = TeamUtil.getId(current.current);
  current.current = id;
  // Only the exact text counts: `?create=true` gives true, while `?create=1` or no parameter gives
  // false.
  const create = new URLSearchParams(location.searchStr ?? "").get("create") === "true";
  // The key mounts TeamScreenView anew for another team, so its `removed` and `disbanded` flags
  // start false again instead of passing from one team to the next. Without an id the body stays
  // empty.
  return (
    <OrvoResizeContainer
      level="two"
      panel={<ContactsSectionSide actions={teamActions} list={<TeamGroup />} />}
      body={id ? <TeamScreenView key={id} id={id} create={create} /> : null}
    />
  );
}

/** The teams: the root list on handsets, the tree beside the selected team elsewhere. */
export function TeamsScreen() {
  // When the layout changes, one component replaces the other and its local state goes, such as
  // the id DesktopTeams remembers. The loaded teams stay, as they live in `teamsProvider`.
  const layout = useOrvoLayoutType();
  return (
    <div data-screen="TeamsScreen" style={{ height: "100%" }}>
      {layout === "mobile" ? <MobileTeams /> : <DesktopTeams />}
    </div>
  );
}
