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
    { icon: OrvoIcons.addRound, location: barRoutes[2]! },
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

/** The shell branch of a bar item; null for the note button. */
export function branchOfItem(index: number): number | null {
  if (index === noteItemIndex) return null;
  return index < noteItemIndex ? index : index - 1;
}

/** The bar item of a shell branch. */
export function itemOfBranch(branch: number): number {
  return branch < noteItemIndex ? branch : branch + 1;
}
