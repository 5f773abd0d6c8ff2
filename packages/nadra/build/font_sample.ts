import { orvoTextTypes } from "../../orvo_ui/src/theme/orvo_text_types.ts";
import type { HtmlTagDescriptor, Plugin } from "vite";

/** A Han character: laying it out matches the main font of the family list and the fallback for Han. */
const sampleCharacter = "字";

/**
 * The start page's font sample: a Han character in the size and weight of each of the kit's text
 * types, laid out unseen with the page's first layout, while the start code is still fetched and
 * compiled. The font system matches each size and weight once per page (where the list's families
 * are missing, through every one of them and the system's fallback), so the first screen's frame
 * lays its texts out without that wait. Handsets scale the sizes, and match their own sizes then.
 */
export const fontSampleTag: HtmlTagDescriptor = {
  tag: "div",
  attrs: {
    "aria-hidden": "true",
    style: "position:absolute;width:0;height:0;overflow:hidden;visibility:hidden",
  },
  children: Object.values(orvoTextTypes)
    .map(
      ({ size, weight }) =>
        `<span style="font-size:${size}px;font-weight:${weight}">${sampleCharacter}</span>`,
    )
    .join(""),
  injectTo: "body-prepend",
};

/** Writes the font sample into the start page. */
export function fontSample(): Plugin {
  return { name: "nadra-font-sample", transformIndexHtml: () => [fontSampleTag] };
}
