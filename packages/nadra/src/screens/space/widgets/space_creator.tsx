/*
 * Formats who created something and when as a single line, and shows a space's information either
 * as that line or as a page of labelled rows. The creator line asks the text helper for a creation
 * time only when it has no subtitle. The information view chooses its form by layout: rows with an
 * app bar on the mobile one, the creator line otherwise. Its app-bar action opens the same view in
 * a dialog and passes the dialog's route along, and that route gives the page its way back.
 */
import { NadraStrings } from "nadra_intl";
import type { SpaceDetailEntity } from "nadra_service";
import {
  edges,
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  orvoAvatarSide,
  OrvoDateTimeExtension,
  OrvoDevice,
  OrvoIconButton,
  OrvoLine,
  type OrvoModalRoute,
  type OrvoSpecialTextSpanBuilder,
  OrvoText,
  orvoVar,
  px,
  showAnimationDialog,
} from "orvo_ui";
import { UserAvatar } from "orvo_general_components";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { SpaceGlyphs } from "./space_glyphs";

/** "Created  " and the time in `format`, with the year in front outside the current year. */
export function spaceCreatedText(time: number, format = "MM-dd HH:mm"): string {
  const date = new Date(time);
  // The year is put in front of whatever format the caller chose, so `format` must not contain
  // one: "MM-dd" stays as it is for a time in the current year and becomes "yyyy-MM-dd" for any
  // other.
  const pattern = OrvoDateTimeExtension.isSameYear(date) ? format : `yyyy-${format}`;
  return NadraStrings.current.createInX(OrvoDateTimeExtension.getString(date, pattern));
}

/**
 * Who created a space, topic or page and when, on one line: the avatar (`showAvatar`), the name,
 * then the subtitle when given, else two blanks and the creation time. Short of room, the name
 * gives way before a subtitle (an open space's figures) and a creation time before the name.
 */
export function SpaceCreator({
  name,
  avatar,
  subtitle,
  spanBuilder,
  time,
  format,
  showAvatar = false,
}: {
  name: string;
  avatar: string;
  subtitle?: string;
  /**
   * Reaches the second text only, be it the subtitle or the time; the name is drawn without it.
   */
  spanBuilder?: OrvoSpecialTextSpanBuilder;
  /**
   * Null and undefined both leave the time out, while 0 is a time like any other.
   */
  time?: number | null;
  format?: string;
  showAvatar?: boolean;
}) {
  // An empty subtitle still counts as given and keeps the time away, since `??` falls through on
  // null and undefined only.
  const timeText = subtitle ?? (time == null ? "" : `  ${spaceCreatedText(time, format)}`);
  // Flex shrink factors, weighted by each text's own width. With name and time both 100 px wide
  // and 20 px too many, 1 against 100000 takes practically all 20 px from the time; the name
  // starts to shrink noticeably only once the time has no width left. A subtitle swaps the
  // factors, so the name yields first.
  const [nameShrink, timeShrink] = subtitle === undefined ? [1, 100000] : [100000, 1];
  return (
    <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
      {showAvatar && (
        <UserAvatar
          avatar={avatar}
          name={name}
          size={orvoAvatarSide("small", OrvoDevice.type === "mobile")}
        />
      )}
      <span style={{ flex: `0 ${nameShrink} auto`, minWidth: 0 }}>
        <OrvoText
          type="small"
          colorType="secondary"
          maxLines={1}
          text={showAvatar ? ` ${name}` : name}
        />
      </span>
      <span style={{ flex: `0 ${timeShrink} auto`, minWidth: 0 }}>
        <OrvoText
          type="small"
          colorType="secondary"
          maxLines={1}
          text={timeText}
          specialTextSpanBuilder={spanBuilder}
        />
      </span>
    </div>
  );
}

/**
 * The height is a minimum, so a description running over several lines makes its row taller
 * instead of being cut.
 */
function InformationRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div
      style={{
        minHeight: px(56),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: px(12),
        padding: `0 ${px(16)}px`,
      }}
    >
      <OrvoText type="large" text={label} />
      <div style={{ display: "flex", alignItems: "center", gap: px(8), minWidth: 0 }}>{value}</div>
    </div>
  );
}

/** A space's creator, creation date and description: a page on handsets, the creator line elsewhere. */
export function SpaceCreatorView({
  detail,
  route,
}: {
  detail: SpaceDetailEntity;
  /**
   * Given when the view is shown as a dialog: the back button appears only with it, and pops it.
   */
  route?: OrvoModalRoute;
}) {
  const strings = useNadraStrings();
  // An empty description drops its row together with the line above it. Each row but the first
  // brings a line before itself, so three rows make five elements and two make three, with no line
  // at either end.
  const { creator, createTime, description } = detail.space;
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <div style={{ background: orvoVar("neutral-background"), minHeight: "100%" }}>
            <OrvoAppBar
              title={strings.spaceInformation}
              showBack={route !== undefined}
              onBack={() => route?.pop()}
            />
            {[
              <InformationRow
                key="creator"
                label={strings.creator}
                value={
                  <>
                    <UserAvatar
                      avatar={creator.avatar}
                      name={creator.name}
                      size={orvoAvatarSide("normal", true)}
                    />
                    <OrvoText colorType="secondary" text={creator.name} maxLines={1} />
                  </>
                }
              />,
              <InformationRow
                key="time"
                label={strings.createTime}
                value={
                  <OrvoText
                    text={OrvoDateTimeExtension.getString(new Date(createTime), "yyyy-MM-dd")}
                  />
                }
              />,
              ...(description
                ? [
                    <InformationRow
                      key="description"
                      label={strings.description}
                      value={<OrvoText colorType="secondary" maxLines={10} text={description} />}
                    />,
                  ]
                : []),
            ].flatMap((row, i) =>
              i === 0 ? [row] : [<OrvoLine key={`line${i}`} margin={edges({ left: 12 })} />, row],
            )}
          </div>
        ) : (
          <SpaceCreator
            name={creator.name}
            avatar={creator.avatar}
            time={createTime}
            format="MM-dd"
            showAvatar
          />
        )
      }
    />
  );
}

/** The app-bar action that slides the space's information in from the right. */
SpaceCreatorView.action = (detail: SpaceDetailEntity) => (
  <OrvoIconButton
    icon={SpaceGlyphs.info}
    label={NadraStrings.current.spaceInformation}
    onTap={() =>
      void showAnimationDialog({
        transitionType: "inFromRight",
        // The route has to be handed on here, or the page would open without its back button.
        builder: (route) => <SpaceCreatorView detail={detail} route={route} />,
      })
    }
  />
);
