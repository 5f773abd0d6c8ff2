import { NadraStrings } from "nadra_intl";
import { type OrvoBottomBarItem, OrvoIcons } from "orvo_ui";

/** The centre item, which creates a note instead of showing a branch. */
export const noteItemIndex = 2;

/** The route of each item; the note button has none. */
const barRoutes = ["/home", "/space", "", "/im", "/contacts"];

/** The five items of the handset's bottom bar: four branch roots around the note button. */
export function rootBottomBarItems(strings = NadraStrings.current): OrvoBottomBarItem[] {
  return [
    {
      title: strings.home,
      icon: OrvoIcons.tabHome,
      activeIcon: OrvoIcons.tabHomeActive,
      location: barRoutes[0]!,
    },
    {
      title: strings.dataSpace,
      icon: OrvoIcons.dataSpace,
      activeIcon: OrvoIcons.dataSpaceActive,
      location: barRoutes[1]!,
    },
    { icon: OrvoIcons.addRound, label: strings.createNotes, location: barRoutes[2]! },
    {
      title: strings.im,
      icon: OrvoIcons.group,
      activeIcon: OrvoIcons.groupActive,
      location: barRoutes[3]!,
    },
    {
      title: strings.contacts,
      icon: OrvoIcons.contacts,
      activeIcon: OrvoIcons.contactsActive,
      location: barRoutes[4]!,
    },
  ];
}

/** The bar shows only at a branch root: the whole location, query included, is an item's route. */
export function isBottomBarShown(location: string): boolean {
  return location !== "" && barRoutes.includes(location);
}

/**
 * The shell branch of a bar item: the branch whose root is the item's route, in whichever route
 * tree is drawn (a window opened wide keeps the wide tree when narrowed); null for the note button
 * and for an item whose branch the tree lacks.
 */
export function branchOfItem(index: number, branchPaths: readonly string[]): number | null {
  const path = barRoutes[index] ?? "";
  const branch = path === "" ? -1 : branchPaths.indexOf(path);
  return branch < 0 ? null : branch;
}

/** The bar item of a shell branch; -1 when no item leads there. */
export function itemOfBranch(branch: number, branchPaths: readonly string[]): number {
  const path = branchPaths[branch];
  return path === undefined ? -1 : barRoutes.indexOf(path);
}
