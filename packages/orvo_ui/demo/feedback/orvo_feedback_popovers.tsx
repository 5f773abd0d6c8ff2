/*
 * Supplies the arrow switch, the popover sample and the tooltip sample for the feedback page. All
 * three receive the same notifier from their caller: the switch writes to it, and the samples read
 * it through DemoValue and pass the value on as their arrow setting. None of them keeps state of
 * its own.
 */
import {
  OrvoContainer,
  type OrvoDirection,
  OrvoGestureDetector,
  OrvoPopover,
  OrvoPopoverActionView,
  OrvoPopoverController,
  OrvoPrimaryButton,
  OrvoSecondaryButton,
  OrvoSwitch,
  OrvoText,
  OrvoTooltip,
  type OrvoValueNotifier,
} from "orvo_ui";
import { DemoRow } from "../base/demo_layout";
import { DemoValue } from "../base/demo_value";
import { capitalize } from "./orvo_capitalize";

/** The arrow switch of the popover group. */
export function PopoverConfig({ showArrow }: { showArrow: OrvoValueNotifier<boolean> }) {
  return (
    <DemoValue
      notifier={showArrow}
      builder={(value) => (
        <DemoRow gap={8} testId="popover-config">
          <OrvoText text="显示箭头:" />
          <OrvoSwitch
            size="normal"
            value={value}
            label="显示箭头"
            onChanged={(next) => {
              // Writing to the shared notifier is the only effect of the switch; its own position
              // comes back through the builder's value.
              showArrow.value = next;
            }}
          />
        </DemoRow>
      )}
    />
  );
}

/** A popover sample for one placement; its body is the label or an action view, by chance. */
export function PopoverSample({
  direction,
  showArrow,
}: {
  direction: OrvoDirection;
  showArrow: OrvoValueNotifier<boolean>;
}) {
  // Used for the tile, the plain popover body and the test id, so "topLeft" gives "TopLeft" and
  // "popover-TopLeft". Changing the capitalisation changes the ids that tests look up.
  const label = capitalize(direction);
  return (
    <DemoValue
      notifier={showArrow}
      builder={(arrow) => {
        // Made inside the builder, so each run has a new controller. The popover and the two
        // action buttons of that run close over the same one, which is what lets hide() reach the
        // popover the buttons belong to.
        const controller = new OrvoPopoverController();
        // With autoDirection off, the popover is asked to keep the placement named on its tile.
        // The body is drawn by chance inside its own builder, so it can differ from one call to
        // the next.
        return (
          <OrvoPopover
            type="tap"
            enabled
            controller={controller}
            testId={`popover-${label}`}
            theme={{ direction, autoDirection: false, showArrow: arrow, showChildCopy: false }}
            builder={() =>
              Math.random() < 0.5 ? (
                <OrvoText text={label} />
              ) : (
                <OrvoPopoverActionView
                  type="warning"
                  text="这是一个操作的popover"
                  actions={[
                    <OrvoSecondaryButton
                      key="cancel"
                      text="取消"
                      size="small"
                      onTap={() => controller.hide()}
                    />,
                    <OrvoPrimaryButton
                      key="ok"
                      text="确定"
                      size="small"
                      onTap={() => controller.hide()}
                    />,
                  ]}
                />
              )
            }
          >
            <OrvoGestureDetector onTap={() => {}}>
              <OrvoContainer
                containerType="normal"
                radiusSize="normal"
                borderType="secondary"
                shadowType="none"
                padding="0"
                margin="0"
                style={{
                  width: 120,
                  height: 60,
                  boxSizing: "border-box",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <OrvoText text={label} />
              </OrvoContainer>
            </OrvoGestureDetector>
          </OrvoPopover>
        );
      }}
    />
  );
}

/** The tooltip sample, shown while the pointer is over its text. */
export function TooltipSample({ showArrow }: { showArrow: OrvoValueNotifier<boolean> }) {
  // Unlike the popovers, the tooltip takes its arrow setting as a direct prop and not through a
  // theme object, and its direction is fixed to the top.
  return (
    <DemoValue
      notifier={showArrow}
      builder={(arrow) => (
        <OrvoTooltip
          tooltip="这是一个气泡提醒"
          type="hover"
          direction="top"
          showArrow={arrow}
          showChildCopy
        >
          <span data-testid="tooltip-sample">Tooltip效果</span>
        </OrvoTooltip>
      )}
    />
  );
}
