/*
 * Renders the sample page for alerts, toasts, the loading overlay, dialogs, popovers and tooltips.
 * For alerts, toasts and dialogs, an inline view shows the look, and tapping it opens the live
 * counterpart through the matching static call. The tables at the top drive the rows, so one entry
 * yields both the drawn sample and its tap action. The popover samples and the tooltip follow a
 * single arrow notifier owned by the page.
 */
import {
  OrvoAlert,
  type OrvoAlertType,
  OrvoAlertView,
  OrvoDialog,
  OrvoDialogButton,
  type OrvoDialogType,
  OrvoDialogView,
  type OrvoDirection,
  OrvoDevice,
  OrvoGestureDetector,
  OrvoLoading,
  OrvoModalRoute,
  OrvoNavigator,
  OrvoPrimaryButton,
  OrvoToast,
  type OrvoToastType,
  OrvoToastView,
  OrvoValueNotifier,
  dialogTransition,
} from "orvo_ui";
import { type CSSProperties, type ReactNode, useState } from "react";
import { DemoColumn, DemoRow, DemoWrap } from "../base/demo_layout";
import { OrvoFormatGroup, OrvoFormatState } from "../base/orvo_format_state";
import { PopoverConfig, PopoverSample, TooltipSample } from "./orvo_feedback_popovers";

const alertTypes: readonly OrvoAlertType[] = ["info", "success", "warning", "error"];
/**
 * Has "normal" in addition to the four alert types, so the dialog group shows five samples where
 * each alert row shows four.
 */
const dialogTypes: readonly OrvoDialogType[] = ["normal", "info", "success", "warning", "error"];
const longAlert = "显示的信息内容，一般用于比较长的内容提醒，不会自动关闭，需手动关闭";
const detailAlert = "显示比较短的信息内容，不会自动关闭，查看详情";
const shortAlert = "显示比较短的信息内容，不会自动关闭";
const dialogContent =
  "何时使用：需要用户处理事务，又不希望跳转页面以致打断工作流程时，可以使用 Dialog 在当前页面正中打开一个浮层，承载相应的操作。";

/**
 * Each row pairs the inline view's type and text with the call that shows the real toast. The last
 * three functions are passed as bare references and called without OrvoToast as their receiver, so
 * they have to work detached from it.
 */
const toasts: readonly (readonly [OrvoToastType, string, (text: string) => void])[] = [
  ["info", "这是一条信息，会自动消失", (text) => OrvoToast.show(text)],
  ["success", "这是一条成功提示，会自动消失", OrvoToast.success],
  ["error", "这是一条异常提示，会自动消失", OrvoToast.failed],
  ["warning", "这是一条询问提示，会自动消失", OrvoToast.warning],
];

/**
 * The order of the rows matters: PopoverStage unpacks them by position as top, bottom, left and
 * right. Within a row the order is the layout order, left to right for the first two and top to
 * bottom for the others.
 */
const sides: readonly (readonly OrvoDirection[])[] = [
  ["topLeft", "top", "topRight"],
  ["bottomLeft", "bottom", "bottomRight"],
  ["leftTop", "left", "leftBottom"],
  ["rightTop", "right", "rightBottom"],
];

/** The route the inline dialog samples are drawn for; they never close it. */
const inlineRoute = new OrvoModalRoute(
  { name: "OrvoDialogSample", builder: () => null, transition: dialogTransition("fade") },
  OrvoNavigator.instance,
);

/** "按钮1" by chance, "取消" and "确定"; with `close` each pops the dialog. */
const buttonsBuilder = (close: boolean) => (route: OrvoModalRoute) => {
  // The inline samples use the empty handler because their route was never pushed, so there is
  // nothing to pop. The live dialog gets the handler that pops the route it was given.
  const tap = close ? () => route.pop() : () => {};
  // The chance is drawn on each call, so the same dialog may show two or three buttons if its
  // builder runs again. A draw of 0.3 adds "按钮1", a draw of 0.7 leaves it out.
  return [
    ...(Math.random() < 0.5 ? [OrvoDialogButton.normal(tap, "按钮1")] : []),
    OrvoDialogButton.normal(tap, "取消"),
    OrvoDialogButton.primary(tap, "确定"),
  ];
};

const showLoading = () => {
  // The result is deliberately not awaited, so the timer below starts at once and counts its three
  // seconds from the tap rather than from the end of the loading display.
  void OrvoLoading.show();
  setTimeout(() => void OrvoLoading.dismiss(), 3000);
};

/**
 * Calls build once per alert type and uses both halves of the result, the view for the inline
 * sample and the tap for the live alert.
 */
function alertRow(
  build: (type: OrvoAlertType) => {
    /**
     * The props type is taken from the component's first parameter, so it follows any change to
     * OrvoAlertView. Because view is spread last, it overrides the defaults, including the empty
     * text that only fills the required prop.
     */
    view: Partial<Parameters<typeof OrvoAlertView>[0]>;
    tap: () => void;
  },
) {
  return (
    <DemoWrap gap={16} testId="alert-row">
      {alertTypes.map((type) => {
        const { view, tap } = build(type);
        return (
          <OrvoGestureDetector key={type} onTap={tap} style={{ maxWidth: "100%" }}>
            <OrvoAlertView type={type} text="" rounded bordered onClose={() => {}} {...view} />
          </OrvoGestureDetector>
        );
      })}
    </DemoWrap>
  );
}

/** Twelve popovers around a 300 high box, each opening towards its middle, the tooltip inside. */
function PopoverStage({ showArrow }: { showArrow: OrvoValueNotifier<boolean> }) {
  // Places one group of three samples on an edge of the stage. The style argument supplies the
  // edge and the centring, and column chooses whether the three are stacked or set side by side.
  const samples = (directions: readonly OrvoDirection[], column: boolean, style: CSSProperties) => {
    // The capital letter is needed, since JSX would read a lowercase name as an HTML tag and not
    // as this variable.
    const Line = column ? DemoColumn : DemoRow;
    return (
      <div style={{ position: "absolute", ...style }}>
        <Line gap={8}>
          {directions.map((direction) => (
            <PopoverSample key={direction} direction={direction} showArrow={showArrow} />
          ))}
        </Line>
      </div>
    );
  };
  // The cast states that exactly four rows exist, which the type of sides does not say. Adding,
  // removing or reordering rows there would not be caught by the compiler here.
  const [top, bottom, left, right] = sides as [
    OrvoDirection[],
    OrvoDirection[],
    OrvoDirection[],
    OrvoDirection[],
  ];
  // The children are positioned absolutely and add no height, so the box needs its fixed 300.
  // Popovers that open upwards sit on the bottom edge and those that open to the left sit on the
  // right edge, which leaves them the middle to open into.
  return (
    <div style={{ position: "relative", width: "100%", height: 300 }}>
      <div style={{ position: "absolute", left: 0, top: 0 }}>
        <PopoverConfig showArrow={showArrow} />
      </div>
      {samples(top, false, { bottom: 0, left: "50%", transform: "translateX(-50%)" })}
      {samples(left, true, { right: 0, top: "50%", transform: "translateY(-50%)" })}
      {samples(bottom, false, { top: 0, left: "50%", transform: "translateX(-50%)" })}
      {samples(right, true, { left: 0, top: "50%", transform: "translateY(-50%)" })}
      <div
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          transform: "translate(-50%, -50%)",
        }}
      >
        <TooltipSample showArrow={showArrow} />
      </div>
    </div>
  );
}

export function OrvoFeedbackFormatPage() {
  // Held in state so that the switch, the twelve popovers and the tooltip keep sharing one
  // notifier across renders. Arrows start out visible.
  const [showArrow] = useState(() => new OrvoValueNotifier(true));
  // On mobile the stage is replaced by a wrapping list, where sides.flat() yields the same twelve
  // directions in table order.
  const popovers: ReactNode =
    OrvoDevice.type === "mobile" ? (
      <DemoColumn gap={8}>
        <PopoverConfig showArrow={showArrow} />
        <DemoWrap gap={8}>
          {sides.flat().map((direction) => (
            <PopoverSample key={direction} direction={direction} showArrow={showArrow} />
          ))}
          <TooltipSample showArrow={showArrow} />
        </DemoWrap>
      </DemoColumn>
    ) : (
      <PopoverStage showArrow={showArrow} />
    );
  const groups = [
    <OrvoFormatGroup
      key="alert"
      title="警告提醒 Alert"
      content={
        <DemoColumn gap={16}>
          {alertRow((type) => ({
            view: { title: `OrvoAlertType.${type}`, text: longAlert },
            // The live alert reuses the long text but has a fixed title, whereas the inline view
            // puts the type's name in its title.
            tap: () => OrvoAlert.show(longAlert, type, { title: "标题" }),
          }))}
          {alertRow((type) => ({
            view: { text: detailAlert, detail: "查看详情", onDetail: () => {} },
            tap: () =>
              OrvoAlert.show(detailAlert, type, { detail: "查看详情", onDetail: () => {} }),
          }))}
          {alertRow((type) => ({
            view: { text: shortAlert },
            tap: () => OrvoAlert.show(shortAlert, type),
          }))}
        </DemoColumn>
      }
    />,
    <OrvoFormatGroup
      key="toast"
      title="全局提醒 Toast"
      content={
        <DemoColumn gap={16}>
          {toasts.map(([type, text, show]) => (
            <OrvoGestureDetector key={type} onTap={() => show(text)}>
              <OrvoToastView type={type} text={text} />
            </OrvoGestureDetector>
          ))}
        </DemoColumn>
      }
    />,
    <OrvoFormatGroup
      key="loading"
      title="加载 Loading"
      content={<OrvoPrimaryButton text="显示加载中..." onTap={showLoading} />}
    />,
    <OrvoFormatGroup
      key="dialog"
      title="弹窗 Dialog"
      content={
        <DemoWrap gap={16}>
          {dialogTypes.map((type) => (
            <OrvoGestureDetector
              key={type}
              style={{ maxWidth: "100%" }}
              onTap={() =>
                void OrvoDialog.show({
                  title: "提示",
                  type,
                  content: dialogContent,
                  buttonsBuilder: buttonsBuilder(true),
                })
              }
            >
              <div data-testid="dialog-sample" style={{ maxWidth: "100%" }}>
                <OrvoDialogView
                  route={inlineRoute}
                  type={type}
                  title={`OrvoDialogType.${type}`}
                  content={<span>{dialogContent}</span>}
                  buttonsBuilder={buttonsBuilder(false)}
                  closable={false}
                />
              </div>
            </OrvoGestureDetector>
          ))}
        </DemoWrap>
      }
    />,
    <OrvoFormatGroup
      key="popover"
      title="气泡卡片 Popover / 气泡提醒 Tooltip"
      content={popovers}
    />,
  ];
  return <OrvoFormatState appBarTitle="Feedback 反馈规范" buildChildren={() => groups} />;
}
