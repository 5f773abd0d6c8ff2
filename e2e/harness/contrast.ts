import type { Locator } from "playwright-core";

/** The WCAG contrast of two CSS colours "rgb(r, g, b)". */
export function contrast(a: string, b: string): number {
  const lum = (css: string) => {
    const [r, g, bl] = css
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number) as [number, number, number];
    const lin = (c: number) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p) as [number, number];
  return (x + 0.05) / (y + 0.05);
}

/**
 * The contrast of the element's colour `property` (its text colour by default) with the first
 * opaque background behind it: its parent's, or the nearest ancestor's that has one (with
 * `ownGround`, the element's own first, for the text of a filled button). The opacity of the
 * element and of its ancestors below that ground fades the colour into it, as drawn.
 */
export async function contrastOnGround(
  element: Locator,
  property: "color" | "borderTopColor" = "color",
  { ownGround = false }: { ownGround?: boolean } = {},
): Promise<number> {
  const [ink, ground, alpha] = await element.evaluate(
    (e, [name, own]) => {
      let up = own ? e : e.parentElement;
      while (up && /rgba\(.*, 0\)|transparent/.test(getComputedStyle(up).backgroundColor))
        up = up.parentElement;
      let faded = 1;
      for (let at: Element | null = e; at && at !== up; at = at.parentElement)
        faded *= Number(getComputedStyle(at).opacity);
      return [
        getComputedStyle(e)[name],
        getComputedStyle(up ?? document.body).backgroundColor,
        faded,
      ] as const;
    },
    [property, ownGround] as const,
  );
  if (alpha === 1) return contrast(ink, ground);
  const channels = (css: string) =>
    css
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number);
  const under = channels(ground);
  const drawn = channels(ink).map((c, i) => c * alpha + under[i]! * (1 - alpha));
  return contrast(`rgb(${drawn.join(", ")})`, ground);
}

/** The contrast of the element's text with the ground drawn under it: its own fill, else the nearest ancestor's. */
export async function contrastOnOwnGround(element: Locator): Promise<number> {
  const [ink, ground] = await element.evaluate((e) => {
    let at: Element | null = e;
    while (at && /rgba\(.*, 0\)|transparent/.test(getComputedStyle(at).backgroundColor))
      at = at.parentElement;
    return [getComputedStyle(e).color, getComputedStyle(at ?? document.body).backgroundColor];
  });
  return contrast(ink, ground);
}
