/*
 * Lists the course records of one date and status as rows of time, kind and target name.
 * CourseListScreen derives a provider from the date and status, draws whatever load state that
 * provider is in, and refreshes it through the same notifier on view and on retry. Each ready
 * record becomes a CourseRow, which words the target with courseDescText and passes the record to
 * openCourseRecord on a tap.
 */
import type { CourseEntity } from "nadra_service";
import {
  OrvoDateTimeExtension,
  OrvoDevice,
  OrvoScreenView,
  OrvoText,
  px,
  touchSide,
  useOrvo,
  useOrvoViewContext,
} from "orvo_ui";
import { type ReactNode, useRef } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { courseTypeName } from "../../../utils/nadra_enum_names";
import { useFullyVisible } from "../../../widgets/measure/use_fully_visible";
import { openCourseRecord } from "../course_open";
import { courseListProvider } from "../providers/course_list_provider";

/** What a record says after its kind: the target's name, and a numbered version's name in brackets. */
export function courseDescText(record: CourseEntity, untitled: string): string {
  const { name, uri } = record.extra;
  // Both a number of at least 1 and a non-empty name are needed: "Plan" with version 3 named
  // "Draft" gives "Plan(Draft)", while version 0 or a missing name gives "Plan".
  const version =
    (uri.pageVersion ?? 0) >= 1 && (uri.pageVersionName ?? "") !== ""
      ? `(${uri.pageVersionName})`
      : "";
  return `${name === "" ? untitled : name}${version}`;
}

/**
 * The target's name is the tap area; the time and the kind beside it do not react. The zero
 * minimum width lets a long name be cut to one line instead of widening the row.
 */
function CourseRow({ record }: { record: CourseEntity }) {
  const strings = useNadraStrings();
  const context = useOrvoViewContext();
  const mobile = OrvoDevice.type === "mobile";
  return (
    <div
      data-testid="course-item"
      style={{
        display: "flex",
        alignItems: "center",
        minWidth: 0,
        padding: `${px(8)}px 0`,
        // a handset's records lie a touch side apart at least
        minHeight: mobile ? touchSide : undefined,
        boxSizing: "border-box",
      }}
    >
      <span style={{ minWidth: px(56), flex: "none" }}>
        <OrvoText
          text={OrvoDateTimeExtension.getString(new Date(record.updateTime), "HH:mm")}
          type={mobile ? "small" : "normal"}
          colorType={mobile ? "normal" : "secondary"}
        />
      </span>
      <OrvoText text={`${courseTypeName(record.type, strings)}，`} />
      <button
        type="button"
        data-testid="course-item-desc"
        onClick={() => openCourseRecord(context, record)}
        style={{ all: "unset", cursor: "pointer", flex: 1, minWidth: 0 }}
      >
        <OrvoText text={courseDescText(record, strings.untitled)} weight="semiBold" maxLines={1} />
      </button>
    </div>
  );
}

/** One day's records of one group as a timeline; reloaded each time it comes fully into view. */
export function CourseListScreen({ date, status }: { date: Date; status: string }) {
  const strings = useNadraStrings();
  // The argument carries the date's exact millisecond, not just its calendar day.
  const key = courseListProvider({ timeMillis: date.getTime(), status });
  const state = useOrvo(key);
  const notifier = useOrvo(key.notifier);
  const box = useRef<HTMLDivElement>(null);
  useFullyVisible(box, () => void notifier.refresh());
  const side = px(OrvoDevice.type === "mobile" ? 16 : 40);
  // The ref sits on the outer box, which is drawn in every load state, and the minimum height
  // gives it an area to be seen even while idle draws nothing.
  return (
    <div ref={box} data-testid="course-list" data-status={status} style={{ minHeight: px(120) }}>
      {state.when<ReactNode>({
        idle: () => null,
        loading: () => OrvoScreenView.loading(),
        empty: () => OrvoScreenView.empty({ emptyTips: strings.noCourse }),
        error: (errorType, message) =>
          OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
        // The record's id is the row's React key, so ids must be unique within one list.
        ready: (records) => (
          <div style={{ padding: `${px(12)}px ${side}px` }}>
            {records.map((record) => (
              <CourseRow key={record.id} record={record} />
            ))}
          </div>
        ),
      })}
    </div>
  );
}
