/*
 * Draws the sharing controls of one document and turns taps on them into calls on a
 * ShareCreateModel. The outer screen loads the share through its provider, hands each loaded
 * result to the model while rendering, and picks the popover or the sheet layout; the panels
 * inside keep no share data of their own. A changed setting goes into the model, whose `changes`
 * counter redraws the screen; once the target is shared, the model also saves it and a successful
 * save reloads the share. The model must take a result over before a panel reads it, so that step
 * comes first in the ready branch.
 */
import { NadraStrings } from "nadra_intl";
import {
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoCalendar,
  OrvoDangerButton,
  OrvoDateTimeExtension,
  OrvoDevice,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoLine,
  OrvoPopover,
  OrvoPopoverController,
  OrvoPrimaryButton,
  OrvoScreenView,
  OrvoSecondaryButton,
  OrvoSwitch,
  OrvoText,
  OrvoTextButton,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoValue,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { type ShareParams, shareDetailProvider } from "./providers/share_detail_provider";
import { shareTimeTypes, ShareTimeTool } from "./providers/share_time";
import {
  type ShareChatPicker,
  ShareCreateModel,
  type ShareSendToGroup,
} from "./share_create_model";
import { ShareMobileChooseDateScreen } from "./share_mobile_choose_date_screen";
import { ShareSheetFrame } from "./share_sheet_frame";
import { ImMultiPicker } from "../im/multi_picker/im_multi_picker";
import { ImMobileClickSelect } from "../im/multi_picker/im_multi_picker_notifier";

/** The group chats a user picks for a share, by id in the picker's order; null when cancelled. */
const pickChats: ShareChatPicker = async () =>
  (await ImMultiPicker.show())?.map((conversation) => conversation.id) ?? null;

export interface ShareCreateScreenProps {
  /**
   * Has to name the same target for as long as the panel is mounted: the model keeps the notifier
   * it got on the first render, so another target needs a new mount.
   */
  readonly params: ShareParams;
  /** The document's title, used in the copied link. */
  readonly title: string;
  /** Closes the panel: hides the popover or pops the sheet. */
  readonly onClose: () => void;
  /** Runs once when the panel is first built, with its share notifier alive. */
  readonly onShow?: () => void;
  /**
   * Called after `onClose` and after the chats are picked, so it must not rely on the panel still
   * being on screen.
   */
  readonly onSendToGroup: ShareSendToGroup;
}

/** "Permanent", or the range as "yyyy.MM.dd - yyyy.MM.dd". */
function rangeText(model: ShareCreateModel): string {
  // Goes by the kind and not by the dates, because choosing "permanent" leaves the earlier start
  // and end in the model.
  if (model.timeType === "permanent") return NadraStrings.current.permanent;
  const day = (date: Date) => OrvoDateTimeExtension.getString(date, "yyyy.MM.dd");
  // A 7-day share created at noon on 3 May ends at noon on 10 May, so it reads as 05.03 to 05.10,
  // each after its year.
  return `${day(model.startDate)} - ${day(model.endDate)}`;
}

/**
 * A function, so the strings and the device are read at each render. The wording follows the
 * device type while the layout follows useOrvoLayoutType; the two are decided separately.
 */
const passwordLabel = () =>
  OrvoDevice.type === "mobile"
    ? NadraStrings.current.openAccessPassword
    : NadraStrings.current.accessPassword;

/**
 * The share panel of one topic or page: whether it is shared, its validity and access password,
 * and creating, closing, copying and sending it. Wide windows lay it out for a popover, phones
 * for a bottom sheet.
 */
export function ShareCreateScreen(props: ShareCreateScreenProps) {
  const provider = shareDetailProvider(props.params);
  const view = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  // The lazy initializer makes one model per mount. A model made on every render would draw a new
  // password each time and lose the choices made before the share exists. `onShow` sits inside it
  // so that redraws do not repeat the call.
  const [model] = useState(() => {
    props.onShow?.();
    return new ShareCreateModel(notifier, props.title);
  });
  useEffect(() => () => model.dispose(), [model]);
  // The model's fields are plain properties, so React does not notice when they are written.
  // Subscribing to the counter is what redraws the panel: a first password reset, for example,
  // moves it from 0 to 1. A new model method that changes something visible has to tick it too.
  useOrvoValue(model.changes);
  const wide = useOrvoLayoutType() === "desktop";
  // The model lives outside these branches, so choices made earlier are still there when the
  // loading or error view has replaced a panel for a while.
  const content = view.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty(),
    error: (_, message) => OrvoScreenView.error(message ?? "", { onTap: () => notifier.retry() }),
    ready: (entity) => {
      // Runs on every render, not just after a load. The model ignores an entity it has already
      // taken; otherwise each redraw would overwrite a setting that is still being saved with the
      // stored one. It also does not tick `changes`, which would ask for another redraw in the
      // middle of this one.
      model.takeOver(entity);
      return wide ? (
        <ShareWidePanel model={model} {...props} />
      ) : (
        <ShareMobilePanel model={model} {...props} />
      );
    },
  });
  // The minimum sizes keep the panel from collapsing while the content is null or loading. The
  // sheet frame is given the title and the close action, so it has them in every state, whereas
  // the wide heading and close button belong to the ready panel.
  return wide ? (
    <div data-testid="share-create" style={{ minWidth: px(360), minHeight: px(120) }}>
      {content}
    </div>
  ) : (
    <ShareSheetFrame
      title={NadraStrings.current.share}
      onClose={props.onClose}
      testId="share-create"
    >
      <div style={{ minHeight: px(200) }}>{content}</div>
    </ShareSheetFrame>
  );
}

interface PanelProps extends ShareCreateScreenProps {
  /**
   * Read directly during render and never copied into local state; the panels redraw because the
   * outer screen does.
   */
  readonly model: ShareCreateModel;
}

const row = { display: "flex", alignItems: "center", gap: px(8) } as const;
/** The text buttons sit close, so that the footer's three fit the popover's width. */
const compact = { left: px(4), top: 0, right: px(4), bottom: 0 };

function ShareWidePanel({ model, onClose, onSendToGroup }: PanelProps) {
  const strings = NadraStrings.current;
  // Kept in state so that one controller stays with its popover across redraws, and so that
  // choosing a kind in the menu can open the calendar, which is a different popover.
  const [dates] = useState(() => new OrvoPopoverController());
  const [menu] = useState(() => new OrvoPopoverController());
  // Closing the panel while the calendar or the menu is open hides them with it.
  useEffect(
    () => () => {
      dates.hide();
      menu.hide();
    },
    [dates, menu],
  );
  // Choosing "custom" keeps the present dates, and on an existing share saves them at once; the
  // calendar then opens so that they can be changed.
  const choose = (kind: (typeof shareTimeTypes)[number]) => {
    model.chooseTimeType(kind);
    if (kind === "custom") dates.show();
  };
  // The width of 388 has to stay within the 412 that the share button's popover allows, or the
  // panel scrolls sideways.
  return (
    <div
      data-testid="share-create-wide"
      style={{ display: "flex", flexDirection: "column", gap: px(16), width: px(388) }}
    >
      <div style={{ ...row, justifyContent: "space-between" }}>
        <OrvoText type="h5" text={strings.share} />
        <span data-testid="share-close" style={{ display: "inline-flex" }}>
          <OrvoIconButton icon={OrvoIcons.close} size="small" onTap={onClose} />
        </span>
      </div>
      <div style={{ ...row, justifyContent: "space-between" }}>
        <OrvoText text={strings.validity} />
        <span style={row}>
          <OrvoPopover
            type="tap"
            controller={dates}
            theme={{ direction: "bottomRight" }}
            builder={() => (
              <div style={{ maxWidth: px(2 * 264), maxHeight: px(290), overflow: "auto" }}>
                <OrvoCalendar
                  format="twoMonth"
                  headerType="normal"
                  range
                  firstDay={new Date()}
                  startDay={model.startDate}
                  endDay={model.endDate}
                  onRange={([start, end]) => {
                    // The calendar can report a range that lacks one of its ends. Returning here
                    // leaves the popover open until both days are chosen.
                    if (!start || !end) return;
                    dates.hide();
                    // The end becomes the last millisecond of its day. A share stores times and no
                    // kind, so a custom range from 3 May to 10 May, 7 calendar days apart, shows
                    // as "7 days" once it is loaded again.
                    model.pickRange(start, end);
                  }}
                />
              </div>
            )}
            testId="share-validity-range"
          >
            <OrvoText
              text={rangeText(model)}
              colorType={model.timeType === "permanent" ? "normal" : "secondary"}
            />
          </OrvoPopover>
          <OrvoActionsPopover
            direction="bottomLeft"
            controller={menu}
            items={shareTimeTypes.map(
              (kind) =>
                new OrvoActionsPopoverItem(ShareTimeTool.name(kind), {
                  isSelected: kind === model.timeType,
                  // The present kind is not compared, so choosing "7 days" again restarts the
                  // range from now.
                  onTap: () => choose(kind),
                }),
            )}
          >
            <span data-testid="share-validity-menu" style={{ display: "inline-flex" }}>
              <OrvoIconButton
                icon={OrvoIcons.chevronDown}
                size="small"
                label={strings.validity}
                onTap={() => dates.hide()}
              />
            </span>
          </OrvoActionsPopover>
        </span>
      </div>
      <SharePasswordSwitch model={model} />
      {model.passwordOn && (
        <div style={{ ...row, justifyContent: "space-between" }}>
          <span
            data-testid="share-password-box"
            style={{
              ...row,
              padding: `${px(4)}px ${px(8)}px`,
              border: `${orvoVar("line-width")} solid ${orvoVar("divider")}`,
              borderRadius: orvoVar("radius-normal"),
            }}
          >
            <OrvoText text={model.password} />
            <OrvoIconButton
              icon={OrvoIcons.copy}
              size="small"
              label={strings.copy}
              onTap={() => void model.copyPassword()}
            />
          </span>
          <OrvoTextButton
            padding={compact}
            text={strings.resetPassword}
            onTap={() => model.resetPassword()}
          />
        </div>
      )}
      {model.isShared ? (
        <div style={{ ...row, justifyContent: "space-between", paddingTop: px(4) }}>
          <span style={row}>
            <OrvoTextButton
              icon={OrvoIcons.link}
              colorType="neutral"
              padding={compact}
              text={strings.copyLink}
              onTap={() => void model.copyLink()}
            />
            <span
              style={{ width: 1, height: px(16), background: orvoVar("divider") }}
              aria-hidden
            />
            <OrvoTextButton
              icon={OrvoIcons.chat}
              colorType="neutral"
              padding={compact}
              text={strings.sendToGroup}
              onTap={() => void model.sendToGroup(onClose, pickChats, onSendToGroup)}
            />
          </span>
          <OrvoTextButton
            colorType="error"
            padding={compact}
            text={strings.closeShare}
            onTap={() => void model.closeShare(onClose)}
          />
        </div>
      ) : (
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <OrvoPrimaryButton text={strings.createShare} onTap={() => void model.createShare()} />
        </div>
      )}
    </div>
  );
}

/**
 * Used by both layouts. The switch shows the model's value, so a refused save turns it back by
 * itself. A loaded share without a password leaves an empty one in the model, which is why
 * switching on for an existing share has to draw a new one.
 */
function SharePasswordSwitch({ model }: { model: ShareCreateModel }) {
  const label = passwordLabel();
  return (
    <div style={{ ...row, justifyContent: "space-between" }}>
      <OrvoText text={label} />
      <OrvoSwitch
        value={model.passwordOn}
        label={label}
        onChanged={(on) => model.setPasswordOn(on)}
      />
    </div>
  );
}

/**
 * On the validity button this is spread after `all: "unset"`; in the other order the reset would
 * wipe out the background, the corners and the padding.
 */
const card = {
  background: orvoVar("neutral-fill1"),
  borderRadius: orvoVar("radius-normal"),
  padding: `${px(12)}px ${px(16)}px`,
} as const;

function ShareMobilePanel({ model, onClose, onSendToGroup }: PanelProps) {
  const strings = NadraStrings.current;
  // The date screen gets the values as they are at the tap and reports back through the two
  // callbacks; it is not given the model.
  const openValidity = () =>
    ShareMobileChooseDateScreen.show({
      type: model.timeType,
      startDate: model.startDate,
      endDate: model.endDate,
      // Only stores the dates. Saving here would send them with the old kind: a share that was
      // permanent would go out without any times.
      onDateChanged: (start, end) => model.setDates(start, end),
      // Saves the kind together with the dates set just before. "Custom" keeps those dates, while
      // "30 days" replaces them with now and 30 days later.
      onTypeChanged: (kind) => model.chooseTimeType(kind),
    });
  return (
    <div
      data-testid="share-create-mobile"
      style={{ display: "flex", flexDirection: "column", gap: px(16) }}
    >
      <button
        type="button"
        data-testid="share-validity-card"
        onClick={openValidity}
        style={{
          all: "unset",
          boxSizing: "border-box",
          cursor: "pointer",
          ...card,
          ...row,
          justifyContent: "space-between",
        }}
      >
        <span style={{ display: "flex", flexDirection: "column", gap: px(4) }}>
          <OrvoText type="large" text={strings.validity} />
          <OrvoText
            text={rangeText(model)}
            colorType={model.timeType === "permanent" ? "normal" : "secondary"}
          />
        </span>
        <OrvoIcon icon={OrvoIcons.arrowRight} size={px(16)} />
      </button>
      <div style={{ ...card, display: "flex", flexDirection: "column", gap: px(12) }}>
        <SharePasswordSwitch model={model} />
        {model.passwordOn && (
          <>
            <OrvoLine />
            <div style={{ ...row, justifyContent: "space-between" }}>
              <span style={row}>
                <OrvoText text={strings.password} />
                <span data-testid="share-password-box">
                  <OrvoText text={model.password} colorType="secondary" />
                </span>
              </span>
              <span style={row}>
                <OrvoSecondaryButton
                  size="small"
                  text={strings.reset}
                  onTap={() => model.resetPassword()}
                />
                <OrvoPrimaryButton
                  size="small"
                  text={strings.copy}
                  onTap={() => void model.copyPassword()}
                />
              </span>
            </div>
          </>
        )}
      </div>
      {model.isShared && (
        <div style={{ display: "flex", flexDirection: "column", gap: px(12) }}>
          <OrvoText type="h5" text={strings.shareTo} />
          <div style={{ display: "flex", gap: px(24) }}>
            <ShareTile
              icon={OrvoIcons.chat}
              text={strings.sendToGroup}
              onTap={() => {
                // Has to come before sendToGroup, which closes the sheet and opens the picker
                // before its first await, so a call placed after it would come too late for the
                // picker.
                ImMobileClickSelect.notifier.beDefault();
                // The sheet may be gone while the user picks. The model then reads only its id and
                // password fields and does not tick the disposed counter; a cancelled or empty
                // pick sends nothing.
                void model.sendToGroup(onClose, pickChats, onSendToGroup);
              }}
            />
            <ShareTile
              icon={OrvoIcons.link}
              text={strings.copyLink}
              onTap={() => void model.copyLink()}
            />
          </div>
        </div>
      )}
      <div style={{ display: "grid" }}>
        {model.isShared ? (
          <OrvoDangerButton
            size="large"
            text={strings.closeShare}
            onTap={() => void model.closeShare(onClose)}
          />
        ) : (
          <OrvoPrimaryButton
            size="large"
            text={strings.createShare}
            onTap={() => void model.createShare()}
          />
        )}
      </div>
    </div>
  );
}

function ShareTile({
  icon,
  text,
  onTap,
}: {
  /**
   * Borrows its type from one entry of the icon set; other icons of that type, such as the chat
   * icon, fit as well.
   */
  icon: typeof OrvoIcons.link;
  text: string;
  onTap: () => void;
}) {
  // `all: "unset"` stays first in the style, since it would reset whatever is set before it.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: px(8),
      }}
    >
      <span
        style={{
          width: px(60),
          height: px(60),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: orvoVar("neutral-fill1"),
          borderRadius: orvoVar("radius-large"),
        }}
      >
        <OrvoIcon icon={icon} size={px(28)} />
      </span>
      <OrvoText type="small" text={text} />
    </button>
  );
}
