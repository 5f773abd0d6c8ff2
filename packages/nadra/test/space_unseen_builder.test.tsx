// @vitest-environment happy-dom
import { OrvoProviderContainer, OrvoProviderScope } from "orvo_ui";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, expect, test, vi } from "vitest";
import { NadraConfig } from "../src/config/nadra_config";
import { NadraSpaceService, SpaceUnseenEntity, SpaceItemType } from "nadra_service";
import { spaceUnseenListProvider } from "../src/screens/space/providers/space_unseen_provider";
import { SpaceUnseenBuilder } from "../src/screens/space/widgets/space_unseen";

// React looks for this global flag to know that act is supported here. Without it, act logs
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
afterEach(() => {
  // The tree goes first, inside act, so that its effects are cleaned up while the config is still
  // bound and the spied service still in place. The config and the service are singletons, so what
  // one test sets would otherwise reach the next.
  act(() => root?.unmount());
  NadraConfig.getInstance().unbind();
  vi.restoreAllMocks();
});

/** Renders the unseen count of space "s" (or of one of its topics) and answers where it shows. */
async function render(container: OrvoProviderContainer, nodeId?: string): Promise<HTMLElement> {
  // The host is never attached to the document, since the tests read its textContent directly.
  const host = document.createElement("div");
  root = createRoot(host);
  // The async form of act also flushes promise work started by the effects, not just the first
  // render.
  await act(async () =>
    root!.render(
      <OrvoProviderScope container={container}>
        <SpaceUnseenBuilder
          spaceId="s"
          nodeId={nodeId}
          nodeType={nodeId ? SpaceItemType.topic : undefined}
          builder={(count) => <span>{count}</span>}
        />
      </OrvoProviderScope>,
    ),
  );
  return host;
}

const switches = (isSpaceRedDot: boolean) => ({
  isOpenSpace: false,
  isShare: false,
  isSpaceRedDot,
});

test("with the red dots off the count is 0 and no marks are asked for", async () => {
  const list = vi.spyOn(NadraSpaceService.getInstance(), "spaceUnseenList");
  const container = new OrvoProviderContainer();
  NadraConfig.getInstance().bingFunctionConfig(switches(false));
  expect((await render(container)).textContent).toBe("0");
  // Stricter than counting calls: with the switch off, the builder must not even create the list's
  // provider.
  expect(container.exists(spaceUnseenListProvider("s").notifier)).toBe(false);
  expect(list).not.toHaveBeenCalled();
});

test.each([
  ["the whole space", undefined, "5"],
  ["one topic", "t1", "2"],
])("with the red dots on, %s counts its marks", async (_, nodeId, text) => {
  // The child counts are 2 for topic t1 and 3 for page p1. The whole space adds them up to 5,
  // while the topic takes only its own 2.
  vi.spyOn(NadraSpaceService.getInstance(), "spaceUnseenList").mockResolvedValue({
    isSuccess: true,
    message: null,
    data: [
      new SpaceUnseenEntity({
        nodeType: SpaceItemType.topic,
        nodeId: "t1",
        updateTime: 0,
        updateChildCount: 2,
      }),
      new SpaceUnseenEntity({
        nodeType: SpaceItemType.page,
        nodeId: "p1",
        updateTime: 0,
        updateChildCount: 3,
      }),
    ],
    code: 0,
  } as never);
  NadraConfig.getInstance().bingFunctionConfig(switches(true));
  const host = await render(new OrvoProviderContainer(), nodeId);
  await vi.waitFor(async () => {
    // Lets answers that have arrived since the last attempt reach React before the text is read
    // again.
    await act(async () => {});
    expect(host.textContent).toBe(text);
  });
});
