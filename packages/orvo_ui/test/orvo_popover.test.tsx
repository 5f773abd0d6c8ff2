// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, test, vi } from "vitest";
import { OrvoPopover, OrvoPopoverController, orvoPopoverMs } from "../src";

// React expects this flag wherever act is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test("a panel closed at once scales in again on its next opening", async () => {
  const controller = new OrvoPopoverController();
  const element = document.createElement("div");
  document.body.append(element);
  const root = createRoot(element);
  await act(async () =>
    root.render(
      <OrvoPopover
        type="none"
        controller={controller}
        theme={{ direction: "bottomLeft" }}
        builder={() => <p>panel</p>}
      >
        <button type="button">trigger</button>
      </OrvoPopover>,
    ),
  );
  // Gives undefined when no panel is in the document, which is how the test sees that it closed.
  const scale = () =>
    document.querySelector<HTMLElement>("[data-testid=orvo-popover] > div")?.style.opacity;
  const scaledIn = () =>
    vi.waitUntil(async () => {
      // The empty act flushes pending React updates between polls.
      await act(async () => {});
      return scale() === "1";
    });
  await act(async () => controller.show());
  await scaledIn();
  // Waits out the opening animation, so hiding starts from a settled panel.
  await act(() => new Promise((done) => setTimeout(done, orvoPopoverMs + 50)));
  await act(async () => controller.hide());
  expect(scale()).toBeUndefined();
  // before the next frame
  act(() => controller.show());
  // The synchronous act leaves no time for a frame, so a leftover opacity of "1" from the first
  // opening would show here.
  expect(scale()).toBe("0");
  await scaledIn();
  await act(async () => root.unmount());
});
