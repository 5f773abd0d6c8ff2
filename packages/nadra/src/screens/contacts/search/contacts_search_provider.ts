import { NadraValue } from "nadra_foundation";
import {
  type ApplicationEntity,
  type FriendEntity,
  NadraSearchService,
  type TeamEntity,
  type TeamMemberEntity,
} from "nadra_service";
import { notifierProvider, type OrvoStateNotifierEntity, OrvoViewStateNotifier } from "orvo_ui";
import { enrolSessionList } from "../../../porviders/nadra_session_lists";

/** The result groups of the contacts search, in their shown order; `all` filters none out. */
export const ContactsSearchType = {
  all: "all",
  application: "application",
  team: "team",
  member: "member",
  friend: "friend",
} as const;
export type ContactsSearchType = (typeof ContactsSearchType)[keyof typeof ContactsSearchType];
export type ContactsSearchGroup = Exclude<ContactsSearchType, "all">;

export interface ContactsSearchResults {
  application: ApplicationEntity[];
  team: TeamEntity[];
  member: TeamMemberEntity[];
  friend: FriendEntity[];
}

export const contactsSearchGroups: readonly ContactsSearchGroup[] = [
  "application",
  "team",
  "member",
  "friend",
];

/** Milliseconds a search waits after the last change: a cleared text settles at once. */
export const searchDelayMs = (text: string) => (text === "" ? 1 : 500);

/**
 * The rows a group shows of its `count` results: all when expanded; collapsed, three on handsets
 * (with the "All" link beyond three), and on wide windows three results and "See more" in place
 * of a fourth row.
 */
export function searchGroupRows(
  count: number,
  expanded: boolean,
  handset: boolean,
): { rows: number; link: "all" | "seeMore" | null } {
  if (expanded || count <= 3) return { rows: count, link: null };
  return { rows: 3, link: handset ? "all" : "seeMore" };
}

/**
 * The keyword and results of the address-book search. It loads nothing until the first search;
 * a keyword that settles while a load runs is searched when that load ends, so the results
 * always belong to the keyword shown.
 */
export class ContactsSearchNotifier extends OrvoViewStateNotifier<ContactsSearchResults> {
  readonly keyword = new NadraValue("");
  readonly filter = new NadraValue<ContactsSearchType>(ContactsSearchType.all);
  readonly expanded: Record<ContactsSearchGroup, NadraValue<boolean>> = {
    application: new NadraValue(false),
    team: new NadraValue(false),
    member: new NadraValue(false),
    friend: new NadraValue(false),
  };
  /** The keyword of the last finished load; null before the first. */
  lastKeyword: string | null = null;
  private resetAfterLoad = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super({ loadOnCreate: false });
  }

  search(text: string): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (text === this.keyword.value) return;
      this.keyword.value = text;
      this.load();
    }, searchDelayMs(text));
  }

  /** Loads the current keyword again, also when it was searched last. */
  override retry(): void {
    this.load();
  }

  private load(): void {
    if (this.lastKeyword === null && !this.isFetching) void this.init();
    else void this.refresh();
  }

  /** Empties the keyword and collapses the groups; the results stay. */
  reset(): void {
    this.keyword.value = "";
    this.resetAfterLoad = true;
    this.collapse();
  }

  private collapse(): void {
    this.filter.value = ContactsSearchType.all;
    for (const flag of Object.values(this.expanded)) flag.value = false;
  }

  /** Searches the keyword again, keeping the filter and the open groups. */
  private searchAgain(): void {
    this.resetAfterLoad = false;
    void this.refresh();
  }

  private get shown(): ContactsSearchResults | null {
    return this.keyword.value !== "" && this.state.kind === "ready" ? this.state.data : null;
  }

  /** Something named by one of `texts` was added: reload when a text holds the keyword. */
  refreshByKeywords(texts: readonly string[]): void {
    const keyword = this.keyword.value;
    if (keyword !== "" && texts.some((text) => text.includes(keyword))) this.searchAgain();
  }

  refreshTeam(team: TeamEntity): void {
    if (this.shown?.team.some((t) => t.id === team.id)) this.searchAgain();
  }

  refreshMember(member: TeamMemberEntity, teamId: string): void {
    if (this.shown?.member.some((m) => m.id === member.id && m.team?.id === teamId))
      this.searchAgain();
  }

  refreshFriend(friend: FriendEntity): void {
    if (this.shown?.friend.some((f) => f.uid === friend.uid || f.groupId === friend.groupId))
      this.searchAgain();
  }

  refreshApplication(application: ApplicationEntity): void {
    if (this.shown?.application.some((a) => a.id === application.id)) this.searchAgain();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<ContactsSearchResults>> {
    const keyword = this.keyword.value;
    const result = await NadraSearchService.getInstance().addressBook(keyword);
    this.lastKeyword = keyword;
    if (this.resetAfterLoad) this.collapse();
    // a keyword that settled meanwhile is searched as soon as this load has ended
    if (this.keyword.value !== keyword) setTimeout(() => void this.refresh(), 0);
    if (!result.isSuccess) return { isSuccess: false, message: result.message };
    const data = result.data;
    const results: ContactsSearchResults = {
      application: [...(data?.applicationList ?? [])],
      team: [...(data?.teamList ?? [])],
      member: [...(data?.teamMemberList ?? [])],
      friend: [...(data?.friendList ?? [])],
    };
    // no result in any group: the empty state
    const found = contactsSearchGroups.some((group) => results[group].length > 0);
    return { isSuccess: true, data: found ? results : ({} as ContactsSearchResults) };
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }
}

/** The contacts search of the application's life; handsets start a fresh one per search page. */
export const contactsSearchProvider = notifierProvider(() => new ContactsSearchNotifier(), {
  name: "contactsSearchProvider",
});
enrolSessionList("contactsSearchProvider", contactsSearchProvider);
