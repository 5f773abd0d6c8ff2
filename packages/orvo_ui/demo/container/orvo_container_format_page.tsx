/*
 * Renders one square sample for each container kind, all with the same radius, border and padding,
 * so that the kinds differ by colour. Each kind from the list sets the container's type, its test
 * id and the label inside it.
 */
import { OrvoContainer, type OrvoContainerType, orvoContainerColor, useKitTheme } from "orvo_ui";
import { DemoWrap } from "../base/demo_layout";
import { OrvoFormatGroup, OrvoFormatState } from "../base/orvo_format_state";
import { DemoBoxLabel } from "../shadow/demo_box_label";

/**
 * The samples appear in this order, and each kind is also a React key, so none may occur twice.
 */
const kinds: readonly OrvoContainerType[] = [
  "normal",
  "secondary",
  "tertiary",
  "quaternary",
  "primary",
  "info",
  "error",
  "success",
  "warning",
];

export function OrvoContainerFormatPage() {
  // The theme data is needed to work out the kind's colour, which is passed to the label as its
  // background next to the kind's name.
  const { data } = useKitTheme();
  return (
    <OrvoFormatState
      appBarTitle="Container 规范"
      buildChildren={() => [
        <OrvoFormatGroup
          key="containers"
          title="常用容器样式"
          content={
            <DemoWrap gap={16}>
              {kinds.map((kind) => (
                <OrvoContainer
                  key={kind}
                  testId={`container-${kind}`}
                  containerType={kind}
                  radiusSize="normal"
                  borderType="secondary"
                  shadowType="none"
                  padding="0"
                  margin="0"
                  style={{ width: 200, height: 200 }}
                >
                  <DemoBoxLabel name={kind} background={orvoContainerColor(kind, data)} />
                </OrvoContainer>
              ))}
            </DemoWrap>
          }
        />,
      ]}
    />
  );
}
