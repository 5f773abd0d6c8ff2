/*
 * Checks how one pure function merges built-in server configurations with discovered services into
 * the list offered, comparing the resulting names in order.
 */
import { expect, test } from "vitest";
import { bonjourServices, NadraLocalServiceConfig } from "../src/bonjour/nadra_bonjour";

// The private servers offered for sign-in: the built-in ones outside release, then those found.

const local = [
  new NadraLocalServiceConfig("https://api-dev.example", "开发环境", ""),
  new NadraLocalServiceConfig("https://api-stage.example", "测试环境", ""),
];
const announced = (name: string, a: string) => ({ name, port: 80, attributes: { a, n: name } });

test.each([
  ["a development build, nothing found", [], false, false, ["开发环境", "测试环境"]],
  ["a development build announcing them itself", [], false, true, []],
  ["a release build", [announced("lab", "http://10.0.0.2")], true, false, ["lab"]],
  [
    "one address under two names: the first name",
    [announced("lab", "http://10.0.0.2"), announced("lab-2", "http://10.0.0.2")],
    true,
    false,
    ["lab"],
  ],
  [
    "an announcement not yet resolved, or with an empty address",
    [{ name: "raw", port: 0, attributes: {} }, announced("blank", "")],
    true,
    false,
    [],
  ],
])("%s", (_, found, release, broadcasting, names) => {
  const servers = bonjourServices(found, { release, broadcasting, localConfigs: local });
  expect(servers.map((s) => s.name)).toEqual(names);
});
