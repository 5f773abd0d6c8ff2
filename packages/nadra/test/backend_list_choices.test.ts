/*
 * Checks that a console list ends up showing what was asked for last when a choice or a save falls
 * into a load still waiting for its answer. Both tests let the list settle, hold the next service
 * answer, start a refresh, act, and release the answer last, so it arrives already out of date.
 * The table gives three lists the same handles, which lets one test body drive them. The order of
 * holding, refreshing, acting and releasing is what creates the race.
 */
import {
  BackendCreateRoleRegEntity,
  BackendRegisterApplyStatus,
  NadraBackendService,
} from "nadra_service";
import { expect, test, vi } from "vitest";
import {
  backendPermissionListProvider,
  backendSourceListProvider,
} from "../src/screens/backend/manage_setting/providers/backend_template_list_provider";
import { backendRegisterApplyListProvider } from "../src/screens/backend/register_apply/backend_register_apply_list_provider";
import { saveAndReloadList } from "../src/screens/backend/backend_editor_save";
import { holdNextAnswer } from "./support/held_answer";
import { useKitSpies } from "./support/kit_spies";
import { nextFrames, settled, useSpaceState } from "./support/space_state";

const state = useSpaceState("tablet");
const kit = useKitSpies();

/** A console list, a choice of what it shows, and the names it lists. */
const lists = {
  "the registration applications": () => {
    // Watched inside a function, so nothing is read from the state before a test is running.
    const notifier = state.watch(backendRegisterApplyListProvider);
    return {
      notifier,
      read: "getRegisterApplyList" as const,
      choose: () => notifier.filter(BackendRegisterApplyStatus.approved),
      names: () => notifier.items.map((apply) => apply.username),
    };
  },
  "the permission templates": () => {
    const notifier = state.watch(backendPermissionListProvider);
    return {
      notifier,
      read: "getPermissionList" as const,
      choose: () => notifier.search("只读"),
      names: () => notifier.items.map((template) => template.name),
    };
  },
  "the resource templates": () => {
    const notifier = state.watch(backendSourceListProvider);
    return {
      notifier,
      read: "getSourceList" as const,
      choose: () => notifier.search("轻量"),
      names: () => notifier.items.map((template) => template.name),
    };
  },
};

test.each([
  ["the registration applications", ["孙丽"]],
  ["the permission templates", ["只读成员"]],
  ["the resource templates", ["轻量资源"]],
] as const)("%s show a choice made while they load once that load ends", async (list, shown) => {
  const { notifier, read, choose, names } = lists[list]();
  await settled(notifier);
  // a load under way whose answer, read before the choice, comes after it
  const answer = holdNextAnswer(NadraBackendService.getInstance(), read);
  // Not awaited, because this refresh can't finish until the held answer is released below.
  void notifier.refresh();
  choose();
  // Gives the choice time to start its own work while the old answer is still held back.
  await nextFrames();
  answer();
  await vi.waitFor(() => expect(names()).toEqual(shown));
  // no answer older than the choice lands after it
  await settled(notifier);
  await nextFrames();
  expect(names()).toEqual(shown);
});

test("a template saved in its editor while the list loads is listed once that load ends", async () => {
  const list = state.watch(backendPermissionListProvider);
  await settled(list);
  // a load under way whose answer, read before the save, comes after it
  const answer = holdNextAnswer(NadraBackendService.getInstance(), "getPermissionList");
  void list.refresh();
  const body = new BackendCreateRoleRegEntity({ name: "审计员", devicePolicy: ["FilePreview"] });
  const saved = saveAndReloadList(() => NadraBackendService.getInstance().addRole(body), list);
  // This resolves before the held answer is released, so a save reports its success without
  // waiting for the list's load.
  expect(await saved).toBe(true);
  expect(kit.toasts).toEqual(["success: Successfully saved"]);
  answer();
  const names = () => list.items.map((template) => template.name);
  await vi.waitFor(() => expect(names()).toContain("审计员"));
  await settled(list);
  await nextFrames();
  expect(names()).toContain("审计员");
});
