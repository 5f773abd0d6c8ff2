/*
 * Pins the query strings that search calls produce, one row per case, including the order of
 * parameters and their encoding. Each row pairs a call with the expected request and a canned
 * reply, and `describeServiceRows` gets the table along with the recording stub. The two reply
 * shapes are shared between rows, as the interest lies in the requests.
 */
import {
  NadraSearchService,
  NadraSearchShowType,
  NadraSearchType,
  SearchEntity,
  SpacePermission,
} from "../src";
import { describeServiceRows, useRecordingStub } from "./support/service_rows";

const stub = useRecordingStub();
const search = NadraSearchService.getInstance();

const hit = { type: 10, object: { uid: "u1" } };
const shown = { list: { note: [hit] } };
const typed = new SearchEntity().toJson();

describeServiceRows("search service", stub, [
  {
    name: "searchAll of the all tab sends keyword and size only",
    // The offset 8 is dropped on this tab and only the 4 is sent, as size. In the keyword the
    // space becomes a plus sign and each Chinese character three percent-encoded bytes.
    call: () => search.searchAll("纳 朵", 8, 4, NadraSearchShowType.all),
    request: "GET /v1/search/all?keyword=%E7%BA%B3+%E6%9C%B5&size=4",
    reply: shown,
    result: "pass",
  },
  {
    name: "searchAll of the notes tab sends its wire value and the offset",
    // A single tab uses another path, and here the offset is sent as `from`.
    call: () => search.searchAll("k", 50, 50, NadraSearchShowType.notes),
    request: "GET /v1/search/type?type=note&keyword=k&from=50&size=50",
    reply: shown,
    result: "pass",
  },
  {
    name: "searchAll of the contacts tab",
    call: () => search.searchAll("k", 0, 50, NadraSearchShowType.contacts),
    request: "GET /v1/search/type?type=addrbook&keyword=k&from=0&size=50",
    reply: shown,
    result: "pass",
  },
  {
    name: "searchMessage: no group id, always 30 hits",
    // The caller gives only keyword and offset; the size of 30 is fixed.
    call: () => search.searchMessage("k", 60),
    request: "GET /v1/search/groupMsg?keyword=k&from=60&size=30",
    reply: { list: [hit] },
    result: "pass",
  },
  {
    name: "addressBook with the default kinds",
    // Without a `types` option five kinds are sent, joined by commas that appear as %2C.
    call: () => search.addressBook("k"),
    request: "GET /v1/search?types=1%2C2%2C3%2C10%2C11&keyword=k&form=0&size=1000",
    reply: typed,
    result: "pass",
  },
  {
    name: "addressBook of the picker's kinds, in their order",
    // The kinds keep the caller's order: friend, team and team member go out as 10, 1, 2 and are
    // not sorted.
    call: () =>
      search.addressBook("k", {
        types: [NadraSearchType.friend, NadraSearchType.team, NadraSearchType.teamMember],
      }),
    request: "GET /v1/search?types=10%2C1%2C2&keyword=k&form=0&size=1000",
    reply: typed,
    result: "pass",
  },
  {
    name: "file",
    call: () => search.file("k"),
    request: "GET /v1/search?types=25%2C26%2C27&keyword=k&form=0&size=1000",
    reply: typed,
    result: "pass",
  },
  {
    name: "spacePickerSearch of topics, no permissions, any space",
    // With the flag false only type 21 is asked for. An empty permission list and an empty space
    // id stay in the query as parameters without a value.
    call: () => search.spacePickerSearch("k", [], false, ""),
    request:
      "GET /v1/search/topicPageSearch?types=21&keyword=k&form=0&size=1000&spaceId=&acts=&actLevel=1",
    reply: typed,
    result: "pass",
  },
  {
    name: "spacePickerSearch of topics and pages with permissions",
    // The flag set to true adds type 22, and the permissions are joined in the order given.
    // actLevel stays 1 in both rows.
    call: () =>
      search.spacePickerSearch("k", [SpacePermission.pageEdit, SpacePermission.visit], true, "s1"),
    request:
      "GET /v1/search/topicPageSearch?types=21%2C22&keyword=k&form=0&size=1000&spaceId=s1&acts=pageEdit%2Cvisit&actLevel=1",
    reply: typed,
    result: "pass",
  },
]);
