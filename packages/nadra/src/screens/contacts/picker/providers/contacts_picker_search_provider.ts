/*
 * Runs the contact picker's address book search and holds its outcome as view state. Typing goes
 * through a delay that restarts on each call; the keyword that settles is stored in `keyword`, and
 * the load reads it from there. After the answer the load looks at `keyword` again to see whether
 * it has been overtaken. Friend and team events from the notification hub ask for a reload.
 */
import {
  type FriendEntity,
  NadraSearchService,
  NadraSearchType,
  type TeamEntity,
  type TeamMemberEntity,
} from "nadra_service";
import { type OrvoStateNotifierEntity, OrvoViewStateNotifier, notifierProvider } from "orvo_ui";
import { NadraNotification } from "../../../../notification/nadra_notification";
import { searchDelayMs } from "../../search/contacts_search_provider";

export interface ContactsPickerSearchResults {
  friend: FriendEntity[];
  team: TeamEntity[];
  member: TeamMemberEntity[];
}

const types = [NadraSearchType.friend, NadraSearchType.team, NadraSearchType.teamMember];

/**
 * The picker's search over friends, teams and members; nothing loads before the first search. A
 * keyword that settles while a load runs is searched when that load ends.
 */
export class ContactsPickerSearchNotifier extends OrvoViewStateNotifier<ContactsPickerSearchResults> {
  keyword = "";
  lastKeyword: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * One object serves both the friend and the team registration, kept in a field because `dispose`
   * must hand back the same object that was added.
   */
  private readonly listener = {
    receivedAddFriend: () => void this.reload(),
    receivedDeleteFriend: () => void this.reload(),
    deleteTeam: () => void this.reload(),
    receivedRemoveFromTeam: () => void this.reload(),
    receivedTeamMemberUpdate: () => void this.reload(),
  };

  constructor() {
    super({ loadOnCreate: false });
    NadraNotification.getInstance().addFriendListener(this.listener);
    NadraNotification.getInstance().addTeamListener(this.listener);
  }

  search(keyword: string): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.keyword = keyword;
      if (this.lastKeyword === null && !this.isFetching) void this.init();
      else void this.refresh();
    }, searchDelayMs(keyword));
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<ContactsPickerSearchResults>> {
    const keyword = this.keyword;
    const result = await NadraSearchService.getInstance().addressBook(keyword, { types });
    this.lastKeyword = keyword;
    // If "ann" settles while "an" is loading, `this.keyword` is "ann" here and the local one "an",
    // so another load follows. The zero delay lets this load return first.
    if (this.keyword !== keyword) setTimeout(() => void this.refresh(), 0);
    if (!result.isSuccess) return { isSuccess: false, message: result.message };
    const data = result.data;
    const results = {
      friend: [...(data?.friendList ?? [])],
      team: [...(data?.teamList ?? [])],
      member: [...(data?.teamMemberList ?? [])],
    };
    const found = results.friend.length + results.team.length + results.member.length > 0;
    // Nothing found gives an object with no keys, not three empty arrays; despite the cast, its
    // `friend`, `team` and `member` are undefined.
    return { isSuccess: true, data: found ? results : ({} as ContactsPickerSearchResults) };
  }

  override dispose(): void {
    // Without this, a keyword still waiting out its delay would start a load after disposal.
    clearTimeout(this.timer);
    NadraNotification.getInstance().removeFriendListener(this.listener);
    NadraNotification.getInstance().removeTeamListener(this.listener);
    super.dispose();
  }
}

export const contactsPickerSearchProvider = notifierProvider(
  () => new ContactsPickerSearchNotifier(),
  { name: "contactsPickerSearchProvider", autoDispose: true },
);
