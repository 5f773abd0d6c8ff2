import { OrvoContainer, orvoContainerColor, orvoShadowSetNames, useKitTheme } from "orvo_ui";
import { DemoWrap } from "../base/demo_layout";
import { OrvoFormatGroup, OrvoFormatState } from "../base/orvo_format_state";
import { DemoBoxLabel } from "./demo_box_label";

export function OrvoShadowFormatPage() {
  const { data } = useKitTheme();
  return (
    <OrvoFormatState
      appBarTitle="Shadow 规范"
      buildChildren={() => [
        <OrvoFormatGroup
          key="shadows"
          title="使用建议"
          content={
            <DemoWrap gap={16}>
              {orvoShadowSetNames.map((kind) => (
                <OrvoContainer
                  key={kind}
                  testId={`shadow-${kind}`}
                  containerType="normal"
                  radiusSize="normal"
                  shadowType={kind}
                  padding="0"
                  margin="0"
                  style={{ width: 128, height: 64 }}
                >
                  <DemoBoxLabel name={kind} background={orvoContainerColor("normal", data)} />
                </OrvoContainer>
              ))}
            </DemoWrap>
          }
        />,
      ]}
    />
  );
}
