import { type OrvoIconData, OrvoIconButton, OrvoIcons } from "orvo_ui";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import type { NadraUserPermissionMap } from "../../../porviders/nadra_user_rights_provider";
import { NadraUserPermissionBuilder } from "../../../widgets/user/nadra_account_builders";

/**
 * The add icon of a contacts app bar, shown once the account's permissions are loaded; `label`
 * names what it adds (a friend by default).
 */
export function ContactsAddButton({
  icon = OrvoIcons.addFriend,
  label,
  onTap,
}: {
  icon?: OrvoIconData;
  label?: string;
  onTap: (permissions: NadraUserPermissionMap) => void;
}) {
  const strings = useNadraStrings();
  return (
    <NadraUserPermissionBuilder
      builder={(permissions) => (
        <OrvoIconButton
          icon={icon}
          label={label ?? strings.addFriend}
          onTap={() => onTap(permissions)}
        />
      )}
    />
  );
}
