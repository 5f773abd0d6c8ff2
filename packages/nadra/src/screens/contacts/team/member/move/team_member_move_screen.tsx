/*
 * Lets a user pick a team from a tree as the new home of a member. `TeamMemberMoveScreen.show`
 * opens a page that loads the tree through `teamTreeProvider(teamId)` and keeps the chosen id in
 * one `NadraValue` shared with the rows. Rows write that value, and they or the breadcrumbs ask
 * the notifier to show another level. Completing on a handset pops the route with the chosen team,
 * while elsewhere `notifier.changeTeam` sends the move before the route closes.
 */
import { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import type { TeamEntity } from "nadra_service";
import {
  OrvoBreadcrumbs,
  OrvoDevice,
  OrvoLoading,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreenView,
  OrvoSecondaryButton,
  OrvoTextFormField,
  OrvoToast,
  OrvoTreeView,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoViewContext,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { useNadraValue, useRevision } from "../../../../../widgets/observable/use_nadra_value";
import type { TeamNode } from "../../providers/teams_provider";
import { TeamContainerItem } from "../../widgets/team_container_item";
import { TeamItem } from "../../widgets/team_item";
import { TeamTreeToggle } from "../../widgets/team_tree_toggle";
import { showMemberScreen } from "../utils/team_member_state";
import { type TeamTreeNotifier, teamTreeProvider } from "./team_tree_provider";

/**
 * Tests the device, not the window: the rows, search, path and the way a choice is completed
 * follow this, while the page's outer frame follows `useOrvoLayoutType`.
 */
const handset = () => OrvoDevice.type === "mobile";

function TeamTreeRow({
  notifier,
  node,
  level,
  selected,
  searching,
}: {
  notifier: TeamTreeNotifier;
  node: TeamNode;
  level: number;
  selected: NadraValue<string>;
  searching: boolean;
}) {
  const picked = useNadraValue(selected);
  const tree = notifier.treeController!;
  const hasChildren = (notifier.childrenMap.get(node.id) ?? []).length > 0;
  // A handset shows two levels, so a level 0 row already has its sub-teams below it and only level
  // 1 rows lead deeper. With A > B > C, the first view lists A and B; tapping B makes the children
  // of A the roots, so B moves to level 0 with C below it.
  const drillable = handset() && hasChildren && level !== 0 && !searching;
  const open = tree.isExpanded(node);
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <TeamContainerItem
        level={level}
        team={node.team}
        selected={picked === node.id}
        showArrow={drillable}
        onTap={() => {
          selected.value = node.id;
          if (drillable) notifier.openTeam(node.team);
        }}
        onChanged={
          handset()
            ? (on) => {
                selected.value = on ? node.id : "";
              }
            : undefined
        }
        leading={
          handset() ? undefined : hasChildren ? (
            <TeamTreeToggle
              id={node.id}
              name={node.team.name}
              open={open}
              onTap={() => tree.toggleExpansion(node)}
            />
          ) : (
            <span style={{ width: px(20), flex: "none" }} />
          )
        }
        child={<TeamItem team={node.team} level={level} showAvatar={!handset()} />}
      />
    </div>
  );
}

function TeamTreeBody({
  notifier,
  selected,
  onComplete,
}: {
  notifier: TeamTreeNotifier;
  selected: NadraValue<string>;
  onComplete: () => void;
}) {
  const strings = useNadraStrings();
  // `loadData` builds the controller before it reports the tree, and this body is drawn only in
  // the ready state, so the assertion holds here.
  const tree = notifier.treeController!;
  // The controller changes its roots and expansion in place, so its identity alone could not tell
  // React to redraw.
  useRevision(tree);
  const searching = useNadraValue(notifier.searchingNotifier);
  const path = useNadraValue(notifier.pathNotifier);
  // The notifier expands the whole subtree of the shown roots, so on handsets `include` is what
  // cuts the list at depth 1.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {handset() && (
        <div style={{ padding: px(8), background: orvoVar("neutral-surface") }}>
          <OrvoTextFormField
            fieldType="search"
            borderType="outline"
            hintText={strings.search}
            onChanged={(text) => notifier.search(text)}
          />
        </div>
      )}
      {handset() && !searching && (
        <div
          data-testid="team-move-path"
          style={{
            height: px(56),
            display: "flex",
            alignItems: "center",
            padding: `0 ${px(16)}px`,
            background: orvoVar("neutral-surface"),
          }}
        >
          <OrvoBreadcrumbs
            items={path.map((team) => team.name)}
            onTap={(index) => {
              // The last crumb is the level already shown, so tapping it does nothing: in a path
              // of three, only indexes 0 and 1 open a team.
              if (index < path.length - 1) notifier.openTeam(path[index]!);
            }}
          />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <OrvoTreeView
          testId="team-move-tree"
          controller={tree}
          rowHeight={px(handset() ? 56 : 57)}
          indent={0}
          guideColor="transparent"
          include={(entry) => !handset() || entry.depth <= 1}
          row={(entry) => (
            <TeamTreeRow
              notifier={notifier}
              node={entry.node}
              level={entry.depth}
              selected={selected}
              searching={searching}
            />
          )}
        />
      </div>
      {handset() && (
        <div style={{ padding: px(16), display: "grid" }}>
          <OrvoPrimaryButton size="large" text={strings.complete} onTap={onComplete} />
        </div>
      )}
    </div>
  );
}

/** The picker's body: the tree of the member's team; wide windows confirm the move at once. */
function TeamMemberMovePage({
  memberId,
  teamId,
  route,
}: {
  memberId: string;
  teamId: string;
  route: OrvoModalRoute;
}) {
  const strings = useNadraStrings();
  const context = useOrvoViewContext();
  const layout = useOrvoLayoutType();
  const state = useOrvo(teamTreeProvider(teamId));
  const notifier = useOrvo(teamTreeProvider(teamId).notifier);
  // The member's present team starts out selected. Confirming it untouched on a wide window still
  // ends in the success toast, because `changeTeam` answers success for an equal id without a
  // request.
  const [selected] = useState(() => new NadraValue(teamId));
  const changeTeam = async () => {
    if (handset()) {
      // `getSelectedTeam` gives null when no team in the tree has the selected id. The route then
      // yields undefined, and the edit form leaves its draft's team alone.
      route.pop(notifier.getSelectedTeam(selected.value) ?? undefined);
      return;
    }
    await OrvoLoading.show();
    try {
      const result = await notifier.changeTeam(context, teamId, selected.value, memberId);
      if (result.isSuccess) {
        // Checked apart from `isSuccess`, so a move that succeeds after the screen has closed
        // shows no toast and pops nothing.
        if (context.mounted) {
          OrvoToast.success(NadraStrings.current.saveSuccessful);
          route.pop();
        }
      } else OrvoToast.failed(result.message);
    } finally {
      await OrvoLoading.dismiss();
    }
  };
  const view = state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty(),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.init() }),
    ready: () => (
      <TeamTreeBody notifier={notifier} selected={selected} onComplete={() => void changeTeam()} />
    ),
  });
  if (layout === "mobile")
    return (
      <div
        data-testid="team-member-move"
        style={{ height: "100%", background: orvoVar("neutral-fill1") }}
      >
        {view}
      </div>
    );
  // The tree body takes 100% of its parent's height, so the dialog, which fits its content, needs
  // this fixed height around it.
  return (
    <div data-testid="team-member-move" style={{ padding: px(24) }}>
      <div style={{ height: px(430) }}>{view}</div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: px(8), marginTop: px(16) }}>
        <OrvoSecondaryButton text={strings.cancel} onTap={() => route.pop()} />
        <OrvoPrimaryButton text={strings.confirm} onTap={() => void changeTeam()} />
      </div>
    </div>
  );
}

/** The team picker: wide windows move the member; a handset hands the picked team back. */
export const TeamMemberMoveScreen = {
  // On wide windows this resolves to undefined even after a successful move, since `route.pop()`
  // passes no value there.
  show(memberId: string, teamId: string): Promise<TeamEntity | undefined> {
    return showMemberScreen<TeamEntity>(
      () => NadraStrings.current.selectTeam,
      (route) => <TeamMemberMovePage memberId={memberId} teamId={teamId} route={route} />,
      560,
    );
  },
};
