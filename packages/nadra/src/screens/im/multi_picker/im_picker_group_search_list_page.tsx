import { SearchGroupInfoEntity, type SearchShowEntity } from "nadra_service";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { groupSearchListProvider } from "./group_search_list_provider";
import { ImMultiPickerItemWidget, ImPickerListView } from "./im_multi_picker_items";
import { groupHitConversation } from "./im_multi_picker_notifier";

/** A hit of the group search as a picker row; nothing for a hit that is not a group. */
function GroupHitRow({ hit }: { hit: SearchShowEntity }) {
  let item: unknown = null;
  try {
    item = hit.getItem();
  } catch {
    // a hit that cannot be read shows nothing
  }
  if (!(item instanceof SearchGroupInfoEntity)) return null;
  return <ImMultiPickerItemWidget conversation={groupHitConversation(item)} />;
}

/** The groups the service finds for `keyword`, as rows of the multi-chat picker. */
export function ImPickerGroupSearchListPage({ keyword }: { keyword: string }) {
  const strings = useNadraStrings();
  return (
    <ImPickerListView
      provider={groupSearchListProvider(keyword)}
      label={strings.search}
      itemBuilder={(hit) => <GroupHitRow hit={hit} />}
    />
  );
}
