/*
 * Table-driven checks of what the purchase screens show and compute: the price unit and ordered
 * rights of three editions, the servers that offer purchases, and order totals with their printed
 * price. The English strings are loaded once before the rows run, because the expected texts are
 * compared word for word. The server rows write to a configuration shared through static calls, so
 * it is set to the release environment after the last test.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { NadraEditionType, NadraEnvType, NadraServerConfig } from "nadra_service";
import { afterAll, beforeAll, expect, test } from "vitest";
import { NadraPayNumExt } from "orvo_ui";
import {
  NadraPayConfig,
  PayOrderLimits,
  payOrderTotal,
} from "../src/screens/pay/config/nadra_pay_config";
import { NadraEditionTypeExtension } from "../src/screens/pay/entity/pay_type_entity";

// The editions' texts of the purchase screens, and where purchases are offered.

beforeAll(() => NadraStrings.load(parseLocale("en")));
afterAll(() => NadraServerConfig.initServer(NadraEnvType.release));

test.each([
  [
    NadraEditionType.personal,
    "/year",
    [
      "Support to create 3 spaces",
      "Single file size 50MB",
      "Total file storage 1GB",
      "Number of friends 5",
      "Content authoring whole function",
      "File consolidation basic function",
      "Data collaboration basic function",
    ],
  ],
  [
    NadraEditionType.professional,
    "/year/account",
    [
      "The number of spaces is not limited",
      "Single file size 500MB",
      "Total file storage 5GB",
      "Number of friends 100",
      "Content authoring whole function",
      "File consolidation whole function",
      "Data collaboration advanced function",
      "Data asset base function",
      "Local AI（Local LLM）",
    ],
  ],
  [
    NadraEditionType.team,
    "/year/person",
    [
      "The number of spaces is not limited",
      "Single file size 5GB",
      "Number of friends 500",
      "Total file storage 5GB*Number of buyers",
      "Team and business creation",
      "Content authoring whole function",
      "File consolidation whole function",
      "Data collaboration whole function",
      "Data asset whole function",
      "Local AI（Local LLM）",
    ],
  ],
])("%s: unit %s and its rights in order", (edition, unit, rights) => {
  const strings = NadraStrings.current;
  expect(NadraEditionTypeExtension.priceUnit(edition, strings)).toBe(unit);
  // The comparison covers order and length too, so a right that is added, dropped or moved fails
  // the row.
  expect(NadraEditionTypeExtension.functionList(edition, strings)).toEqual(rights);
});

test.each([
  ["the development server", NadraEnvType.dev, "", true],
  ["the release server", NadraEnvType.release, "", true],
  ["a private server", NadraEnvType.dev, "http://intranet.example:8080", false],
])("purchases on %s: %s", (_, env, privateUrl, offered) => {
  // The environment is set first, then the address. The private row starts from the same
  // development environment as the first row, so the address alone turns purchases off there.
  NadraServerConfig.initServer(env);
  NadraServerConfig.changeServer(privateUrl);
  expect(NadraPayConfig.isSupport).toBe(offered);
});

// Prices are in fen, a hundredth of a yuan: 19,950 for 2 years and 3 buyers is 119,700 fen,
// printed as ¥1,197.00.
test.each([
  [9_900, 1, 1, "¥99.00"],
  [19_950, 2, 3, "¥1,197.00"],
  [9_900, 2, PayOrderLimits.maxBuyers, "¥19,799,802.00"],
  [999_999_999, 2, PayOrderLimits.maxBuyers, "¥1,999,979,998,000.02"],
])(
  "an order at %i fen a year for %i years and %i buyers totals %s",
  (price, years, buyers, text) => {
    const total = payOrderTotal(price, years, buyers);
    // Above the safe integer range a product of numbers may be rounded without notice; the last
    // row checks that even a very high price with the most buyers stays inside it.
    expect(Number.isSafeInteger(total)).toBe(true);
    expect(NadraPayNumExt.toPrice(total)).toBe(text);
    // BigInt multiplies without rounding, which makes this an independent check of the total.
    expect(BigInt(total)).toBe(BigInt(price) * BigInt(years) * BigInt(buyers));
  },
);
