/** A report sent to the administrators: feedback on the service or a complaint about a group chat. */
export interface DevReport {
  fromUid: string;
  type: string;
  content: string;
  body: Record<string, unknown>;
  createTime: number;
}

/** The reports received, oldest first; none at the start. */
export function createReportSeed(): DevReport[] {
  return [];
}
