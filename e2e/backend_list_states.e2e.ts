/*
 * Puts the console's list pages through a failed request, a retry and an empty result, at both
 * widths. A table supplies what differs between the pages, and a single test body walks each of
 * them through the same steps.
 */
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openSection, top } from "./harness/backend_console";

// The console's lists when the service fails and when it has nothing: each page's own list
// request is answered by the test, so the shared seeded lists do not matter.

const browser = fileBrowser();

/**
 * The `list` patterns demand a "?" after the path, with or without a slash before it. So
 * /system/v1/users/?… is caught, while /system/v1/users/loginRole passes through and the role
 * still loads normally.
 */
const sections = [
  {
    name: "Members",
    type: "memberList",
    location: "/backend/members",
    list: /\/system\/v1\/users\/?\?/,
    none: { data: [] },
    empty: "No member list yet",
  },
  {
    name: "Order list",
    type: "orderList",
    location: "/backend/order/list",
    list: /\/system\/v1\/payment\/?\?/,
    none: { position: 0, data: [] },
    empty: "No order",
  },
  {
    name: "Operation log",
    type: "operationLog",
    location: "/backend/operation/log",
    list: /\/system\/v1\/events\/?\?/,
    none: { data: [] },
    empty: "No operation log is displayed",
  },
];

describe.each([390, 1280])("at %i px", (width) => {
  test.each(sections)(
    "$name: a failed list says why and its retry asks again; an empty one says there is none",
    async ({ name, type, location, list, none, empty }) => {
      const { page, errors } = await openSection(browser, width, name, type, location);
      // The route handler reads `reply` when a request arrives, so assigning a new value changes
      // the next answer without a new route. The section was already loaded by `openSection`; the
      // reload makes it ask again, now through the handler.
      let reply: unknown = { code: 100001, msg: "Server Exception", data: null };
      await page.route(list, (route) => route.fulfill({ json: reply }));
      await page.reload();
      const failed = top(page).getByTestId("orvo-state-error");
      await failed.getByText("Server Exception").waitFor();
      reply = { code: 0, msg: "success", data: none };
      await failed.click();
      await top(page).getByText(empty, { exact: true }).waitFor();
      expect(await failed.count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );
});
