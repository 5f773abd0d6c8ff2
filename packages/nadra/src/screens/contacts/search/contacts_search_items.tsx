/*
 * Renders the rows for found teams and members, and the sticky header above a result group. A row
 * takes either a team or a member, turns it into one set of props and hands them to the handset or
 * the wide common item. Tapping it empties the keyword in the shared search notifier and then
 * navigates to the team, which for a member is the team it belongs to.
 */
import type { TeamEntity, TeamMemberEntity } from "nadra_service";
import { OrvoDevice, px } from "orvo_ui";
import type { ReactNode } from "react";
import { nadraContainer } from "../../../utils/nadra_container";
import { NadraRouter } from "../../../navigation/nadra_router";
import { contactsTeamPath } from "../contacts_config";
import {
  ContactsDesktopCommonItem,
  ContactsMobileCommonItem,
} from "../widgets/contacts_common_item";
import { contactsSearchProvider } from "./contacts_search_provider";

/** Opens a team: its page on handsets, its detail beside the teams elsewhere. */
function openTeam(teamId: string): void {
  const location = contactsTeamPath(teamId);
  if (OrvoDevice.type === "mobile") void NadraRouter.navigation.push(location);
  else NadraRouter.navigation.go(location);
}

const reset = () => nadraContainer.read(contactsSearchProvider.notifier).reset();

/** A found team (titled by its path) or member (under its team's path); a tap opens its team. */
export function ContactsSearchTeamItem({
  team,
  member,
  keyword,
  handset,
  onTap,
}: {
  team?: TeamEntity;
  member?: TeamMemberEntity;
  keyword: string;
  handset: boolean;
  /** Run first on wide windows. */
  onTap?: () => void;
}) {
  // The team wins when both are given, and one of the two must be present because `member` is read
  // without a check. A team's title falls back to its name only when `teamNames` is null or
  // undefined, so an empty string is kept.
  const row = team
    ? { title: team.teamNames ?? team.name, avatar: team.avatar, isTeam: true, id: team.id }
    : {
        title: member!.name,
        avatar: member!.avatar,
        subtitle: member!.team?.teamNames ?? undefined,
        id: member!.id,
      };
  // Clearing the selections comes before navigating, so it cannot undo a selection that the
  // navigation makes.
  const tap = () => {
    if (!handset) onTap?.();
    reset();
    openTeam(team?.id ?? member?.team?.id ?? "");
  };
  return handset ? (
    <ContactsMobileCommonItem
      {...row}
      testId={team ? "contacts-team-item" : "contacts-member-item"}
      keyword={keyword}
      titleSize={keyword ? 14 : 16}
      onTap={tap}
    />
  ) : (
    <ContactsDesktopCommonItem
      {...row}
      testId={team ? "contacts-team-item" : "contacts-member-item"}
      keyword={keyword}
      onTap={tap}
    />
  );
}

/** The pinned header of a result group: its title and a trailing view. */
export function ContactsSearchHeader({
  title,
  height,
  trailing,
  handset,
}: {
  title: string;
  height?: number;
  trailing?: ReactNode;
  handset: boolean;
}) {
  // Sticks to the top of the scrolling list around it. The inherited background keeps rows from
  // showing through as they pass beneath, so the parent needs a background of its own.
  return (
    <div
      data-testid="contacts-search-header"
      style={{
        position: "sticky",
        top: 0,
        zIndex: 1,
        height: px(height ?? (handset ? 25 : 20)),
        display: "flex",
        alignItems: "center",
        gap: px(8),
        padding: `0 ${px(handset ? 16 : 12)}px`,
        background: "inherit",
        fontSize: px(handset ? 14 : 12),
      }}
    >
      <span style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}>
        {title}
      </span>
      {trailing}
    </div>
  );
}
