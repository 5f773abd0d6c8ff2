// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, test, vi } from "vitest";
import { OrvoOverlayHost, OrvoOverlayManager, OrvoToast } from "../src";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const manager = OrvoOverlayManager.instance;

async function mount(hosts = 1) {
  const element = document.createElement("div");
  const root = createRoot(element);
  await act(async () =>
    root.render(
      <>
        {Array.from({ length: hosts }, (_, i) => (
          <OrvoOverlayHost key={i} />
        ))}
      </>,
    ),
  );
  return { element, unmount: () => act(async () => root.unmount()) };
}

afterEach(() => vi.useRealTimers());

test("show replaces the view under its key; remove forgets it; an unknown key is ignored", async () => {
  const { element, unmount } = await mount(2);
  await act(async () => {
    manager.show("a", <p>first</p>);
    manager.show("b", <p>other</p>);
    manager.show("a", <p>second</p>);
  });
  expect(element.querySelectorAll("[data-testid=orvo-overlay]")).toHaveLength(1);
  expect([...element.querySelectorAll("p")].map((p) => p.textContent)).toEqual(["other", "second"]);
  await act(async () => {
    manager.remove("a");
    manager.remove("unknown");
  });
  expect(element.textContent).toBe("other");
  await act(async () => manager.remove("b"));
  await unmount();
});

test("a failure toast shows the text as an error for two seconds", async () => {
  vi.useFakeTimers();
  const { element, unmount } = await mount();
  await act(async () => OrvoToast.failed("Download"));
  const toast = element.querySelector("[data-testid=orvo-toast]");
  expect(toast?.textContent).toBe("Download");
  expect(toast?.getAttribute("data-kind")).toBe("error");
  await act(async () => vi.advanceTimersByTime(1_999));
  expect(element.querySelector("[data-testid=orvo-toast]")).not.toBeNull();
  await act(async () => vi.advanceTimersByTime(1));
  expect(element.querySelector("[data-testid=orvo-toast]")).toBeNull();
  await unmount();
});
