/*
 * Renders the sample page for input controls, from checkboxes and text fields to dropdowns and
 * action menus. The values the user can change sit in one object made when the page mounts, and
 * several samples share a holder there, so changing one changes its siblings. Local functions turn
 * that object into rows, the rows fill an array of groups, and OrvoFormatState receives the array
 * through buildChildren. Choices end up in a notifier, the demo log or a toast.
 */
import { formatLogTime, NadraValue } from "nadra_foundation";
import {
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoActionsPopoverLine,
  OrvoCheckbox,
  type OrvoCheckboxEntity,
  OrvoCheckboxGroup,
  OrvoDateTimePicker,
  OrvoDropdown,
  type OrvoDropdownItem,
  OrvoFormFieldKey,
  OrvoH5,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoPrimaryButton,
  OrvoRadio,
  type OrvoRadioEntity,
  OrvoRadioGroup,
  type OrvoSizeType,
  OrvoSwitch,
  OrvoText,
  OrvoTextEditingController,
  type OrvoTextFieldBorderType,
  OrvoTextFormField,
  type OrvoTextFormFieldProps,
  OrvoToast,
  OrvoValueNotifier,
  useOrvoScreen,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { glyphOf } from "../base/demo_glyph";
import { DemoColumn, DemoWrap } from "../base/demo_layout";
import { dayListText, demoLog } from "../base/demo_log";
import { DemoValue } from "../base/demo_value";
import { OrvoFormatGroup, OrvoFormatState } from "../base/orvo_format_state";

/**
 * The label is all an entry carries, and the group's change handler reads it back to build the log
 * line.
 */
class OrvoDemoCheckboxEntity implements OrvoCheckboxEntity {
  constructor(readonly label: string) {}
}

/**
 * The string serves as both value and shown text, so entries need distinct strings to be told
 * apart.
 */
class OrvoDemoRadioEntity implements OrvoRadioEntity<string> {
  readonly enabled = true;
  constructor(readonly value: string) {}
  get text(): string {
    return this.value;
  }
}

/**
 * Shared by the checkbox group, the radio group and the dropdowns. The dropdowns number entries by
 * position, so reordering this list changes which number belongs to which text.
 */
const options = ["选项1", "选项2", "选项3"];
/**
 * Accepts unknown because the pickers pass text they have already formatted while the dropdowns
 * pass whatever they report. The template string turns any of it into text, so null would be
 * logged as "您选择了: null".
 */
const chosen = (value: unknown) => demoLog(`您选择了: ${value}`);

/** The entries of the sample menus, made anew for each menu. */
function demoPopoverActions() {
  // Label and toast use the same text, so a tap shows which entry was hit, in the submenu as well.
  const toastItem = (text: string) =>
    new OrvoActionsPopoverItem(text, {
      leading: <OrvoIcon icon={OrvoIcons.plus} />,
      onTap: () => OrvoToast.show(text),
    });
  // The third entry has its own onTap besides its children, and childrenDirection places its
  // submenu independently of the direction given to the popover. The delete entry differs in
  // colour and glyph, but its tap only shows a toast too.
  return [
    toastItem("功能1"),
    toastItem("功能2"),
    new OrvoActionsPopoverItem("功能3", {
      leading: <OrvoIcon icon={OrvoIcons.plus} />,
      onTap: () => OrvoToast.show("功能3"),
      children: [toastItem("功能3-1"), toastItem("功能3-2")],
      childrenDirection: "rightTop",
    }),
    new OrvoActionsPopoverLine(),
    new OrvoActionsPopoverItem("删除", {
      leading: <OrvoIcon icon={glyphOf("delete", 0xe7f8)} />,
      color: "error",
      onTap: () => OrvoToast.show("删除"),
    }),
  ];
}

/** The sample fields: label, size, border and the settings beside the common ones. */
const fields: readonly (readonly [
  string,
  OrvoSizeType,
  OrvoTextFieldBorderType,
  Partial<OrvoTextFormFieldProps>,
])[] = [
  ["大", "large", "outline", {}],
  ["中", "normal", "outline", {}],
  ["小", "small", "outline", {}],
  ["左侧图标", "normal", "outline", { prefixIcon: <OrvoIcon icon={glyphOf("user", 0xe65f)} /> }],
  ["密文", "normal", "outline", { obscure: true }],
  ["清理+密文", "normal", "outline", { obscure: true, showClear: true }],
  ["错误提醒", "normal", "outline", {}],
  ["帮助提醒", "normal", "outline", { helperText: "帮助提醒" }],
  ["禁用", "normal", "outline", { enabled: false }],
  ["Underline模式", "normal", "underline", {}],
  ["无边框模式", "normal", "none", {}],
  ["搜索框", "normal", "outline", { fieldType: "search" }],
  [
    "只能点击",
    "normal",
    "outline",
    { fieldType: "search", readOnly: true, onTap: () => OrvoToast.show("您点击了搜索框") },
  ],
];

/**
 * The width is 240 design units times the screen factor, so a factor of 1.5 gives 360 pixels. The
 * stretch alignment makes label and field fill that width instead of shrinking to their content.
 */
function TextFieldBox({ label, children }: { label: string; children: ReactNode }) {
  const { factor } = useOrvoScreen();
  return (
    <div data-testid="demo-text-field" style={{ width: 240 * factor }}>
      <DemoColumn gap={8} style={{ alignItems: "stretch" }}>
        <OrvoText text={label} />
        {children}
      </DemoColumn>
    </div>
  );
}

export function OrvoDataEntryFormatPage() {
  // The initializer's result is kept for the life of the component and the setter is dropped, so
  // these holders stay the same objects across renders; building them in the body would lose the
  // user's input on each render. One text controller serves all thirteen sample fields, and one
  // dropdownValue serves the three dropdowns, with null meaning no choice yet.
  const [state] = useState(() => ({
    checkboxValue: new OrvoValueNotifier(false),
    checkboxItems: options.map((text) => new OrvoDemoCheckboxEntity(text)),
    radioValue: new OrvoValueNotifier(false),
    radioItems: options.map((text) => new OrvoDemoRadioEntity(text)),
    switchValue: new OrvoValueNotifier(false),
    textController: new OrvoTextEditingController(),
    formKey: new OrvoFormFieldKey(),
    dropdownValue: new NadraValue<number | null>(null),
  }));
  // Returns the message whatever the input, so validation of this sample fails every time and the
  // error look can be shown on demand.
  const validator = () => "错误提醒";
  // Submitting the field runs the validator through the form key. This works because the same key,
  // validator and handler are all given to the one field labelled "错误提醒"; renaming that label in
  // the table alone would detach them.
  const onFieldSubmitted = () => state.formKey.validate();

  // With labels false the captions become undefined, which shows the bare boxes. The first and
  // last samples get no onChanged and stand for the disabled states, while the third is held at
  // null by an empty handler to show the third state.
  const checkboxRow = (labels: boolean) => (
    <DemoWrap gap={24}>
      <OrvoCheckbox label={labels ? "未选失效项" : undefined} value={false} />
      <DemoValue
        notifier={state.checkboxValue}
        builder={(value) => (
          <OrvoCheckbox
            label={labels ? (value ? "选中" : "未选中") : undefined}
            value={value}
            onChanged={(next) => {
              // The write goes to the notifier rather than to React state, and DemoValue's builder
              // passes the new value back down. Both checkbox rows use this notifier, so the
              // labelled and the bare box change together.
              state.checkboxValue.value = next;
            }}
          />
        )}
      />
      <OrvoCheckbox
        label={labels ? "三态" : undefined}
        value={null}
        tristate
        onChanged={() => {}}
      />
      <OrvoCheckbox label={labels ? "选中失效项" : undefined} value />
    </DemoWrap>
  );
  // Each radio here is a single true or false control, unlike the OrvoRadioGroup further down,
  // which picks among entities. The outer two have fixed values and no handler.
  const radioRow = (labels: boolean) => (
    <DemoWrap gap={24}>
      <OrvoRadio label={labels ? "未选失效项" : undefined} value={false} />
      <DemoValue
        notifier={state.radioValue}
        builder={(value) => (
          <OrvoRadio
            label={labels ? (value ? "选中" : "未选中") : undefined}
            value={value}
            onChanged={(next) => {
              state.radioValue.value = next;
            }}
          />
        )}
      />
      <OrvoRadio label={labels ? "选中失效项" : undefined} value />
    </DemoWrap>
  );
  // Passed straight to map, so it is called with the size first and ignores the index that
  // follows. The key is set here because the rows become siblings in an array.
  const switchRow = (size: OrvoSizeType) => (
    <DemoWrap key={size} gap={24}>
      <OrvoSwitch size={size} value={false} />
      <DemoValue
        notifier={state.switchValue}
        builder={(value) => (
          <OrvoSwitch
            size={size}
            value={value}
            onChanged={(next) => {
              // One notifier backs all three sizes, so flipping the large switch flips the normal
              // and small ones.
              state.switchValue.value = next;
            }}
          />
        )}
      />
      <OrvoSwitch size={size} value />
    </DemoWrap>
  );
  // The page does not store the selection; it only logs it. Picking the first and third entries
  // gives "选项1,选项3", and an empty selection gives an empty line.
  const checkboxGroup = (multiple: boolean) => (
    <OrvoCheckboxGroup
      items={state.checkboxItems}
      selected={[]}
      multiple={multiple}
      onChanged={(selected) => demoLog(selected.map((item) => item.label).join(","))}
    />
  );
  // Values start at 1, so "选项1" is 1 and "选项3" is 3, and none of them collides with the null that
  // stands for no choice.
  const dropdownItems = (): OrvoDropdownItem<number>[] =>
    options.map((label, i) => ({ label, value: i + 1 }));
  const dropdown = (bordered: boolean, primary: boolean) => (
    <OrvoDropdown
      items={dropdownItems()}
      value={state.dropdownValue}
      bordered={bordered}
      primary={primary}
      direction="bottom"
      onChanged={chosen}
    />
  );
  // In the text group, each field's own settings are spread last, so they win over the common
  // props and the validation props. The form around the fields prevents the default submit, since
  // pressing Enter in an input could otherwise reload the page. The groups need keys because they
  // are handed over as an array.
  const groups = [
    <OrvoFormatGroup
      key="checkbox"
      title="多选框"
      content={
        <DemoColumn gap={16}>
          {checkboxRow(true)}
          {checkboxRow(false)}
          <OrvoH5 text="单选组" />
          {checkboxGroup(false)}
          <OrvoH5 text="多选组" />
          {checkboxGroup(true)}
        </DemoColumn>
      }
    />,
    <OrvoFormatGroup
      key="radio"
      title="单选框"
      content={
        <DemoColumn gap={16}>
          {radioRow(true)}
          {radioRow(false)}
          <OrvoH5 text="组" />
          <OrvoRadioGroup
            items={state.radioItems}
            selected={state.radioItems[0]!}
            onChanged={(item) => demoLog(item.text)}
          />
        </DemoColumn>
      }
    />,
    <OrvoFormatGroup
      key="switch"
      title="开关"
      content={
        <DemoColumn gap={16}>{(["large", "normal", "small"] as const).map(switchRow)}</DemoColumn>
      }
    />,
    <OrvoFormatGroup
      key="text"
      title="输入框"
      content={
        <form onSubmit={(event) => event.preventDefault()}>
          <DemoWrap gap={12}>
            {fields.map(([label, size, borderType, settings]) => (
              <TextFieldBox key={label} label={label}>
                <OrvoTextFormField
                  size={size}
                  borderType={borderType}
                  controller={state.textController}
                  maxLines={1}
                  minLines={1}
                  label={label}
                  {...(label === "错误提醒"
                    ? { validator, onFieldSubmitted, formFieldKey: state.formKey }
                    : {})}
                  {...settings}
                />
              </TextFieldBox>
            ))}
          </DemoWrap>
        </form>
      }
    />,
    <OrvoFormatGroup
      key="picker"
      title="时间选择器 DateTime Picker"
      content={
        <DemoWrap gap={8}>
          <OrvoDateTimePicker
            direction="bottomLeft"
            minWidth={224}
            onChange={(day) => chosen(formatLogTime(day))}
          />
          <OrvoDateTimePicker
            range
            direction="bottomLeft"
            minWidth={224}
            onRangeChange={(days) => chosen(dayListText(days))}
          />
        </DemoWrap>
      }
    />,
    <OrvoFormatGroup
      key="dropdown"
      title="下拉菜单 Dropdown"
      content={
        <DemoWrap gap={8}>
          {dropdown(true, false)}
          {dropdown(true, true)}
          {dropdown(false, false)}
        </DemoWrap>
      }
    />,
    <OrvoFormatGroup
      key="actions"
      title="功能菜单 Actions Popover"
      content={
        <DemoWrap gap={12}>
          <OrvoActionsPopover items={demoPopoverActions()} direction="topLeft">
            <OrvoIconButton
              colorType="neutral"
              icon={OrvoIcons.plus}
              label="功能"
              onTap={() => {}}
            />
          </OrvoActionsPopover>
          <OrvoActionsPopover items={demoPopoverActions()} direction="topLeft">
            <OrvoPrimaryButton text="功能" onTap={() => {}} />
          </OrvoActionsPopover>
        </DemoWrap>
      }
    />,
  ];
  return <OrvoFormatState appBarTitle="Data Entry 数据录入规范" buildChildren={() => groups} />;
}
