/*
 * Exercises the applicant list of one space against the dev service: loading by status, deciding
 * in batches, and deciding while a load is running. The tests compare the notifier's items with
 * the requests the service recorded. They rely on the pending application "a-1" being first in the
 * list.
 */
import { NadraSpaceService, SpaceApplicantStatus } from "nadra_service";
import { describe, expect, test, vi } from "vitest";
import { spaceApplicantListProvider } from "../src/screens/space/providers/space_applicant_list_provider";
import { holdNextAnswer } from "./support/held_answer";
import { useKitSpies } from "./support/kit_spies";
import { nextFrames, settled, useSpaceState } from "./support/space_state";

// The demo user manages s-product, which holds a pending, a passed, a refused and a status-less
// application.

const state = useSpaceState();
const kit = useKitSpies();
/**
 * Gives the status parameter of each recorded list request, in order. The recorded URLs may be
 * relative, so a base is passed for parsing; its host plays no part.
 */
const lists = () =>
  state.dev
    .requestsTo("/v3/space/s-product/visitorApplication", "GET")
    .map((r) => new URL(r.url, "http://h").searchParams.get("status"));

describe("the applicant list", () => {
  test("loads every status first; a filter chosen during a load loads after it, the latest winning", async () => {
    const notifier = state.watch(spaceApplicantListProvider("s-product"));
    // The delay keeps a load open long enough for the filters chosen below to overlap it.
    state.dev.service.state.switches.applicantListDelays["s-product"] = 150;
    await settled(notifier);
    expect(notifier.items.map((a) => a.status)).toEqual([
      SpaceApplicantStatus.pendingApproval,
      SpaceApplicantStatus.passed,
      SpaceApplicantStatus.refused,
      SpaceApplicantStatus.all,
    ]);
    await Promise.all(
      [
        SpaceApplicantStatus.passed,
        SpaceApplicantStatus.refused,
        SpaceApplicantStatus.pendingApproval,
      ].map((status) => notifier.selectStatus(status)),
    );
    delete state.dev.service.state.switches.applicantListDelays["s-product"];
    // "passed" starts a load, then "refused" and "pendingApproval" arrive during it. Only the last
    // one is loaded afterwards, so no request for "refused" appears.
    expect(lists()).toEqual(["", "approved", "unapproved"]);
    expect(notifier.items.map((a) => a.applicationId)).toEqual(["a-1"]);
    expect(notifier.statusNotifier.value).toBe(SpaceApplicantStatus.pendingApproval);
  });

  test("a batch sends the ticked pending applications and reloads; a refusal of the service keeps the ticks", async () => {
    const notifier = state.watch(spaceApplicantListProvider("s-product"));
    await settled(notifier);
    for (const item of notifier.items) item.isChecked = true;
    // The fault names only the approving route, so agreeing fails while the later rejection gets
    // through.
    state.dev.service.state.switches.routeFaults.push({
      method: "PUT",
      path: "/v3/space/:spaceId/visitorApplication/approved",
    });
    await notifier.batchAgreeVisitorApply(notifier.items);
    expect(kit.toasts).toHaveLength(1);
    expect(notifier.items.every((a) => a.isChecked)).toBe(true);
    await notifier.batchRejectVisitorApply(notifier.items);
    const [sent] = state.dev.requestsTo("/v3/space/s-product/visitorApplication/rejected", "PUT");
    // All four items are ticked, but only the pending one may be decided, so one id is sent.
    expect(JSON.parse(sent!.body)).toEqual({ applicationIds: ["a-1"] });
    await vi.waitFor(() => expect(notifier.items[0]?.status).toBe(SpaceApplicantStatus.refused));
    expect(notifier.items.some((a) => a.isChecked)).toBe(false);
  });

  test("an application agreed while the list loads shows as passed once the loading box goes", async () => {
    const notifier = state.watch(spaceApplicantListProvider("s-product"));
    await settled(notifier);
    // a load under way whose answer, read before the decision, comes after it
    const answer = holdNextAnswer(NadraSpaceService.getInstance(), "getVisitorApplicantList");
    void notifier.refresh();
    const decided = notifier.agreeVisitorApply(notifier.items[0]!);
    // The approval must have reached the service before the held answer is let go; otherwise that
    // answer wouldn't be older than the decision.
    await vi.waitFor(() =>
      expect(state.dev.requestsTo("/v3/space/s-product/visitorApplication/approved")).toHaveLength(
        1,
      ),
    );
    await nextFrames();
    answer();
    await decided;
    // Taking the held answer as the final state would show the application as pending again.
    expect(notifier.items[0]?.status).toBe(SpaceApplicantStatus.passed);
  });
});
