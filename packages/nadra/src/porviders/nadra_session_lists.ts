import type { OrvoListenable } from "orvo_ui";

/**
 * The app-wide lists a change of account reloads, in the order they are invalidated. Each
 * provider's module enrols its provider under its name when it loads; a list whose module never
 * loaded has nothing to reload.
 */
export const nadraSessionListNames = [
  "teamsProvider",
  "applicationsProvider",
  "friendGroupProvider",
  "friendsProvider",
  "spacesProvider",
  "contactsSearchProvider",
  "searchProvider",
  "notesProvider",
  "nadraUserPermissionProvider",
  "nadraUserResourceProvider",
  "nadraFunctionConfigProvider",
  "nadraUserIdentityProvider",
  "notificationUnreadProvider",
  "imUnreadCountProvider",
  "accessSpacesProvider",
  "commonSpacesProvider",
  "spaceLostProvider",
  "myDataAssetProvider",
] as const;
export type NadraSessionListName = (typeof nadraSessionListNames)[number];

/** Reloaded on handsets only. */
const handsetOnly: ReadonlySet<NadraSessionListName> = new Set(["friendsProvider"]);

const enrolled = new Map<NadraSessionListName, OrvoListenable<unknown>>();

/**
 * Enrols the provider of a list (for a family, its member the session reloads: the unread chat
 * count of all spaces).
 */
export function enrolSessionList(name: NadraSessionListName, list: OrvoListenable<unknown>): void {
  enrolled.set(name, list);
}

/** The enrolled lists to reload on this kind of device, in order. */
export function sessionLists(handset: boolean): OrvoListenable<unknown>[] {
  return nadraSessionListNames.flatMap((name) => {
    const list = enrolled.get(name);
    return list && (handset || !handsetOnly.has(name)) ? [list] : [];
  });
}
