/*
 * Shows the activity history of one chosen day beside or below a calendar. CourseScreen holds the
 * date and the calendar controller and hands both to CourseDetailScreen, whose list depends on the
 * date and the open tab. A day picked in the calendar or through the detail's date control comes
 * back to the same state. On a phone, scrolling the records also switches the calendar between
 * week and month.
 */
import { CourseListStatus } from "nadra_service";
import {
  OrvoAppBar,
  OrvoCalendar,
  OrvoCalendarChanged,
  OrvoCalendarController,
  type OrvoCalendarFormat,
  OrvoDateTimeExtension,
  OrvoDevice,
  OrvoResizeContainer,
  OrvoSegmented,
  OrvoTabBar,
  OrvoText,
  orvoVar,
  px,
  useOrvoLayoutType,
} from "orvo_ui";
import { type UIEvent, type WheelEvent, useRef, useState } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { CourseListScreen } from "./widgets/course_list_screen";

/**
 * Indexed by the tab number, so the order must match the labels in CourseDetailScreen: 0 is the
 * creative tab, 1 the browse tab.
 */
const statuses = [CourseListStatus.normal.value, CourseListStatus.view.value] as const;

/** "yyyy-MM-dd" and the weekday in the current language. */
function dayHeading(date: Date): string {
  const weekday = new Intl.DateTimeFormat(OrvoDateTimeExtension.locale, { weekday: "long" });
  return `${OrvoDateTimeExtension.getString(date, "yyyy-MM-dd")}  ${weekday.format(date)}`;
}

/** The calendar's next format after a user's scroll of `dy` (positive: content moves up) at `top`. */
export function courseCalendarFormat(dy: number, top: number): OrvoCalendarFormat | null {
  // Moving down the records folds the calendar at any position, while moving up unfolds it only at
  // the top: a dy of -30 gives null at 200 but "month" at 0. A dy of 0 changes nothing.
  if (dy > 0) return "week";
  if (dy < 0 && top <= 0) return "month";
  return null;
}

/** The records of one day under "Create" and "Browse". */
export function CourseDetailScreen({
  date,
  controller,
  onDate,
}: {
  date: Date;
  controller: OrvoCalendarController;
  onDate: (day: Date) => void;
}) {
  const strings = useNadraStrings();
  const [tab, setTab] = useState(0);
  const tabs = [strings.creativeRelated, strings.browseRelated];
  // The key remounts the list when the tab changes, so no component state passes from one group to
  // the other.
  const list = <CourseListScreen key={tab} date={date} status={statuses[tab]!} />;
  // The layout hook must run on every render, so hooks belong above this early return.
  if (useOrvoLayoutType() === "mobile") {
    return (
      <div data-testid="course-detail">
        <div style={{ width: px(200), paddingLeft: px(8) }}>
          <OrvoTabBar tabs={tabs} useDefaultController onTap={setTab} />
        </div>
        {list}
      </div>
    );
  }
  // The wide detail scrolls by itself, sideways too once it is narrower than 560. The phone branch
  // has no scroller of its own, because the one in CourseScreen must see the movement to fold the
  // calendar.
  return (
    <div data-testid="course-detail" style={{ height: "100%", overflow: "auto" }}>
      <div style={{ minWidth: px(560) }}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: px(16),
            padding: `${px(16)}px ${px(40)}px`,
          }}
        >
          <OrvoCalendarChanged controller={controller} onChanged={onDate} />
          <span data-testid="course-day" style={{ flex: 1, textAlign: "center" }}>
            <OrvoText text={dayHeading(date)} type="h5" />
          </span>
          <OrvoSegmented items={tabs} onTap={setTab} label={strings.course} />
        </div>
        {list}
      </div>
    </div>
  );
}

/** The 28-high grip between the calendar and the records on a phone. */
function CourseCalenderHeader() {
  // Sticks to the top of the scroller while the records pass beneath, hence the opaque background
  // and the zIndex. The parts add up to the height: 8 + 4 + 12 + 4 = 28.
  return (
    <div
      style={{
        position: "sticky",
        top: 0,
        zIndex: 1,
        height: px(28),
        background: orvoVar("neutral-background"),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ height: px(8) }} />
      <div
        style={{
          width: px(32),
          height: px(4),
          borderRadius: px(2),
          background: orvoVar("neutral-1"),
        }}
      />
      <div style={{ height: px(12) }} />
      <div style={{ alignSelf: "stretch", height: px(4), background: orvoVar("neutral-1") }} />
    </div>
  );
}

/** The activity history: a calendar and the chosen day's records. */
export function CourseScreen() {
  const strings = useNadraStrings();
  // Starts at the present moment and changes only when a day is chosen, so a screen left open past
  // midnight keeps its day.
  const [date, setDate] = useState(() => new Date());
  // One controller for the life of the screen: the calendar, the date control and the scroll
  // handlers must all act on the same one.
  const [controller] = useState(() => new OrvoCalendarController());
  const scroller = useRef<HTMLDivElement>(null);
  // A ref, since remembering the scroll position needs no new render.
  const lastTop = useRef(0);
  const calendar = (
    <OrvoCalendar
      testId="course-calendar"
      format="month"
      headerType={OrvoDevice.type === "mobile" ? "none" : "dropdown"}
      controller={controller}
      onSelect={setDate}
    />
  );
  const detail = <CourseDetailScreen date={date} controller={controller} onDate={setDate} />;
  // A null means the gesture decides nothing, and the calendar keeps its format.
  const follow = (format: OrvoCalendarFormat | null) => {
    if (format) controller.changeCalendarFormat(format);
  };
  if (useOrvoLayoutType() === "mobile") {
    const onScroll = (event: UIEvent<HTMLDivElement>) => {
      const top = event.currentTarget.scrollTop;
      // The step is measured against the previous position, so lastTop is updated only afterwards.
      // Going from 120 to 80 gives -40 away from the top and changes nothing; going on from 80 to
      // 0 gives -80 at the top and opens the month.
      follow(courseCalendarFormat(top - lastTop.current, top));
      lastTop.current = top;
    };
    // a pull down at the top moves nothing: the wheel or touch says the direction
    const onWheel = (event: WheelEvent<HTMLDivElement>) =>
      follow(courseCalendarFormat(event.deltaY, event.currentTarget.scrollTop));
    return (
      <div
        data-testid="course-screen"
        data-screen="CourseScreen"
        style={{ height: "100%", display: "flex", flexDirection: "column" }}
      >
        <OrvoAppBar title={OrvoDateTimeExtension.getString(date, "yyyy-MM")} />
        {calendar}
        <div
          ref={scroller}
          data-testid="course-scroll"
          onScroll={onScroll}
          onWheel={onWheel}
          style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
        >
          <CourseCalenderHeader />
          {detail}
        </div>
      </div>
    );
  }
  // The calendar panel starts at its minimum of 285 and can be widened to one and a half times
  // that, 427.5.
  return (
    <div data-testid="course-screen" data-screen="CourseScreen" style={{ height: "100%" }}>
      <OrvoResizeContainer
        width={px(285)}
        minWidth={px(285)}
        maxWidth={px(427.5)}
        backgroundColor={orvoVar("neutral-fill1")}
        panel={
          <div data-testid="course-panel" style={{ padding: `${px(16)}px 0` }}>
            {/* the calendar pads its own header and days: only the heading is inset */}
            <div style={{ padding: `0 ${px(16)}px ${px(12)}px` }}>
              <OrvoText text={strings.course} type="h4" />
            </div>
            {calendar}
          </div>
        }
        body={detail}
      />
    </div>
  );
}
