import { OrvoIcon, OrvoIcons, OrvoTextFormField, px } from "orvo_ui";
import { useNadraStrings } from "../../../localizations/nadra_localizations";

/** The outlined search field over a member list; every change of its text is passed on. */
export function ImMemberSearchField({ onChanged }: { onChanged: (text: string) => void }) {
  const strings = useNadraStrings();
  return (
    <OrvoTextFormField
      borderType="outline"
      fieldType="search"
      hintText={strings.search}
      label={strings.search}
      maxLines={1}
      prefixIcon={<OrvoIcon icon={OrvoIcons.search} size={px(16)} color="currentColor" />}
      onChanged={(text) => onChanged(text)}
    />
  );
}
