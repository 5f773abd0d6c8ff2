// @vitest-environment happy-dom
import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { expect, test, vi } from "vitest";
import { NadraBonjour } from "../src/bonjour/nadra_bonjour";
import { NadraBonjourBuilder } from "../src/bonjour/nadra_bonjour_builder";

// The discovery page's scan: one from its first frame until it closes, also under React's strict
// check, which mounts every view twice.

const discovery = { start: vi.fn(), resolve: vi.fn(), stop: vi.fn() };
const multicast = { discover: vi.fn(async () => discovery), announce: vi.fn(async () => null) };
// Hands the fake multicast to the singleton before anything renders, so the builder's own lookup
// finds it and no real network discovery starts.
NadraBonjour.getInstance(multicast);

/**
 * Waits for an animation frame and then a timer task, which leaves time for the awaited discover
 * call to resolve and start to run.
 */
const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));

test("a shown builder scans once from its first frame and stops that scan once it closes", async () => {
  const host = document.createElement("div");
  const root = createRoot(host);
  // flushSync commits the tree before returning, so the next assertion really looks at the moment
  // between mounting and the first frame.
  flushSync(() =>
    root.render(
      <StrictMode>
        <NadraBonjourBuilder builder={(servers) => servers.length} />
      </StrictMode>,
    ),
  );
  expect(multicast.discover).not.toHaveBeenCalled();
  await frame();
  expect(multicast.discover).toHaveBeenCalledTimes(1);
  expect(discovery.start).toHaveBeenCalledTimes(1);
  expect(discovery.stop).not.toHaveBeenCalled();
  // The stop is expected right after unmounting, with no frame awaited in between.
  root.unmount();
  expect(discovery.stop).toHaveBeenCalledTimes(1);
  expect(multicast.discover).toHaveBeenCalledTimes(1);
});
