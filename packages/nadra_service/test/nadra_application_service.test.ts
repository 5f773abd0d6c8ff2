/*
 * Checks, with one row per case, the request that an application service call sends and the state
 * it returns. A row pairs the call with its expected method, path and body, and with the reply
 * that the recording stub gives. `describeServiceRows` runs them all against that one stub.
 */
import {
  ApplicationEntity,
  ApplicationStatus,
  ApplicationType,
  NadraApplicationService,
} from "../src";
import { describeServiceRows, useRecordingStub } from "./support/service_rows";

const stub = useRecordingStub();
const applications = NadraApplicationService.getInstance();

/**
 * Reading the record and writing it back gives the form `toJson` produces, so one value can serve
 * as the reply and as the expected data.
 */
const application = ApplicationEntity.fromJson({
  id: 12,
  type: ApplicationType.friend.value,
  status: ApplicationStatus.unaccepted.value,
  applicant: { uid: "u2" },
  receiver: { uid: "u1" },
}).toJson();

describeServiceRows("application service", stub, [
  {
    name: "applyFriend: friend type and an empty message",
    call: () => applications.applyFriend("u1"),
    request: "POST /v1/application",
    body: { uid: "u1", type: 1, msg: "" },
    reply: { id: 30, isFriend: false },
    result: "pass",
  },
  {
    name: "getApplications: the list",
    call: () => applications.getApplications(),
    request: "GET /v1/application/inbox",
    reply: { list: [application] },
    data: [application],
    result: "mapped",
  },
  {
    name: "getApplications of data without list: an empty list",
    call: () => applications.getApplications(),
    request: "GET /v1/application/inbox",
    reply: {},
    data: [],
    result: "mapped",
  },
  {
    name: "getApplications without data: no list",
    // No reply is given here, unlike the empty object above: missing data stays null, while an
    // object without `list` becomes an empty list.
    call: () => applications.getApplications(),
    request: "GET /v1/application/inbox",
    data: null,
    result: "mapped",
  },
  {
    name: "getApplication",
    call: () => applications.getApplication(12),
    request: "GET /v1/application/inbox/12",
    reply: application,
    result: "pass",
  },
  {
    name: "accepted with a remark name",
    call: () => applications.accepted(12, "R"),
    request: "PUT /v1/application/inbox/12",
    body: { id: 12, status: "accepted", remark: "R" },
    result: "pass",
  },
  {
    name: "refused with an empty remark",
    // The remark is left out of the call but still sent, as empty text.
    call: () => applications.refused(12),
    request: "PUT /v1/application/inbox/12",
    body: { id: 12, status: "refused", remark: "" },
    result: "pass",
  },
]);
