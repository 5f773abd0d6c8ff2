import {
  hexString,
  OrvoText,
  type OrvoTextColorType,
  OrvoTextStyle,
  type OrvoTextType,
  useKitTheme,
} from "orvo_ui";
import { DemoColumn } from "../base/demo_layout";
import { OrvoFormatGroup, OrvoFormatState } from "../base/orvo_format_state";

/** One line of the type scale: its text type, colour type and label. */
type Line = readonly [OrvoTextType, OrvoTextColorType, string];

const groups: readonly (readonly [string, readonly Line[]])[] = [
  [
    "标题",
    [
      ["h1", "normal", "32px 超大标题 "],
      ["h2", "normal", "24px 加大标题 "],
      ["h3", "normal", "18px 大号标题 "],
      ["h4", "normal", "16px 卡片标题 "],
      ["h5", "normal", "14px 组标题 "],
      ["h6", "normal", "12px 加粗 "],
    ],
  ],
  [
    "正文",
    [
      ["large", "normal", "16px 正文加大 "],
      ["normal", "normal", "14px 正文 "],
      ["normal", "secondary", "14px 注释、次要文本 "],
      ["normal", "disabled", "14px 不可用文本 "],
      ["small", "normal", "12px 小号文本 "],
      ["small", "secondary", "12px 小号注释、次要文本 "],
    ],
  ],
  [
    "提示",
    [
      ["normal", "link", "14px Link 链接 "],
      ["normal", "success", "14px Success 成功 "],
      ["normal", "warning", "14px Warning 警告 "],
      ["normal", "error", "14px Error 错误 "],
    ],
  ],
];

export function OrvoTextFormatPage() {
  const { data } = useKitTheme();
  const line = ([type, colorType, label]: Line) => {
    const color = new OrvoTextStyle(type, colorType, data).textStyle.color;
    return (
      <div key={label} data-testid="type-line">
        <OrvoText type={type} colorType={colorType} text={`${label}${hexString(color ?? 0)}`} />
      </div>
    );
  };
  return (
    <OrvoFormatState
      appBarTitle="Typography 规范"
      buildChildren={() =>
        groups.map(([title, lines]) => (
          <OrvoFormatGroup
            key={title}
            title={title}
            content={<DemoColumn gap={4}>{lines.map(line)}</DemoColumn>}
          />
        ))
      }
    />
  );
}
