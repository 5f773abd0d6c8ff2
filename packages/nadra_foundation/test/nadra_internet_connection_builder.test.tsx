// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, test } from "vitest";
import {
  NadraInternetConnection,
  NadraInternetConnectionBuilder,
  type NadraInternetConnectionListener,
  useNadraInternetConnect,
} from "../src";

// Tells React that this environment supports act, so updates wrapped in it are flushed without
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Kept outside the component so every render passes the same object, which the test can then look
 * up in the listener set.
 */
const listener: NadraInternetConnectionListener = { onInternetConnectionChanged() {} };

function Screen() {
  useNadraInternetConnect(listener);
  return <NadraInternetConnectionBuilder builder={(status) => <p>{status}</p>} />;
}

test("the builder follows the status and the screen listens only while mounted", async () => {
  const connection = NadraInternetConnection.instance;
  const host = document.createElement("div");
  const root = createRoot(host);
  await act(async () => root.render(<Screen />));
  expect(host.textContent).toBe("connected");
  expect(connection.listeners.has(listener)).toBe(true);
  await act(async () => {
    // Setting the status directly needs no network, and act applies the resulting render before
    // the text is read.
    connection.status.value = "disconnected";
  });
  expect(host.textContent).toBe("disconnected");
  // Unmounting runs the hook's cleanup, which takes the listener out.
  await act(async () => root.unmount());
  expect(connection.listeners.has(listener)).toBe(false);
});
