/*
 * Renders the icon gallery: one tile per entry of orvoIconTable, with the glyph above its name.
 * Each entry's name and code point go through glyphOf to get the icon, and the name also serves as
 * the React key, so names in the table have to be unique.
 */
import { OrvoContainer, OrvoIcon, OrvoText, useKitTheme, useOrvoScreen } from "orvo_ui";
import { DemoWrap } from "../base/demo_layout";
import { OrvoFormatGroup, OrvoFormatState } from "../base/orvo_format_state";
import { glyphOf } from "../base/demo_glyph";
import { orvoIconTable } from "../base/orvo_icon_table";

export function OrvoIconsFormatPage() {
  // Tile size and inner gap are multiplied by this factor so that they scale together; at 1.25 a
  // tile is 180 by 70 with a gap of 2.5.
  const { factor } = useOrvoScreen();
  const { data } = useKitTheme();
  return (
    <OrvoFormatState
      appBarTitle="Icons 规范"
      buildChildren={() => [
        <OrvoFormatGroup
          key="icons"
          title="纳朵图标"
          content={
            <DemoWrap gap={12}>
              {orvoIconTable.map(([name, codePoint]) => (
                <OrvoContainer
                  key={name}
                  testId="icon-tile"
                  containerType="secondary"
                  shadowType="none"
                  padding="0"
                  margin="0"
                  style={{
                    width: 144 * factor,
                    height: 56 * factor,
                    display: "flex",
                    flexDirection: "column",
                    alignItems: "center",
                    justifyContent: "center",
                    gap: 2 * factor,
                  }}
                >
                  <OrvoIcon icon={glyphOf(name, codePoint)} color={data.neutral.shade5} />
                  <OrvoText text={name} maxLines={1} isTooltip />
                </OrvoContainer>
              ))}
            </DemoWrap>
          }
        />,
      ]}
    />
  );
}
