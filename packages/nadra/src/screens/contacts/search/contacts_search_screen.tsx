/*
 * Shows the contacts search, both as a handset page with its own field and as a results view that
 * takes its keyword from a wide section. Both render the same body, which follows the state of the
 * shared search notifier and splits ready results into groups. The groups read their filter and
 * expanded flags from that notifier, so opening one group on a handset hides the others. Typed
 * text reaches the rows directly, while loading goes through the notifier's delayed search.
 */
import {
  OrvoDevice,
  OrvoDialog,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoLine,
  type OrvoListenable,
  type OrvoModalRoute,
  OrvoScreenView,
  OrvoTextAction,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvo,
  useOrvoContainer,
} from "orvo_ui";
import { Fragment, type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { nadraContainer } from "../../../utils/nadra_container";
import { useNadraValue } from "../../../widgets/observable/use_nadra_value";
import { tapTarget } from "../../../widgets/nadra_tap_target";
import {
  ContactsDesktopApplicationItem,
  ContactsMobileApplicationItem,
} from "../application/widgets/contacts_application_item";
import { applicationsProvider } from "../application/providers/applications_provider";
import { friendGroupProvider } from "../friend/providers/friend_group_provider";
import {
  ContactsDesktopFriendItem,
  ContactsMobileFriendItem,
} from "../friend/widgets/contacts_friend_item";
import { teamsProvider } from "../team/providers/teams_provider";
import {
  type ContactsSearchGroup,
  type ContactsSearchResults,
  ContactsSearchType,
  contactsSearchGroups,
  contactsSearchProvider,
  searchGroupRows,
} from "./contacts_search_provider";
import { ContactsSearchHeader, ContactsSearchTeamItem } from "./contacts_search_items";

/** What a wide result row clears before it opens its detail: the selections beside the lists. */
export function clearContactsSelections(): void {
  // Leaves alone a notifier that does not exist yet: it holds no selection to clear, and a result
  // tap has no need to bring its list to life.
  const live = <N,>(provider: { notifier: OrvoListenable<N> }, clear: (notifier: N) => void) => {
    if (nadraContainer.exists(provider.notifier)) clear(nadraContainer.read(provider.notifier));
  };
  live(friendGroupProvider, (groups) => {
    groups.selectedFriendId = null;
  });
  live(applicationsProvider, (inbox) => {
    inbox.selectedApplicationId = null;
  });
  live(teamsProvider, (teams) => {
    teams.selectedId = null;
  });
}

/**
 * Picks the row component for one result. On wide windows each row also gets the clearing of the
 * selections; handset application and friend rows get no tap callback, and the team item skips its
 * callback on handsets.
 */
function ResultRow({
  group,
  item,
  keyword,
  handset,
}: {
  group: ContactsSearchGroup;
  item: unknown;
  keyword: string;
  handset: boolean;
}) {
  // The cast lets one untyped item fit the differently typed props below. Nothing checks it at run
  // time, so `group` must name the list the item was taken from, as `ResultGroup` does.
  const results = item as never;
  switch (group) {
    case "application":
      return handset ? (
        <ContactsMobileApplicationItem application={results} keyword={keyword} />
      ) : (
        <ContactsDesktopApplicationItem
          application={results}
          keyword={keyword}
          onTap={clearContactsSelections}
        />
      );
    case "friend":
      return handset ? (
        <ContactsMobileFriendItem friend={results} keyword={keyword} fullName />
      ) : (
        <ContactsDesktopFriendItem
          friend={results}
          keyword={keyword}
          fullName
          onTap={clearContactsSelections}
        />
      );
    case "team":
      return (
        <ContactsSearchTeamItem
          team={results}
          keyword={keyword}
          handset={handset}
          onTap={clearContactsSelections}
        />
      );
    // Only "member" is left here. A group added to `ContactsSearchGroup` would also land in this
    // branch and be drawn as a member until it gets its own case.
    default:
      return (
        <ContactsSearchTeamItem
          member={results}
          keyword={keyword}
          handset={handset}
          onTap={clearContactsSelections}
        />
      );
  }
}

/** One result group: header, its shown rows and the "All" link or "See more". */
function ResultGroup({
  group,
  results,
  keyword,
}: {
  group: ContactsSearchGroup;
  results: ContactsSearchResults;
  keyword: string;
}) {
  // All hooks run before the early return below, so their order stays the same when a filter hides
  // this group or its list becomes empty.
  const strings = useNadraStrings();
  const notifier = useOrvo(contactsSearchProvider.notifier);
  const filter = useNadraValue(notifier.filter);
  const expanded = useNadraValue(notifier.expanded[group]);
  const handset = OrvoDevice.type === "mobile";
  const items: readonly unknown[] = results[group];
  if (items.length === 0 || (filter !== ContactsSearchType.all && filter !== group)) return null;
  // With 5 collapsed results this gives 3 rows and a link, "all" on handsets and "seeMore" on wide
  // windows. With 3 results it gives 3 rows and no link.
  const { rows, link } = searchGroupRows(items.length, expanded, handset);
  const title = {
    application: strings.invite,
    team: strings.team,
    member: strings.member,
    friend: strings.friend,
  }[group];
  // Expanding lifts the three-row limit: 7 teams then give 7 rows and no link. A handset also sets
  // the filter to this group, which makes the other groups return null, while a wide window leaves
  // them in place. The notifier's `reset` undoes both.
  const expand = () => {
    notifier.expanded[group].value = true;
    if (handset) notifier.filter.value = group;
  };
  // This is `false` when the link is of another kind or absent, and React draws nothing for it, so
  // the header then has no trailing view.
  const all = link === "all" && (
    <span
      data-testid="contacts-search-all"
      {...tapTarget(expand)}
      style={{ color: orvoVar("text-primary"), cursor: "pointer" }}
    >
      {strings.all} &gt;
    </span>
  );
  return (
    <section
      data-testid="contacts-search-group"
      data-group={group}
      style={{
        marginTop: px(handset ? 0 : 8),
        marginBottom: handset ? px(8) : 0,
        background: orvoVar("neutral-background"),
        borderRadius: handset ? orvoVar("radius-large") : undefined,
        borderBottom: handset ? undefined : `1px solid ${orvoVar("divider")}`,
        paddingBottom: px(4),
      }}
    >
      <ContactsSearchHeader title={title} trailing={all} handset={handset} />
      {items.slice(0, rows).map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: results keep their order
        <Fragment key={index}>
          {handset && <OrvoLine margin={{ left: px(16), top: 0, right: 0, bottom: 0 }} />}
          <ResultRow group={group} item={item} keyword={keyword} handset={handset} />
        </Fragment>
      ))}
      {link === "seeMore" && (
        <div
          data-testid="contacts-search-see-more"
          {...tapTarget(expand)}
          style={{
            height: px(44),
            display: "flex",
            alignItems: "center",
            padding: `0 ${px(12)}px`,
            fontSize: px(12),
            color: orvoVar("text-primary"),
            cursor: "pointer",
          }}
        >
          {strings.seeMore}
        </div>
      )}
    </section>
  );
}

/** The results by the search's state; `text` is what the field holds. */
function SearchBody({ text, handset }: { text: string; handset: boolean }) {
  const strings = useNadraStrings();
  const state = useOrvo(contactsSearchProvider);
  const notifier = useOrvo(contactsSearchProvider.notifier);
  // The ready rows get the field's text, not the notifier's keyword, so a `reset` that empties the
  // keyword leaves the text passed to them unchanged.
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({ emptyTips: strings.noRelevantResultsFound }),
    error: (errorType, message) =>
      OrvoScreenView.error(message, {
        errorType,
        // The field can be ahead of the notifier during the search delay, so its text becomes the
        // keyword before the reload. A timer still pending for that same text then finds the
        // keyword equal and starts no second load.
        onTap: () => {
          notifier.keyword.value = text;
          notifier.retry();
        },
      }),
    ready: (results) => (
      <div
        data-testid="contacts-search-results"
        style={{
          height: "100%",
          overflowY: "auto",
          padding: handset ? `${px(12)}px ${px(12)}px 0` : 0,
          boxSizing: "border-box",
        }}
      >
        {contactsSearchGroups.map((group) => (
          <ResultGroup key={group} group={group} results={results} keyword={text} />
        ))}
      </div>
    ),
  });
}

/** The results beside a wide section, for the keyword of its top bar. */
export function ContactsSearchResultsView({ keyword }: { keyword: string }) {
  // The zero minimum height lets this flex item shrink below its content, so the results scroll
  // inside it instead of stretching the section.
  return (
    <div data-testid="contacts-search" style={{ flex: 1, minHeight: 0 }}>
      <SearchBody text={keyword} handset={false} />
    </div>
  );
}

/** The handset search page: a fresh search, its field and Cancel, the results. */
function ContactsSearchPage({ route }: { route: OrvoModalRoute }) {
  const strings = useNadraStrings();
  const container = useOrvoContainer();
  const [text, setText] = useState("");
  const notifier = useOrvo(contactsSearchProvider.notifier);
  // Set to a group by that group's "All" link, and it makes the back button appear. The button
  // calls `reset`, which brings back the collapsed list of all groups from the results already
  // loaded.
  const filter = useNadraValue(notifier.filter);
  // Opening the page drops the shared notifier, so the keyword, filter and results of an earlier
  // search do not carry over. The container is the only dependency, so typing does not repeat
  // this.
  useEffect(() => {
    container.invalidate(contactsSearchProvider);
  }, [container]);
  // Takes the focus off the field before the page is popped; the optional call covers a document
  // without an active element.
  const close = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    route.pop();
  };
  return (
    <div
      data-testid="contacts-search-page"
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-fill1"),
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: px(8),
          padding: `${px(8)}px ${px(12)}px`,
          background: orvoVar("neutral-background"),
        }}
      >
        {filter !== ContactsSearchType.all && (
          <OrvoIconButton
            icon={OrvoIcons.back}
            label={strings.back}
            onTap={() => notifier.reset()}
          />
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <OrvoTextFormField
            borderType="outline"
            fieldType="search"
            autofocus
            label={strings.search}
            hintText={strings.contactsSearchHintText}
            prefixIcon={<OrvoIcon icon={OrvoIcons.search} size={px(16)} color="currentColor" />}
            onChanged={(value) => {
              // The rows get the new text at once, while the notifier waits until 500 ms have
              // passed without a change. Typing "a" and then "ab" within that time loads only
              // "ab".
              setText(value);
              if (value !== "") notifier.search(value);
            }}
          />
        </div>
        <OrvoTextAction text={strings.cancel} onTap={close} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SearchBody text={text} handset />
      </div>
    </div>
  );
}

export const ContactsSearchScreen = {
  /** Opens the handset search page over everything. */
  show(): Promise<unknown> {
    // The page receives its own route because its Cancel action closes it through that route.
    return OrvoDialog.showCustom((route) => <ContactsSearchPage route={route} />, {
      transitionType: "fade",
    });
  },
};

/** The handset's read-only field that opens the search page. */
export function ContactsSearchField() {
  // Only looks like an input: it holds no text, and a tap opens the search page, whose real field
  // takes the focus itself.
  const strings = useNadraStrings();
  return (
    <div data-testid="contacts-search-field" style={{ padding: `${px(8)}px ${px(16)}px` }}>
      <div
        {...tapTarget(() => void ContactsSearchScreen.show())}
        style={{
          display: "flex",
          alignItems: "center",
          gap: px(8),
          height: px(36),
          padding: `0 ${px(12)}px`,
          borderRadius: orvoVar("radius-normal"),
          border: `1px solid ${orvoVar("divider")}`,
          color: orvoVar("text-secondary"),
          fontSize: px(14),
          cursor: "text",
          background: orvoVar("neutral-background"),
        }}
      >
        <OrvoIcon icon={OrvoIcons.search} size={px(16)} color="currentColor" />
        <span
          style={{
            minWidth: 0,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {strings.contactsSearchHintText}
        </span>
      </div>
    </div>
  );
}
