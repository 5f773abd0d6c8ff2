/*
 * Renders the gallery page of the button kit in three groups: common, other and pay buttons. The
 * common group is a table built from data: each kind supplies a function that draws one sample
 * from a size and two flags, and each row calls it with the same series of arguments. On handsets
 * a row is a wrapping line, elsewhere it becomes a column of a table with a header column in
 * front. Enabled buttons share one tap handler that shows a toast.
 */
import {
  OrvoButton,
  OrvoButtonTheme,
  type OrvoButtonType,
  type OrvoColorType,
  OrvoDangerButton,
  OrvoDevice,
  OrvoGhostButton,
  OrvoGradientButton,
  OrvoH3,
  OrvoIconButton,
  OrvoIcons,
  type OrvoLayoutType,
  OrvoPayButton,
  OrvoPrimaryButton,
  OrvoSecondaryButton,
  type OrvoSizeType,
  OrvoText,
  OrvoTextButton,
  OrvoToast,
  useOrvoScreen,
} from "orvo_ui";
import { Fragment, type ReactNode } from "react";
import { DemoColumn, DemoWrap } from "../base/demo_layout";
import { OrvoFormatGroup, OrvoFormatState } from "../base/orvo_format_state";
import { orvoColorTypes } from "../base/orvo_color_types";

const tap = () => OrvoToast.show("点击了按钮");

/** A sample of a button kind: its size, whether it carries the add icon, whether it is enabled. */
type Sample = (size: OrvoSizeType, withIcon: boolean, enabled: boolean) => ReactNode;

const icon = (withIcon: boolean) => (withIcon ? OrvoIcons.plus : undefined);
/**
 * A disabled sample is one without a tap handler; no separate flag is passed to the buttons.
 */
const onTap = (enabled: boolean) => (enabled ? tap : undefined);

/**
 * The second argument is the add icon for the first five kinds, but the border for the icon
 * button, which has its icon in each sample. The ghost button gets no text of its own here. The
 * labels also serve as React keys, so they must stay distinct.
 */
const kinds: readonly (readonly [string, Sample])[] = [
  [
    "主按钮",
    (size, i, e) => <OrvoPrimaryButton text="按钮" size={size} icon={icon(i)} onTap={onTap(e)} />,
  ],
  [
    "次按钮",
    (size, i, e) => <OrvoSecondaryButton text="按钮" size={size} icon={icon(i)} onTap={onTap(e)} />,
  ],
  ["幽灵按钮", (size, i, e) => <OrvoGhostButton size={size} icon={icon(i)} onTap={onTap(e)} />],
  [
    "危险按钮",
    (size, i, e) => <OrvoDangerButton text="按钮" size={size} icon={icon(i)} onTap={onTap(e)} />,
  ],
  [
    "文本按钮",
    (size, i, e) => <OrvoTextButton text="按钮" size={size} icon={icon(i)} onTap={onTap(e)} />,
  ],
  [
    "图标按钮",
    (size, bordered, e) => (
      <OrvoIconButton
        icon={OrvoIcons.plus}
        tooltip="提示"
        colorType="neutral"
        strong
        size={size}
        bordered={bordered}
        onTap={onTap(e)}
      />
    ),
  ],
];

/**
 * The order sets the order of the samples in the second group, where each type is run through the
 * whole list of colours.
 */
const buttonTypes: readonly OrvoButtonType[] = ["elevated", "outlined", "text"];

/** One row of group 1 laid out for the device: a wrap on handsets, else a column of equal cells. */
function ButtonRow({ views }: { views: ReactNode[] }) {
  const { factor } = useOrvoScreen();
  // This asks the device kind, not the layout that the page frame hands down. Here the views flow
  // one after another, so they need no common height.
  if (OrvoDevice.type === "mobile")
    return (
      <DemoWrap gap={8} testId="button-row">
        {views.map((view, i) => (
          <Fragment key={i}>{view}</Fragment>
        ))}
      </DemoWrap>
    );
  // The columns stand side by side, so line n of one must meet line n of the next. The fixed cell
  // height does that, whatever the button's size, and flex 1 shares the width evenly.
  return (
    <DemoColumn gap={8} testId="button-row" style={{ flex: 1, alignItems: "stretch" }}>
      {views.map((view, i) => (
        <div key={i} style={{ height: 44 * factor, display: "flex", alignItems: "center" }}>
          {view}
        </div>
      ))}
    </DemoColumn>
  );
}

/**
 * A plain function that returns a keyed array, so that CommonButtons can place the rows straight
 * into its own container. The header has six entries, the type heading and five texts, to match
 * the label and five samples of each kind; adding a sample means adding a header text at the same
 * position.
 */
function commonButtons(): ReactNode[] {
  const header =
    OrvoDevice.type === "mobile"
      ? []
      : [
          <ButtonRow
            key="header"
            views={[
              <OrvoH3 key="type" text="类型" />,
              ...["大", "默认", "小", "图标文字/其他", "禁用"].map((text) => (
                <OrvoText key={text} text={text} />
              )),
            ]}
          />,
        ];
  // The samples follow the header texts: large, normal and small, then normal with the second flag
  // set, then normal disabled. On handsets the header is an empty array and adds nothing.
  return [
    ...header,
    ...kinds.map(([label, sample]) => (
      <ButtonRow
        key={label}
        views={[
          <OrvoText key="label" text={label} />,
          sample("large", false, true),
          sample("normal", false, true),
          sample("small", false, true),
          sample("normal", true, true),
          sample("normal", false, false),
        ]}
      />
    )),
  ];
}

function CommonButtons({ layout }: { layout: OrvoLayoutType }) {
  const { factor } = useOrvoScreen();
  const rows = commonButtons();
  // On handsets the rows stack. Otherwise they are laid next to each other over the full width,
  // which turns each row into a table column.
  if (layout === "mobile")
    return (
      <DemoColumn gap={8} testId="common-buttons">
        {rows}
      </DemoColumn>
    );
  return (
    <div data-testid="common-buttons" style={{ display: "flex", gap: 8 * factor, width: "100%" }}>
      {rows}
    </div>
  );
}

export function OrvoButtonFormatPage() {
  // The second group holds 3 types times 15 colours, 45 buttons, followed by 15 gradient ones. Its
  // keys join type and colour because a colour alone would repeat within the flattened list.
  return (
    <OrvoFormatState
      appBarTitle="Button 规范"
      buildChildren={(layout) => [
        <OrvoFormatGroup
          key="common"
          title="常用按钮"
          content={<CommonButtons layout={layout} />}
        />,
        <OrvoFormatGroup
          key="other"
          title="其他按钮"
          content={
            <DemoWrap gap={8} testId="other-buttons">
              {buttonTypes.flatMap((type) =>
                orvoColorTypes.map((colorType: OrvoColorType) => (
                  <OrvoButton
                    key={`${type}-${colorType}`}
                    text="按钮"
                    onTap={tap}
                    theme={new OrvoButtonTheme(colorType, type)}
                  />
                )),
              )}
              {orvoColorTypes.map((colorType) => (
                <OrvoGradientButton
                  key={colorType}
                  size="normal"
                  text="按钮"
                  colorType={colorType}
                  onTap={tap}
                />
              ))}
            </DemoWrap>
          }
        />,
        <OrvoFormatGroup
          key="pay"
          title="支付按钮"
          content={<OrvoPayButton size="large" text="支付" onTap={tap} fullWidth />}
        />,
      ]}
    />
  );
}
