/*
 * Renders the sample page for navigation controls, from app bars and breadcrumbs to tabs, drawers
 * and action sheets. The page component holds the last reported menu, segment and tab index and
 * the breadcrumb trail in React state, and the controls' tap handlers set them. Each change
 * renders the page again and rebuilds the groups, so the display boxes show the new value. The
 * screen demo, drawers and action sheets are opened by static calls and leave that state alone.
 */
import {
  OrvoActionSheet,
  type OrvoActionSheetItem,
  OrvoAppBar,
  OrvoBreadcrumbs,
  OrvoContainer,
  OrvoDrawer,
  type OrvoDrawerType,
  OrvoIcon,
  OrvoIconAction,
  OrvoMenu,
  orvoMenuItemNormal,
  OrvoPrimaryButton,
  OrvoSegmented,
  OrvoTabBar,
  type OrvoTabItem,
  OrvoText,
  OrvoTextAction,
  useKitTheme,
  useOrvoScreen,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { demoGlyph } from "../base/demo_glyph";
import { DemoColumn, DemoWrap } from "../base/demo_layout";
import { OrvoFormatGroup, OrvoFormatState } from "../base/orvo_format_state";
import { upToLevel, withNextLevel, withoutLastLevel } from "./orvo_breadcrumb_levels";
import { OrvoScreenDemo } from "./orvo_screen_demo";
import { px } from "../../src/device/orvo_design_pixel";

const drawerTypes: readonly OrvoDrawerType[] = ["left", "right", "bottom"];

/**
 * One element is reused by all the sheet entries, which works because React elements are immutable
 * descriptions.
 */
const dataIcon = <OrvoIcon icon={demoGlyph("data")} />;
/**
 * Both action sheet buttons show this list. The first and third entries carry their own theme to
 * show the icon on the left and on the right, while the second sets none and adds a subtitle
 * instead.
 */
const sheetItems: OrvoActionSheetItem[] = [
  {
    text: "功能1",
    colorType: "primary",
    leading: dataIcon,
    theme: { iconPosition: "left", centered: false, isCard: false },
  },
  { text: "功能2", subtitle: "二级简介", colorType: "warning", leading: dataIcon },
  {
    text: "功能3",
    colorType: "neutral",
    leading: dataIcon,
    theme: { iconPosition: "right", centered: true, isCard: false },
    selected: true,
  },
];

/** A text in a padded box of at least (or at most) 88 design px, centred. */
function TabLabel({ text, bound }: { text: string; bound: "minWidth" | "maxWidth" }) {
  // The bound argument becomes the style key itself, so one component covers both limits. With
  // border-box sizing the limit includes the padding: at factor 1 the 88 holds 16 on each side and
  // leaves 56 for the text.
  const { factor } = useOrvoScreen();
  return (
    <span
      style={{
        [bound]: 88 * factor,
        padding: `0 ${16 * factor}px`,
        boxSizing: "border-box",
        display: "inline-block",
        textAlign: "center",
      }}
    >
      {text}
    </span>
  );
}

/** A full-width box 200 high that shows the last reported index. */
function IndexDisplay({ value, testId }: { value: number | null; testId: string }) {
  // The height follows the screen factor, so a factor of 1.5 makes the box 300 pixels high.
  const { factor } = useOrvoScreen();
  // The test is against null and not for a falsy value, because index 0 is a valid report and has
  // to appear as "0". Before the first report the box stays empty.
  return (
    <div style={{ width: "100%", height: 200 * factor }}>
      <OrvoContainer containerType="secondary" padding="0" style={{ height: "100%" }}>
        <div
          data-testid={testId}
          style={{
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <OrvoText text={value === null ? "" : String(value)} />
        </div>
      </OrvoContainer>
    </div>
  );
}

/**
 * Feeds both a segmented control and a tab bar, so a change in length affects the indexes reported
 * by both.
 */
const functions = ["功能1", "功能2", "功能3", "功能4", "功能5"];

export function OrvoNavigationFormatPage() {
  const { data } = useKitTheme();
  // Stays null until a menu entry reports itself, and the display area is empty until then.
  const [selectedMenu, setSelectedMenu] = useState<number | null>(null);
  // Shared by the four segmented controls, so the box below them shows the index from whichever
  // was tapped last, without telling which one it was.
  const [segmented, setSegmented] = useState<number | null>(null);
  // Works the same way for the three tab bars. The controls themselves are not driven by this
  // value; it only feeds the display.
  const [tab, setTab] = useState<number | null>(null);
  // The helpers return new arrays, which React needs in order to notice the change. From the
  // initial trail, tapping index 0 leaves only "1级页面", and adding a level appends "4级页面".
  const [breadcrumbs, setBreadcrumbs] = useState(["1级页面", "2级页面", "3级页面"]);
  // Built once and kept, so the menu receives the same item objects on each render. The handlers
  // stay valid because they capture only a fixed index and a state setter, which React keeps
  // stable.
  const [menuItems] = useState(() => {
    const menu = (text: string, icon: string, index: number) =>
      orvoMenuItemNormal(text, {
        icon: <OrvoIcon icon={demoGlyph(icon)} />,
        // The index is the number given when the entry was built, not a position reported by the
        // menu.
        onTap: () => setSelectedMenu(index),
      });
    // Indexes run on across the levels: 0 and 1 for the top entries, 2 and 3 for the children of
    // "设置". The parent has neither an index nor an onTap, so it never changes the displayed number
    // itself.
    return [
      menu("首页", "menu", 0),
      menu("我的", "menu", 1),
      orvoMenuItemNormal("设置", {
        icon: <OrvoIcon icon={demoGlyph("setting")} />,
        children: [menu("设置1", "setting", 2), menu("设置2", "setting", 3)],
      }),
    ];
  });
  // The key is needed because the element is passed inside an actions array. Two of the app bars
  // use this same element.
  const settingAction = (
    <OrvoIconAction key="setting" icon={demoGlyph("setting")} size="normal" onTap={() => {}} />
  );
  // The segmented control asks for a minimum width and the tab bar for a maximum, so the same two
  // texts show both kinds of sizing.
  const labels = (bound: "minWidth" | "maxWidth") =>
    ["选中", "未选中"].map((text) => <TabLabel key={text} text={text} bound={bound} />);
  // Glyphs are passed as they are, without an OrvoIcon around them, to show that the item type
  // also accepts plain icons next to strings and elements.
  const icons: OrvoTabItem[] = [demoGlyph("spaceTree"), demoGlyph("spaceList")];
  // Built in the component body on each render, since the breadcrumbs, the menu display and the
  // index boxes read current state. The state setters are passed directly as onTap for segments
  // and tabs, so the reported index is stored unchanged.
  const groups: ReactNode[] = [
    <OrvoFormatGroup
      key="app-bar"
      title="顶部导航 AppBar"
      content={
        <DemoColumn gap={12} style={{ alignItems: "stretch" }}>
          <OrvoAppBar
            title="标题"
            boldTitle
            centerTitle={false}
            showBack={false}
            actions={[settingAction]}
          />
          <OrvoAppBar title="标题" actions={[settingAction]} />
          <OrvoAppBar
            title="标题"
            actions={[<OrvoTextAction key="ok" text="确定" colorType="neutral" onTap={() => {}} />]}
          />
        </DemoColumn>
      }
    />,
    <OrvoFormatGroup
      key="breadcrumbs"
      title="面包屑 Breadcrumbs"
      content={
        <DemoColumn>
          <div data-testid="demo-breadcrumbs">
            <OrvoBreadcrumbs
              items={breadcrumbs}
              padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
              onTap={(i) => setBreadcrumbs(upToLevel(breadcrumbs, i))}
            />
          </div>
          <DemoWrap gap={12}>
            <OrvoPrimaryButton
              text="减少一级"
              onTap={() => setBreadcrumbs(withoutLastLevel(breadcrumbs))}
            />
            <OrvoPrimaryButton
              text="添加一级"
              onTap={() => setBreadcrumbs(withNextLevel(breadcrumbs))}
            />
          </DemoWrap>
        </DemoColumn>
      }
    />,
    <OrvoFormatGroup
      key="menu"
      title="导航菜单 Menu"
      content={
        <div style={{ width: "100%", height: 200, display: "flex" }}>
          <div style={{ width: 240, height: "100%" }}>
            <OrvoMenu items={menuItems} selectFirstLeaf />
          </div>
          <div
            data-testid="menu-display"
            style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            {selectedMenu !== null && <OrvoText text={String(selectedMenu)} />}
          </div>
        </div>
      }
    />,
    <OrvoFormatGroup
      key="segmented"
      title="分段控制器 Segmented"
      content={
        <DemoColumn gap={8} style={{ alignItems: "stretch" }}>
          <div>
            <OrvoSegmented
              items={labels("minWidth")}
              size="large"
              backgroundColor={0x00000000}
              isScrollable
              onTap={setSegmented}
            />
          </div>
          <div style={{ width: px(200) }}>
            <OrvoSegmented
              items={["Axis", "vertical"]}
              axis="vertical"
              isScrollable
              onTap={setSegmented}
            />
          </div>
          <div>
            <OrvoSegmented items={functions} isScrollable onTap={setSegmented} />
          </div>
          <div>
            <OrvoSegmented items={icons} size="small" isScrollable onTap={setSegmented} />
          </div>
          <IndexDisplay value={segmented} testId="segmented-display" />
        </DemoColumn>
      }
    />,
    <OrvoFormatGroup
      key="tabs"
      title="标签页 Tabs"
      content={
        <DemoColumn gap={8} style={{ alignItems: "stretch" }}>
          <OrvoTabBar
            tabs={labels("maxWidth")}
            size="large"
            backgroundColor={data.neutral.fill1}
            indicatorSize="label"
            useDefaultController
            onTap={setTab}
          />
          <OrvoTabBar
            tabs={functions}
            primary
            indicatorSize="label"
            useDefaultController
            onTap={setTab}
          />
          <OrvoTabBar
            tabs={icons}
            size="small"
            primary
            indicatorSize="label"
            useDefaultController
            onTap={setTab}
          />
          <IndexDisplay value={tab} testId="tab-display" />
        </DemoColumn>
      }
    />,
    <OrvoFormatGroup
      key="screen"
      title="弹窗页 用于桌面端弹窗与移动端的窗口适配"
      content={
        <DemoWrap gap={8}>
          <OrvoPrimaryButton text="显示弹窗页Demo" onTap={() => void OrvoScreenDemo.show()} />
        </DemoWrap>
      }
    />,
    <OrvoFormatGroup
      key="drawer"
      title="抽屉 Drawer"
      content={
        <DemoWrap gap={8}>
          {drawerTypes.map((type) => (
            <OrvoPrimaryButton
              key={type}
              text={`OrvoDrawerType.${type}`}
              onTap={() =>
                void OrvoDrawer.show(
                  () => (
                    <OrvoContainer
                      testId="drawer-body"
                      containerType="normal"
                      shadowType="none"
                      padding="0"
                      style={{ width: px(200), height: px(200) }}
                    />
                  ),
                  type,
                )
              }
            />
          ))}
        </DemoWrap>
      }
    />,
    <OrvoFormatGroup
      key="sheet"
      title="底部功能弹窗 Action Sheet（移动端常用）"
      content={
        <DemoWrap gap={8}>
          <OrvoPrimaryButton
            text="显示功能弹窗"
            onTap={() => void OrvoActionSheet.show(sheetItems, { title: "测试" })}
          />
          <OrvoPrimaryButton
            text="显示功能弹窗(Card)"
            onTap={() =>
              void OrvoActionSheet.show(sheetItems, {
                title: "测试",
                subtitle: "二级",
                icon: <OrvoIcon icon={demoGlyph("screenshot")} />,
                theme: { iconPosition: "left", centered: false, isCard: true },
              })
            }
          />
        </DemoWrap>
      }
    />,
  ];
  // The callback closes over the array from this render, so it has to be a new function each time
  // for the groups to show current state.
  return <OrvoFormatState appBarTitle="Navigation 导航规范" buildChildren={() => groups} />;
}
