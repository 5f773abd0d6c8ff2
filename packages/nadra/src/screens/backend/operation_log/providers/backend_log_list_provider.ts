import {
  type BackendLogEntity,
  BackendLogEvent,
  type BackendLogQuery,
  NadraBackendService,
} from "nadra_service";
import { notifierProvider, OrvoListViewStateNotifier, OrvoViewStateNotifier } from "orvo_ui";
import { autoDisposeFamily } from "../../../../porviders/nadra_provider_helpers";
import { backendListEntity } from "../../space/providers/backend_space_apply_list_provider";

/** The log's filters as the filter bars leave them. */
export interface BackendLogFilters {
  event: BackendLogEvent;
  searchName: string;
  /** Local midnights of the first and the last day, or null. */
  startDate: Date | null;
  endDate: Date | null;
}

/** The local midnight after `day`'s, which is 23, 24 or 25 hours on. */
const nextMidnight = (day: Date) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();

/**
 * One page's query: the operator name as typed, the event's JSON text, the window from the start
 * day's local midnight to the last millisecond of the end day (each left out when not set).
 */
export function backendLogQuery(filters: BackendLogFilters, page: number): BackendLogQuery {
  const { startDate, endDate } = filters;
  return {
    name: filters.searchName,
    status: filters.event.value,
    startTimestamp:
      startDate &&
      new Date(startDate.getFullYear(), startDate.getMonth(), startDate.getDate()).getTime(),
    endTimestamp: endDate && nextMidnight(endDate) - 1,
    page,
  };
}

/** The log's entries by the filters, 100 a page; writing a filter reloads nothing. */
export class BackendLogListNotifier
  extends OrvoListViewStateNotifier<BackendLogEntity>
  implements BackendLogFilters
{
  event: BackendLogEvent = BackendLogEvent.all;
  searchName = "";
  startDate: Date | null = null;
  endDate: Date | null = null;

  constructor() {
    super({ pageSize: 100, noMoreOnShortPage: true });
  }

  protected async loadData(page: number) {
    return backendListEntity(
      await NadraBackendService.getInstance().getLogList(backendLogQuery(this, page)),
    );
  }

  /** Back to no filter at all. */
  resetFilters(): void {
    this.event = BackendLogEvent.all;
    this.searchName = "";
    this.startDate = null;
    this.endDate = null;
  }
}

export const backendLogListProvider = notifierProvider(() => new BackendLogListNotifier(), {
  name: "backendLogListProvider",
  autoDispose: true,
});

/** One log entry, fetched by its id. */
export class BackedOperateLogNotifier extends OrvoViewStateNotifier<BackendLogEntity> {
  constructor(readonly eventId: string) {
    super();
  }

  protected async loadData() {
    const result = await NadraBackendService.getInstance().getEventLog(this.eventId);
    return { isSuccess: result.isSuccess, message: result.message, data: result.data };
  }
}

export const backedOperateLogProvider = autoDisposeFamily(
  "backedOperateLogProvider",
  (eventId: string) => new BackedOperateLogNotifier(eventId),
);
