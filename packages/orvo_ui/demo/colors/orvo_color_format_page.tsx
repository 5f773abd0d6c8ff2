/*
 * Renders the colour palettes of the current theme as chips with the token name and its hex text.
 * The page reads the theme data once and hands each block a map from token to colour. Brand and
 * neutral each fill a group of their own, while the functional and other groups stack several
 * blocks, each under its palette's name.
 */
import {
  cssColor,
  hexString,
  type OrvoArgb,
  OrvoH4,
  orvoPaletteNames,
  OrvoText,
  type OrvoThemeData,
  useKitTheme,
  useOrvoScreen,
} from "orvo_ui";
import { DemoColumn } from "../base/demo_layout";
import { OrvoFormatGroup, OrvoFormatState } from "../base/orvo_format_state";

/** The palettes of the functional and the other group, in their order. */
const functional = ["info", "success", "warning", "error"] as const;
/**
 * Takes everything from "cyan" to the end, so the order of the kit's list decides what is shown
 * here. The name must be in that list: an index of -1 would make the slice return just the last
 * palette.
 */
const others = orvoPaletteNames.slice(orvoPaletteNames.indexOf("cyan"));

/** One palette: an optional heading, then a chip per token with its name and colour text. */
function ColorBlock({ colors, heading }: { colors: Map<string, OrvoArgb>; heading?: string }) {
  // The factor scales only the margins; the chips stay 110 by 40 and the row gap 8 on each screen.
  // Spreading the map gives the tokens in the order they were inserted.
  const { factor } = useOrvoScreen();
  return (
    <div data-testid="color-block">
      {heading !== undefined && (
        <div style={{ marginBottom: 4 * factor }}>
          <OrvoH4 text={heading} />
        </div>
      )}
      <div style={{ display: "flex", flexWrap: "wrap", rowGap: 8, marginBottom: 8 * factor }}>
        {[...colors].map(([name, color]) => (
          <div
            key={name}
            data-testid="color-chip"
            style={{ display: "flex", flexDirection: "column" }}
          >
            <div style={{ width: 110, height: 40, background: cssColor(color) }} />
            <OrvoText type="small" text={name} />
            <OrvoText type="small" text={hexString(color)} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The names are limited to members of the two lists, so that indexing the theme data with them is
 * checked by the compiler.
 */
const palettes = (
  data: OrvoThemeData,
  names: readonly (typeof functional | typeof others)[number][],
) =>
  names.map((name) => (
    <ColorBlock key={name} colors={data[name].colors} heading={data[name].name} />
  ));

export function OrvoColorFormatPage() {
  // The brand and neutral blocks get no heading, since their group's title already names the
  // palette.
  const { data } = useKitTheme();
  return (
    <OrvoFormatState
      appBarTitle="Colors 规范（纳朵/Ant）"
      buildChildren={() => [
        <OrvoFormatGroup
          key="brand"
          title="Brand Color(主色)"
          content={<ColorBlock colors={data.primary.colors} />}
        />,
        <OrvoFormatGroup
          key="neutral"
          title="Neutral Color(中性)"
          content={<ColorBlock colors={data.neutral.colors} />}
        />,
        <OrvoFormatGroup
          key="functional"
          title="Functional Color(功能颜色)"
          content={<DemoColumn>{palettes(data, functional)}</DemoColumn>}
        />,
        <OrvoFormatGroup
          key="other"
          title="Other Color(其他颜色)"
          content={<DemoColumn>{palettes(data, others)}</DemoColumn>}
        />,
      ]}
    />
  );
}
