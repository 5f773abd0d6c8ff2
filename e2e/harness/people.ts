import { expect } from "vitest";
import { devControl } from "./lab_page";
import { serviceUrl } from "./own_service";
import { accessTokenOf } from "./tokens";

/** A person of a test's own, who signs in with "Nadra123". */
export interface Person {
  uid: string;
  account: string;
  password: string;
}

let made = 0;

/** People of the test's own, named `<name> 1`, `<name> 2`…; `tag` tells the tests apart. */
export async function people(count: number, tag: string, name = "Holder"): Promise<Person[]> {
  const stamp = Date.now().toString(36);
  const list = Array.from({ length: count }, (_, i) => {
    made += 1;
    const number = String((Date.now() * 10 + made) % 1e8).padStart(8, "0");
    return { uid: `u-${tag}-${i}-${stamp}`, account: `136${number}`, password: "Nadra123" };
  });
  await devControl("/__dev/contacts", {
    people: list.map((p, i) => ({ uid: p.uid, name: `${name} ${i + 1}`, phone: p.account })),
  });
  return list;
}

/** A call of the service as the account; it must succeed. */
export async function as(
  person: Pick<Person, "account">,
  method: string,
  path: string,
  body: unknown,
) {
  const reply = await fetch(`${serviceUrl()}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${await accessTokenOf(person.account)}`,
      "content-type": "application/json",
    },
    body: JSON.stringify(body),
  });
  expect(((await reply.json()) as { code: number }).code).toBe(0);
}
