import { NadraTeamService, type SpaceMemberEntity, SpaceMemberType } from "nadra_service";
import { OrvoText, type OrvoTextType } from "orvo_ui";
import { createContext, useContext, useEffect, useState } from "react";

/**
 * The team names of team members, asked once per (team id, user id) and kept while the screen
 * that made the cache lives; a failed or team-less answer is kept as no name.
 */
export class SpaceTeamNameCache {
  private readonly names = new Map<string, Promise<string | null>>();

  teamName(teamId: string, uid: string): Promise<string | null> {
    const key = `${teamId}\n${uid}`;
    let name = this.names.get(key);
    if (name === undefined) {
      name = NadraTeamService.getInstance()
        .getTeamMember(teamId, uid)
        .then((state) => (state.isSuccess ? (state.data?.team?.name ?? null) : null));
      this.names.set(key, name);
    }
    return name;
  }
}

const TeamNameCacheContext = createContext<SpaceTeamNameCache | null>(null);

/** Gives the member names below one cache of team names. */
export const SpaceTeamNameScope = TeamNameCacheContext.Provider;

/** The team name of a team-member entry once known; null for other entries and until then. */
function useTeamName(member: SpaceMemberEntity): string | null {
  const shared = useContext(TeamNameCacheContext);
  const [own] = useState(() => shared ?? new SpaceTeamNameCache());
  const cache = shared ?? own;
  const entry = member.type === SpaceMemberType.teamMember ? member.teamMember : null;
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    if (entry === null) return;
    let live = true;
    void cache.teamName(entry.teamId, entry.uid).then((found) => {
      if (live) setName(found);
    });
    return () => {
      live = false;
    };
  }, [cache, entry?.teamId, entry?.uid]);
  return entry === null ? null : name;
}

/** A member's name on one line; a team member's is followed by its team in brackets once known. */
export function SpaceMemberName({
  member,
  type = "small",
}: {
  member: SpaceMemberEntity;
  type?: OrvoTextType;
}) {
  const team = useTeamName(member);
  const text = team ? `${member.name}(${team})` : member.name;
  return <OrvoText type={type} text={text} maxLines={1} />;
}
