/*
 * Checks that the start page's hidden font sample has a matching span for each kit text type, so a
 * size or weight changed in the kit alone fails here.
 */
import { OrvoTextStyle, type OrvoTextType, orvoTextTypes } from "orvo_ui";
import { expect, test } from "vitest";
import { fontSampleTag } from "../build/font_sample";

test("the start page's font sample lays out every kit text type in the size and weight it is drawn in", () => {
  const sample = String(fontSampleTag.children);
  for (const type of Object.keys(orvoTextTypes) as OrvoTextType[]) {
    // A style without a weight is expected in the sample as 400, the normal CSS weight.
    const { fontSize, fontWeight = 400 } = new OrvoTextStyle(type).textStyle;
    expect(sample).toContain(`<span style="font-size:${fontSize}px;font-weight:${fontWeight}">`);
  }
  expect(fontSampleTag.attrs).toMatchObject({ "aria-hidden": "true" });
  expect(fontSampleTag.attrs?.style).toContain("visibility:hidden");
});
