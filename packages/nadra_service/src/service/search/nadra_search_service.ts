import { convert } from "../../api/apis/entities/nadra_api_response";
import {
  NadraSearchShowType,
  NadraSearchType,
  SearchReqEntity,
  SearchShowAllReqEntity,
  SearchShowReqEntity,
} from "../../api/apis/entities/search_api_entity";
import type { SpacePermission } from "../../api/apis/entities/space_api_entity";
import { NadraSearchClient } from "../../api/apis/search/nadra_search_client";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";

/** Hits per page of the group-message search. */
const messagePage = 30;

/** The kinds the contact search asks for unless told otherwise. */
const addressBookTypes: readonly NadraSearchType[] = [
  NadraSearchType.team,
  NadraSearchType.teamMember,
  NadraSearchType.teamInvite,
  NadraSearchType.friend,
  NadraSearchType.application,
];

const fileTypes: readonly NadraSearchType[] = [
  NadraSearchType.file,
  NadraSearchType.diskFolder,
  NadraSearchType.diskFile,
];

/**
 * The search endpoints: the global search by tab, group messages, contacts, files, and the topics
 * and pages of the space pickers. Always asks the server; the results are the converted replies.
 * The typed searches ask for the first 1000 hits and have no further pages.
 */
export class NadraSearchService extends NadraBaseService {
  /** The process-wide service, created on first use. */
  static readonly getInstance = serviceSingleton(() => new NadraSearchService());

  private searchClient!: NadraSearchClient;

  private constructor() {
    super();
  }

  override initService(): void {
    super.initService();
    this.searchClient = currentServerClient(NadraSearchClient);
  }

  /** One tab of the global search; the `all` tab sends no offset, so it has one page only. */
  searchAll(keyword: string, from: number, size: number, type: NadraSearchShowType) {
    return convert(
      type === NadraSearchShowType.all
        ? this.searchClient.searchAll(new SearchShowAllReqEntity({ keyword, size }))
        : this.searchClient.searchType(new SearchShowReqEntity({ type, keyword, from, size })),
    );
  }

  /** Group messages of every group, 30 hits from the offset. */
  searchMessage(keyword: string, from: number) {
    return convert(this.searchClient.searchMessage(null, keyword, from, messagePage));
  }

  /** Contacts: by default teams, team members, invitations, friends and applications. */
  addressBook(
    keyword: string,
    { types = addressBookTypes }: { types?: readonly NadraSearchType[] } = {},
  ) {
    return convert(this.searchClient.search(new SearchReqEntity({ types, keyword })));
  }

  /** Space files, disk folders and disk files. */
  file(keyword: string) {
    return convert(this.searchClient.search(new SearchReqEntity({ types: fileTypes, keyword })));
  }

  /**
   * Topics, and pages when wanted, of a space ("" for any) that the user reaches with all the
   * given permissions.
   */
  spacePickerSearch(
    keyword: string,
    permissions: readonly SpacePermission[],
    pages: boolean,
    spaceId: string,
  ) {
    const types = pages ? [NadraSearchType.topic, NadraSearchType.page] : [NadraSearchType.topic];
    return convert(
      this.searchClient.searchTopicPage(
        new SearchReqEntity({ types, keyword }),
        permissions,
        spaceId,
      ),
    );
  }
}
