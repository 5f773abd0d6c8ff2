/** The contacts sections' locations, in the order of the desktop tabs. */
export const contactsRoutes = [
  "/contacts/applications",
  "/contacts/teams",
  "/contacts/friends",
] as const;

export const contactsFriendsPath = "/contacts/friends";
export const contactsApplicationsPath = "/contacts/applications";
export const contactsTeamsPath = "/contacts/teams";

export const contactsFriendPath = (uid: string) =>
  `${contactsFriendsPath}/detail/${encodeURIComponent(uid)}`;
export const contactsApplicationPath = (id: number) =>
  `${contactsApplicationsPath}/detail/${encodeURIComponent(String(id))}`;
export const contactsTeamPath = (id: string) =>
  `${contactsTeamsPath}/detail/${encodeURIComponent(id)}`;

/**
 * The index in `contactsRoutes` of the section a location lies in; -1 for another location under
 * "/contacts"; null outside the contacts.
 */
export function contactsSectionIndex(location: string): number | null {
  const path = location.split(/[?#]/)[0]!;
  const index = contactsRoutes.findIndex((route) => path.startsWith(route));
  if (index >= 0) return index;
  return path.startsWith("/contacts") ? -1 : null;
}

/** The id a detail location below `section` names ("<section>/detail/<id>"), else null. */
export function contactsDetailId(location: string, section: string): string | null {
  const path = location.split(/[?#]/)[0]!;
  const prefix = `${section}/detail/`;
  if (!path.startsWith(prefix)) return null;
  try {
    return decodeURIComponent(path.slice(prefix.length).split("/")[0]!);
  } catch {
    return null;
  }
}
