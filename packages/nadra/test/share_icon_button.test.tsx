// @vitest-environment happy-dom
import {
  NadraServiceState,
  NadraSpaceService,
  ShareType,
  SpaceRolePermissionDetailEntity,
  SpaceVisitorCheckEntity,
  VisitorPermissionType,
} from "nadra_service";
import { OrvoDialog, OrvoProviderContainer, OrvoProviderScope } from "orvo_ui";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { NadraStrings, parseLocale } from "nadra_intl";
import { afterEach, beforeAll, expect, test, vi } from "vitest";
import { NadraConfig } from "../src/config/nadra_config";
import { NadraShareIconButton } from "../src/screens/share/nadra_share_icon_button";

// React reads this flag to know that updates are wrapped in `act`; without it each `act` call logs
// a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => NadraStrings.load(parseLocale("en")));

let root: Root | undefined;
afterEach(() => {
  // Unmounting inside `act` runs the effects' cleanup before the config is unbound and the spies
  // are restored. The root is optional because a test may fail before rendering.
  act(() => root?.unmount());
  NadraConfig.getInstance().unbind();
  vi.restoreAllMocks();
});

const params = { type: ShareType.page, spaceId: "s", topicId: "t", pageId: "p" };

/** The space's visitor policy and the topic's visitor check, each answered or left pending. */
function visitors(scope: VisitorPermissionType | "pending", visitable: boolean | "pending") {
  const service = NadraSpaceService.getInstance();
  // A promise that does not settle keeps a reply in its loading state. Its type `never` lets it
  // stand in for either of the two replies.
  const never = new Promise<never>(() => {});
  const space = vi
    .spyOn(service, "getSpaceVisitorPermissions")
    .mockImplementation(() =>
      scope === "pending"
        ? never
        : Promise.resolve(
            new NadraServiceState(true, null, new SpaceRolePermissionDetailEntity({ scope })),
          ),
    );
  const topic = vi
    .spyOn(service, "topicVisitorAccessCheck")
    .mockImplementation(() =>
      visitable === "pending"
        ? never
        : Promise.resolve(
            new NadraServiceState(true, null, new SpaceVisitorCheckEntity({ visitable })),
          ),
    );
  return { space, topic };
}

async function render(isShare: boolean): Promise<HTMLElement> {
  // The switches are bound before rendering, so the button's first render already sees `isShare`;
  // `afterEach` unbinds them again.
  NadraConfig.getInstance().bingFunctionConfig({
    isOpenSpace: false,
    isShare,
    isSpaceRedDot: false,
  });
  const host = document.createElement("div");
  root = createRoot(host);
  await act(async () =>
    root!.render(
      <OrvoProviderScope container={new OrvoProviderContainer()}>
        <NadraShareIconButton
          params={params}
          title="Plan"
          onShow={() => {}}
          onSendToGroup={() => {}}
        />
      </OrvoProviderScope>,
    ),
  );
  // The replies resolve in microtasks, and one may lead to another request. A second, empty `act`
  // flushes the updates that are still queued after the first.
  await act(async () => {});
  return host;
}

/**
 * The selector matches by prefix, so it finds both `share-button` and `share-button-closed`; the
 * id found tells which one is drawn.
 */
const shown = (host: HTMLElement) =>
  host.querySelector("[data-testid^=share-button]")?.getAttribute("data-testid") ?? "nothing";

// While either reply is pending nothing is drawn, so the icon does not appear in one form and
// change to the other. An unknown policy with a visitable topic counts as open.
test.each([
  ["sharing switched off, an open space", false, VisitorPermissionType.public, true, "nothing"],
  ["the space's policy loading", true, "pending", true, "nothing"],
  ["the topic's check loading", true, VisitorPermissionType.public, "pending", "nothing"],
  [
    "a topic closed to visitors",
    true,
    VisitorPermissionType.approval,
    false,
    "share-button-closed",
  ],
  [
    "an open topic of an approving space",
    true,
    VisitorPermissionType.approval,
    true,
    "share-button",
  ],
  ["an unknown policy", true, VisitorPermissionType.unknown, true, "share-button"],
] as const)("%s: %s", async (_, isShare, scope, visitable, expected) => {
  // The spies must be in place before rendering, because the button asks for the policy once it is
  // mounted.
  visitors(scope, visitable);
  expect(shown(await render(isShare))).toBe(expected);
});

test("a private space greys the icon without asking the topic; a tap says why", async () => {
  // The topic would answer that it is visitable, so the closed icon can come from the space's
  // policy alone.
  const { topic } = visitors(VisitorPermissionType.privacy, true);
  // The dialog is replaced by a resolved call: the test needs its arguments, not its display.
  const dialog = vi.spyOn(OrvoDialog, "show").mockResolvedValue(undefined);
  const host = await render(true);
  expect(shown(host)).toBe("share-button-closed");
  expect(topic).not.toHaveBeenCalled();
  await act(async () =>
    host.querySelector<HTMLElement>("[data-testid=share-button-closed] button")!.click(),
  );
  // The title is compared exactly, including the space at its end.
  expect(dialog).toHaveBeenCalledWith(
    expect.objectContaining({
      type: "warning",
      title: "The current space/topic is closed for space visitor access ",
    }),
  );
});
