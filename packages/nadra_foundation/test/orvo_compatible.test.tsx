/*
 * Renders Row and Column to static markup strings, without a DOM, and checks which views they
 * place and which styles they carry. Gap views are told from children by an empty data-gap
 * attribute. The second group checks ColorExtension, which turns colour fractions from 0 to 1 into
 * one 32-bit ARGB number and reads them back.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, test } from "vitest";
import { ColorExtension, Column, Row } from "../src";

/**
 * Lists children and gaps in document order; the container's own tag matches neither pattern, so
 * it is not counted. The answer is null when nothing matches.
 */
const views = (html: string) => html.match(/<span>|<div data-gap="" style="[^"]*"/g);

describe("Row and Column", () => {
  test("a Row of three children with spacing 8 holds five views: child, gap, child, gap, child", () => {
    const html = renderToStaticMarkup(
      <Row spacing={8}>
        {[<span key="a">a</span>, <span key="b">b</span>, <span key="c">c</span>]}
      </Row>,
    );
    expect(views(html)).toEqual([
      "<span>",
      '<div data-gap="" style="width:8px;flex-shrink:0"',
      "<span>",
      '<div data-gap="" style="width:8px;flex-shrink:0"',
      "<span>",
    ]);
  });

  test("a Column of one child with spacing holds just that child; gaps are tall", () => {
    const one = renderToStaticMarkup(<Column spacing={4}>{[<span key="a">a</span>]}</Column>);
    expect(views(one)).toEqual(["<span>"]);
    const two = renderToStaticMarkup(
      <Column spacing={4}>{[<span key="a" />, <span key="b" />]}</Column>,
    );
    expect(two).toContain("height:4px");
    expect(two).toContain("flex-direction:column");
  });

  test("defaults: start on the main axis, centred across, never clipped", () => {
    const html = renderToStaticMarkup(<Row>{[]}</Row>);
    expect(html).toContain("justify-content:flex-start;align-items:center;overflow:visible");
  });
});

describe("ColorExtension", () => {
  // Fractions outside 0 to 1 are clamped (2 gives ff, -1 gives 00) and the byte is cut, not
  // rounded: 0.5 × 255 = 127.5 gives 7f. The number must be unsigned, since a signed 32-bit result
  // would be negative here.
  test.each([
    [{ alpha: 1, red: 1, green: 0.5, blue: 0 }, 0xffff7f00],
    [{ alpha: 1, red: 2, green: -1, blue: 1 }, 0xffff00ff],
  ])("from(%o) = %s", (fractions, argb) => {
    expect(ColorExtension.from(fractions)).toBe(argb);
  });

  test("components and alpha", () => {
    expect(ColorExtension.r(0xffff0000)).toBe(1.0);
    expect(ColorExtension.g(0xffff0000)).toBe(0);
    expect(ColorExtension.b(0x80000033)).toBeCloseTo(0.2);
    expect(ColorExtension.withValues(0xffffffff, { alpha: 0.5 })).toBe(0x7fffffff);
    expect(ColorExtension.withValues(0x00123456, { alpha: 1 })).toBe(0xff123456);
  });
});
