/*
 * Shows what the picker finds for one keyword. The pane passes a new keyword to the search
 * notifier and then follows the provider's state through loading, empty, error or ready. A ready
 * result holds friends, teams and members separately, and one helper draws them as titled sections
 * in that order. The rows tick through the picker's shared selection, so this pane keeps no picks
 * of its own.
 */
import { OrvoDevice, OrvoLine, OrvoScreenView, orvoVar, px, useOrvo } from "orvo_ui";
import { type ReactNode, useEffect } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { ContactsSearchHeader } from "../../search/contacts_search_items";
import { contactsPickerSearchProvider } from "../providers/contacts_picker_search_provider";
import {
  ContactsPickerFriendItem,
  ContactsPickerSearchTeamItem,
} from "../widgets/contacts_picker_items";

function Group({ title, rows }: { title: string; rows: ReactNode[] }) {
  const phone = OrvoDevice.type === "mobile";
  // An empty section goes away with its header, so a keyword that matches two teams and nobody
  // else shows the team section alone.
  if (rows.length === 0) return null;
  // The wrapper is keyed by position, but the row inside keeps the key its caller gave it, so a
  // different result at the same place mounts a fresh row.
  return (
    <section
      data-testid="contacts-picker-search-group"
      style={{
        background: orvoVar("neutral-background"),
        borderRadius: phone ? orvoVar("radius-large") : undefined,
        marginBottom: phone ? px(8) : 0,
      }}
    >
      <ContactsSearchHeader title={title} height={phone ? 45 : 40} handset={phone} />
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: results keep their order
        <div key={i}>
          {phone && <OrvoLine margin={{ left: px(16), top: 0, right: 0, bottom: 0 }} />}
          {row}
        </div>
      ))}
      {!phone && <OrvoLine margin={{ left: px(16), top: 0, right: px(16), bottom: 0 }} />}
    </section>
  );
}

/** The search pane of the picker: friends, teams and members for the keyword. */
export function ContactsPickerSearchScreen({ keyword }: { keyword: string }) {
  const strings = useNadraStrings();
  const state = useOrvo(contactsPickerSearchProvider);
  const notifier = useOrvo(contactsPickerSearchProvider.notifier);
  const phone = OrvoDevice.type === "mobile";
  // The search starts in an effect because it drives the provider this component reads, which must
  // not be done while rendering. The picker delays the keyword before passing it on, so typing
  // fast does not start a search per keystroke.
  useEffect(() => {
    if (keyword !== "") notifier.search(keyword);
  }, [keyword, notifier]);
  return (
    <div data-testid="contacts-picker-search" style={{ height: "100%" }}>
      {state.when<ReactNode>({
        idle: () => null,
        loading: () => OrvoScreenView.loading(),
        empty: () => OrvoScreenView.empty({ emptyTips: strings.noRelevantResultsFound }),
        // A retry calls the notifier directly: the keyword has not changed, so the effect above
        // would not run again.
        error: (errorType, message) =>
          OrvoScreenView.error(message, { errorType, onTap: () => notifier.search(keyword) }),
        ready: (results) => (
          <div
            style={{
              height: "100%",
              overflowY: "scroll",
              paddingTop: phone ? px(12) : 0,
              boxSizing: "border-box",
            }}
          >
            <Group
              title={strings.friend}
              rows={results.friend.map((f) => (
                <ContactsPickerFriendItem
                  key={f.uid}
                  friend={f}
                  keyword={keyword}
                  inset={phone ? 16 : 24}
                />
              ))}
            />
            <Group
              title={strings.team}
              rows={results.team.map((t) => (
                <ContactsPickerSearchTeamItem key={t.id} result={t} keyword={keyword} />
              ))}
            />
            <Group
              title={strings.member}
              rows={results.member.map((m) => (
                <ContactsPickerSearchTeamItem
                  key={`${m.teamId}/${m.id}`}
                  result={m}
                  keyword={keyword}
                />
              ))}
            />
          </div>
        ),
      })}
    </div>
  );
}
