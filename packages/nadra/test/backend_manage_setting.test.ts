/*
 * Checks that the registration setting is saved as a whole with one flag changed, and how far a
 * keyboard pushes the wide editor up. The setting tests run through the notifier against the
 * seeded service and compare what the service then holds with what the notifier shows.
 */
import { describe, expect, test } from "vitest";
import { keyboardOffset } from "../src/screens/backend/widgets/backend_editor_frame";
import { backendRegisterSettingProvider } from "../src/screens/backend/manage_setting/providers/backend_register_setting_provider";
import { settled, useSpaceState } from "./support/space_state";

describe("the registration setting", () => {
  const state = useSpaceState();

  test("a switch sends the other flag and the loaded contact data and functions; a failed save keeps the old value", async () => {
    const seed = state.dev.service.state.seed.console;
    // Keeps the values from before the save, whether the service changes the setting in place or
    // replaces it.
    const loaded = structuredClone(seed.setting);
    const notifier = state.watch(backendRegisterSettingProvider);
    await settled(notifier);
    await notifier.setApproval(true);
    expect(seed.setting).toEqual({ ...loaded, requireApproval: true });
    expect(notifier.state.kind === "ready" && notifier.state.data.requireApproval).toBe(true);

    // Set after the first save has succeeded, so that the second one takes the failure.
    seed.failNextSave = true;
    await notifier.setOpenRegister(!loaded.allowSignup);
    expect(seed.setting.allowSignup).toBe(loaded.allowSignup);
    expect(notifier.state.kind === "ready" && notifier.state.data.allowSignup).toBe(
      loaded.allowSignup,
    );
  });
});

// Only the part of the keyboard above 115 counts: 300 gives 300 - 115 = 185 and 100 gives 0.
test.each([
  ["no keyboard", 0, 0],
  ["a keyboard within the room under the dialog", 100, 0],
  ["a taller one, by the difference", 300, 185],
  ["a height reported below 0, as it is", -5, -5],
])("the wide editor's keyboard offset for %s", (_, height, offset) => {
  // 600 design px at a factor of 1: the room under the dialog is 115
  expect(keyboardOffset(height, 600)).toBe(offset);
});
