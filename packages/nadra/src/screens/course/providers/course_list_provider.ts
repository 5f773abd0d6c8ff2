import { type CourseEntity, NadraCourseService } from "nadra_service";
import {
  family,
  notifierProvider,
  OrvoListViewStateNotifier,
  type OrvoStateNotifierEntity,
} from "orvo_ui";

/** One day's list of one group: any moment of the day, and the group's wire value. */
export interface CourseParams {
  readonly timeMillis: number;
  readonly status: string;
}

/** The local day around a moment: from its midnight to the next midnight less 1 ms. */
export function courseDayWindow(timeMillis: number): { start: number; end: number } {
  const day = new Date(timeMillis);
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return { start: start.getTime(), end: next.getTime() - 1 };
}

/** The activities of one day and group, in the service's order; every load is the whole day. */
export class CourseListNotifier extends OrvoListViewStateNotifier<CourseEntity> {
  constructor(private readonly params: CourseParams) {
    super();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<CourseEntity[]>> {
    const { start, end } = courseDayWindow(this.params.timeMillis);
    const state = await NadraCourseService.getInstance().getCourseList(
      start,
      end,
      this.params.status,
    );
    if (!state.isSuccess) return { isSuccess: false, message: state.message };
    return { isSuccess: true, data: [...(state.data ?? [])] };
  }
}

export const courseListProvider = family((params: CourseParams) =>
  notifierProvider(() => new CourseListNotifier(params), {
    name: "courseListProvider",
    autoDispose: true,
  }),
);
