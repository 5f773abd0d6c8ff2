import { useNadraStrings } from "../../../../localizations/nadra_localizations";

/** The group title: "My Friend" for the default group whatever the service names it. */
export function useGroupTitle() {
  const strings = useNadraStrings();
  return (group: { isDefault: boolean; groupName: string }) =>
    group.isDefault ? strings.myFriend : group.groupName;
}
