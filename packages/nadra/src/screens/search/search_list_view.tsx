/*
 * Runs the search of one result tab and draws its hits in groups. An effect in SearchListView
 * makes a new notifier for each submitted keyword, and the notifier's state picks between loading,
 * empty, error and result views. Once ready, searchListGroups turns the notifier's items into
 * ordered, non-empty groups: the all tab previews each of them, while another tab hands its one
 * group to a virtualised list that can load further hits. Both ways end in SearchHitRow, which
 * decodes the hit through a cache shared by the module and picks a contacts row or a search row.
 * The selected value is shared with the tab bar, so writing it from a group switches the tab.
 */
import {
  ApplicationEntity,
  FriendEntity,
  NadraSearchShowType,
  NadraSearchShowTypeExt,
  type SearchItem,
  type SearchShowEntity,
  TeamEntity,
  TeamMemberEntity,
} from "nadra_service";
import type { NadraValue } from "nadra_foundation";
import {
  OrvoDevice,
  OrvoIcon,
  OrvoIcons,
  OrvoLine,
  OrvoResizeContainer,
  OrvoScreenView,
  OrvoSmartRefresher,
  orvoVar,
  px,
  useOrvo,
  useOrvoContainer,
} from "orvo_ui";
import { Fragment, memo, type ReactNode, useEffect, useRef } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { useNadraValue } from "../../widgets/observable/use_nadra_value";
import {
  ContactsDesktopApplicationItem,
  ContactsMobileApplicationItem,
} from "../contacts/application/widgets/contacts_application_item";
import {
  ContactsDesktopFriendItem,
  ContactsMobileFriendItem,
} from "../contacts/friend/widgets/contacts_friend_item";
import {
  ContactsSearchHeader,
  ContactsSearchTeamItem,
} from "../contacts/search/contacts_search_items";
import { useLentRefreshController } from "../../widgets/nadra_state_view";
import { tapTarget } from "../../widgets/nadra_tap_target";
import { type SearchNotifier, searchProvider } from "./providers/search_provider";
import { searchHitView } from "./widgets/search_items";

/** The groups of a list, in this order (not the tab order). */
const searchGroupOrder = [
  NadraSearchShowType.contacts,
  NadraSearchShowType.notes,
  NadraSearchShowType.block,
  NadraSearchShowType.file,
  NadraSearchShowType.comment,
  NadraSearchShowType.group,
] as const;

/** The groups a list shows: on `all` every non-empty one, elsewhere only its own. */
function searchListGroups(
  showType: NadraSearchShowType,
  items: ReadonlyMap<NadraSearchShowType, readonly SearchShowEntity[]>,
): { showType: NadraSearchShowType; hits: readonly SearchShowEntity[] }[] {
  // The filter runs over the fixed order, so the order of the map's entries does not matter, and a
  // type without an entry counts as empty. With no contacts, 2 notes and 5 files, all gives notes
  // then files, and the file tab gives the files alone. A show type outside the order gives an
  // empty list.
  return searchGroupOrder
    .filter((type) => showType === NadraSearchShowType.all || showType === type)
    .map((type) => ({ showType: type, hits: items.get(type) ?? [] }))
    .filter((group) => group.hits.length > 0);
}

/**
 * A function, so that the device type is read at each render and not once when the module loads.
 */
const handset = () => OrvoDevice.type === "mobile";

/** Each hit's decoded record, read once; null for a hit without a row or one that cannot be read. */
const decoded = new WeakMap<SearchShowEntity, SearchItem | null>();

/**
 * The cache is keyed by the hit object alone, so isNote counts only on the first call for a hit;
 * later calls get the same record whatever they pass.
 */
function decode(hit: SearchShowEntity, isNote: boolean): SearchItem | null {
  // Asks has, not get, because null is a stored result too: a hit that failed once must not be
  // decoded again at every render.
  if (decoded.has(hit)) return decoded.get(hit)!;
  let item: SearchItem | null = null;
  try {
    item = hit.getItem({ isNote });
  } catch {
    // a hit that cannot be read makes an empty row
  }
  // Stored after a failure as well. The map is weak, so a record goes when its hit is no longer
  // held anywhere else.
  decoded.set(hit, item);
  return item;
}

/** The row of one hit: a search row, a contacts row, or an empty box for a hit without one. */
const SearchHitRow = memo(function SearchHitRow({
  hit,
  isNote,
  keyword,
  beforeOpen,
}: {
  hit: SearchShowEntity;
  isNote: boolean;
  keyword: string;
  beforeOpen: () => void;
}) {
  const item = decode(hit, isNote);
  // The list counts hits, not readable records, so a hit without a record still has to fill its
  // index with something.
  if (item === null) return <div data-testid="search-row-empty" />;
  const mobile = handset();
  // Contacts are picked out before searchHitView, which has no row for them. The handset rows for
  // friends and applications take no beforeOpen, so a tap there does not run it; the desktop rows
  // do.
  if (item instanceof FriendEntity)
    return mobile ? (
      <ContactsMobileFriendItem friend={item} keyword={keyword} fullName />
    ) : (
      <ContactsDesktopFriendItem friend={item} keyword={keyword} fullName onTap={beforeOpen} />
    );
  if (item instanceof ApplicationEntity)
    return mobile ? (
      <ContactsMobileApplicationItem application={item} keyword={keyword} />
    ) : (
      <ContactsDesktopApplicationItem application={item} keyword={keyword} onTap={beforeOpen} />
    );
  if (item instanceof TeamEntity || item instanceof TeamMemberEntity) {
    // Exactly one of the two props is passed, so the item can tell a team from a member by which
    // one is there.
    const which = item instanceof TeamEntity ? { team: item } : { member: item };
    return (
      <ContactsSearchTeamItem {...which} keyword={keyword} handset={mobile} onTap={beforeOpen} />
    );
  }
  return <>{searchHitView(item, keyword, beforeOpen)}</>;
});

/** The "See more in …" row that switches to a group's own tab. */
function SeeMoreRow({ title, onTap }: { title: string; onTap: () => void }) {
  const strings = useNadraStrings();
  const mobile = handset();
  return (
    <div
      data-testid="search-see-more"
      {...tapTarget(onTap)}
      className="orvo-focusable orvo-focus-inset"
      style={{
        height: px(mobile ? 56 : 44),
        display: "flex",
        alignItems: "center",
        gap: px(8),
        padding: `0 ${px(24)}px`,
        cursor: "pointer",
        color: orvoVar("text-primary"),
        fontSize: px(14),
        whiteSpace: "nowrap",
        overflow: "hidden",
      }}
    >
      <OrvoIcon icon={OrvoIcons.search} size={px(mobile ? 20 : 14)} color="currentColor" />
      <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>
        {strings.seeMoreInX(title)}
      </span>
    </div>
  );
}

interface ListProps {
  showType: NadraSearchShowType;
  /**
   * The observable itself, not its text: the list subscribes to it and reads the value at the
   * moment a search starts.
   */
  keyword: NadraValue<string>;
  selected: NadraValue<NadraSearchShowType>;
  onClose: () => void;
}

/** One group on the panel: its pinned header, then its rows (on `all` three and "See more"). */
function SearchGroupView({
  showType,
  hits,
  allSelected,
  keyword,
  beforeOpen,
  onSeeMore,
  children,
}: {
  showType: NadraSearchShowType;
  hits: readonly SearchShowEntity[];
  allSelected: boolean;
  keyword: string;
  beforeOpen: () => void;
  onSeeMore: () => void;
  /**
   * Given on a type tab, where it replaces the plain rows. The section then becomes a flex column
   * that fills the remaining height and may shrink below its content, which lets the list inside
   * do the scrolling.
   */
  children?: ReactNode;
}) {
  const strings = useNadraStrings();
  const mobile = handset();
  const title = NadraSearchShowTypeExt.name(showType, strings);
  // The fourth hit is taken only to learn that there are more than three; its place goes to the
  // "See more" row. So 3 hits give 3 rows, while 4 or 20 hits give 3 rows and "See more".
  const shown = allSelected ? hits.slice(0, 4) : hits;
  const row = (hit: SearchShowEntity, index: number) =>
    allSelected && index === 3 ? (
      <SeeMoreRow key="more" title={title} onTap={onSeeMore} />
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: hits keep their reply order
      <Fragment key={index}>
        {mobile && <OrvoLine margin={{ left: px(16), top: 0, right: 0, bottom: 0 }} />}
        <SearchHitRow
          hit={hit}
          isNote={showType === NadraSearchShowType.notes}
          keyword={keyword}
          beforeOpen={beforeOpen}
        />
      </Fragment>
    );
  return (
    <section
      data-testid="search-group"
      data-group={showType.value}
      style={{
        background: orvoVar("neutral-background"),
        borderRadius: mobile ? orvoVar("radius-large") : undefined,
        marginBottom: mobile ? px(8) : 0,
        display: children ? "flex" : undefined,
        flexDirection: "column",
        minHeight: children ? 0 : undefined,
        flex: children ? 1 : undefined,
      }}
    >
      <div style={{ height: px(8) }} />
      <ContactsSearchHeader title={title} handset={mobile} />
      <div style={{ height: px(8) }} />
      {children ?? shown.map(row)}
      {!mobile && !children && (
        <OrvoLine margin={{ left: px(24), right: px(24), top: 0, bottom: 0 }} />
      )}
    </section>
  );
}

/** A type tab's hits: a virtualised list that refreshes when pulled down and loads at its end. */
function SearchPagedList({
  notifier,
  hits,
  showType,
  keyword,
  beforeOpen,
}: {
  /**
   * Must be the notifier the hits came from, since pulling down and reaching the end call refresh
   * and loadMore on it.
   */
  notifier: SearchNotifier;
  hits: readonly SearchShowEntity[];
  showType: NadraSearchShowType;
  keyword: string;
  beforeOpen: () => void;
}) {
  const strings = useNadraStrings();
  const controller = useLentRefreshController(notifier);
  return (
    <OrvoSmartRefresher
      controller={controller}
      label={NadraSearchShowTypeExt.name(showType, strings)}
      itemCount={hits.length}
      estimateSize={px(handset() ? 64 : 56)}
      footer="noMore"
      onRefresh={() => void notifier.refresh()}
      onLoading={() => void notifier.loadMore()}
      itemBuilder={(index) => (
        <SearchHitRow
          hit={hits[index]!}
          isNote={showType === NadraSearchShowType.notes}
          keyword={keyword}
          beforeOpen={beforeOpen}
        />
      )}
    />
  );
}

/**
 * One tab page: searches the screen's keyword with a fresh notifier of its show type on every
 * submitted keyword and shows the hits by the notifier's state.
 */
export function SearchListView({ showType, keyword, selected, onClose }: ListProps) {
  const strings = useNadraStrings();
  const container = useOrvoContainer();
  const provider = searchProvider(showType);
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  const selectedType = useNadraValue(selected);
  // The keyword this notifier searched, not the one in the field's observable, so the marked text
  // belongs to the hits on screen.
  const text = notifier.keyword;
  // the notifier this list made for its keyword: a view mounted again keeps it
  const searched = useRef<SearchNotifier | null>(null);
  useEffect(() => {
    const search = () => {
      // Invalidating comes before reading: the read then yields the new notifier, where the other
      // order would start the search on the one being dropped.
      container.invalidate(provider);
      searched.current = container.read(provider.notifier);
      void searched.current.search(keyword.value);
    };
    // On the first mount nothing is held, so the first test is true and a search starts. When the
    // effect runs again with the ref kept, it searches only if the notifier was replaced or the
    // keyword changed meanwhile: held for "plan" with "plans" now submitted searches, "plan" again
    // does not.
    const held = searched.current;
    if (held !== container.read(provider.notifier) || held.keyword !== keyword.value) search();
    // Returned as the effect's cleanup, so an unmounted tab no longer searches when a keyword is
    // submitted.
    return keyword.subscribe(search);
  }, [keyword, container, provider]);
  // Handed down to the rows, which run it before they open their target: onClose pops the search's
  // own route, and running it afterwards could pop the page just opened.
  const beforeOpen = () => {
    OrvoResizeContainer.reset();
    onClose();
  };
  const empty = () => OrvoScreenView.empty({ emptyTips: strings.noRelevantResultsFound });
  const ready = () => {
    // The ready state passes no items; they are read from the notifier during the render that the
    // state change causes.
    const groups = searchListGroups(showType, notifier.currentItems);
    // Ready does not promise a group for this tab, for instance when the items lie under other
    // types, so the empty view stands in for a blank page.
    if (groups.length === 0) return empty();
    const allSelected = selectedType === NadraSearchShowType.all;
    const group = (g: (typeof groups)[number], children?: ReactNode) => (
      <SearchGroupView
        key={g.showType.value}
        showType={g.showType}
        hits={g.hits}
        allSelected={allSelected}
        keyword={text}
        beforeOpen={beforeOpen}
        onSeeMore={() => {
          // The screen keys its list by show type, so this mounts a new SearchListView for the
          // group's tab, which searches the same keyword by itself.
          selected.value = g.showType;
        }}
      >
        {children}
      </SearchGroupView>
    );
    const mobile = handset();
    const padding = mobile ? `${px(12)}px ${px(12)}px 0` : `${px(12)}px 0 0`;
    // Here the page itself scrolls over all groups. A type tab below gets a fixed-height column
    // instead, because its list brings its own scrolling.
    if (showType === NadraSearchShowType.all)
      return (
        <div
          data-testid="search-results"
          style={{ height: "100%", overflowY: "auto", padding, boxSizing: "border-box" }}
        >
          {groups.map((g) => group(g))}
        </div>
      );
    // On a type tab the filter leaves at most one group, and the case of none has already
    // returned, so the first one is there.
    const [only] = groups;
    return (
      <div
        data-testid="search-results"
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          padding,
          boxSizing: "border-box",
        }}
      >
        {group(
          only!,
          <SearchPagedList
            notifier={notifier}
            hits={only!.hits}
            showType={showType}
            keyword={text}
            beforeOpen={beforeOpen}
          />,
        )}
      </div>
    );
  };
  return (
    <div data-testid="search-list" data-show-type={showType.value} style={{ height: "100%" }}>
      {state.when<ReactNode>({
        // The state before the effect has started the first search; nothing is drawn for it.
        idle: () => null,
        loading: () => OrvoScreenView.loading(),
        empty,
        error: (errorType, message) =>
          OrvoScreenView.error(message, {
            errorType,
            // A retry stays on the notifier at hand instead of making a new one, and takes the
            // keyword as it is at the tap.
            onTap: () => void notifier.search(keyword.value),
          }),
        ready,
      })}
    </div>
  );
}
