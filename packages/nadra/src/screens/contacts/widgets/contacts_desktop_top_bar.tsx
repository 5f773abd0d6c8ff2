/*
 * Ties a text field to the contacts search in both directions: typed text goes to the notifier's
 * search, and a keyword changed elsewhere is written back to the field. The component owns the
 * field's controller, from its creation to its disposal.
 */
import {
  OrvoActionsPopover,
  type OrvoActionsPopoverItem,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoTextEditingController,
  OrvoTextFormField,
  px,
  useOrvo,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { contactsSearchProvider } from "../search/contacts_search_provider";

/**
 * The search box of the wide contacts sections and their add button's menu. The box follows the
 * search's keyword, so that a reset elsewhere empties it.
 */
export function ContactsDesktopTopBar({ actions }: { actions: OrvoActionsPopoverItem[] }) {
  const strings = useNadraStrings();
  const notifier = useOrvo(contactsSearchProvider.notifier);
  // The initializer runs on the first render only, so the typed text survives later renders;
  // starting from the current keyword shows a search already under way when the bar mounts again.
  const [controller] = useState(() => new OrvoTextEditingController(notifier.keyword.value));
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(
    () =>
      notifier.keyword.subscribe((keyword) => {
        // Writes only on a difference, so a keyword equal to what was just typed leaves the field
        // untouched.
        if (keyword !== controller.text) controller.text = keyword;
      }),
    [notifier, controller],
  );
  return (
    <div
      data-testid="contacts-top-bar"
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(8),
        padding: `${px(12)}px ${px(12)}px ${px(4)}px`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <OrvoTextFormField
          controller={controller}
          borderType="outline"
          fieldType="search"
          label={strings.search}
          hintText={strings.contactsSearchHintText}
          prefixIcon={<OrvoIcon icon={OrvoIcons.search} size={px(14)} color="currentColor" />}
          onChanged={(text) => notifier.search(text)}
          onTapOutside={() => {}}
        />
      </div>
      <OrvoActionsPopover items={actions} direction="bottomRight">
        <OrvoIconButton icon={OrvoIcons.plus} label={strings.addFriend} onTap={() => {}} />
      </OrvoActionsPopover>
    </div>
  );
}
