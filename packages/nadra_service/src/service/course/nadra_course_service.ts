import type { SpaceActivityRecordReqEntity } from "../../api/apis/entities/space_api_entity";
import { convert } from "../../api/apis/entities/nadra_api_response";
import { NadraCourseClient } from "../../api/apis/course/nadra_course_client";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";
import { listOf, mapped } from "../nadra_service_result";

/** The activity history: activities of one kind in a time window, and opened page versions. */
export class NadraCourseService extends NadraBaseService {
  /** The process-wide service, created on first use. */
  static readonly getInstance = serviceSingleton(() => new NadraCourseService());

  private courseClient!: NadraCourseClient;

  private constructor() {
    super();
  }

  override initService(): void {
    super.initService();
    this.courseClient = currentServerClient(NadraCourseClient);
  }

  /**
   * The activities of a `CourseListStatus` text between two times (milliseconds since the epoch,
   * both included); an empty list when the reply has no data; on failure only the message.
   */
  getCourseList(start: number, end: number, status: string) {
    return mapped(
      this.courseClient.courseList(status, start, end),
      listOf((d) => d.activities),
    );
  }

  /** Records that the user opened a numbered version of a topic, page or note. */
  pageVersionChange(req: SpaceActivityRecordReqEntity) {
    return convert(this.courseClient.pageVersionChange(req));
  }
}
