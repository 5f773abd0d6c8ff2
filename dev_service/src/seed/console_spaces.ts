import { type DevSpace, devSpace } from "./spaces";

const hour = 3_600_000;
const seededAt = Date.UTC(2026, 0, 6, 9, 0);

type Step = DevSpace["openLog"][number];

const step = (username: string, status: string, description: string, hoursAgo: number): Step => ({
  username,
  status,
  description,
  updateTime: seededAt - hoursAgo * hour,
});

/**
 * Spaces of colleagues in every publication state, each with the review steps that led there:
 * two pending applications, a refused and a withdrawn one, a published, an unpublished and a
 * private space.
 */
export function createConsoleSpaces(): DevSpace[] {
  const applied = (by: string, hoursAgo: number) => step(by, "ApprovalPending", "", hoursAgo);
  const rows: Array<[string, string, string, string, Step[]]> = [
    ["s-console-pending-1", "产品路线图 Roadmap", "u-li", "ApprovalPending", [applied("李明", 30)]],
    [
      "s-console-pending-2",
      "Design system notes",
      "u-emily",
      "ApprovalPending",
      [applied("Emily Carter", 20)],
    ],
    [
      "s-console-refused",
      "周报合集",
      "u-wang",
      "Reject",
      [applied("王芳", 50), step("Demo", "Reject", "内容尚不完整", 48)],
    ],
    [
      "s-console-retracted",
      "Hiring handbook",
      "u-chen",
      "Retract",
      [applied("Chen Jing", 70), step("Chen Jing", "Retract", "", 69)],
    ],
    [
      "s-console-public",
      "开源指南 Open-source guide",
      "u-chen",
      "Public",
      [step("Demo", "Public", "推荐阅读", 90)],
    ],
    [
      "s-console-unpublished",
      "Release checklist",
      "u-li",
      "NonPublic",
      [step("Demo", "Public", "", 120), step("Demo", "NonPublic", "Outdated", 100)],
    ],
    ["s-console-private", "团队内部资料", "u-wang", "Private", []],
  ];
  return rows.map(([spaceId, name, creatorUid, openStatus, openLog], i) =>
    devSpace({
      spaceId,
      name,
      creatorUid,
      openStatus,
      openLog,
      createTime: seededAt - (200 + i) * hour,
      updateTime: seededAt - i * hour,
    }),
  );
}

/** A pending application for the test control that fills the application list. */
export function pendingApplication(n: number): DevSpace {
  return devSpace({
    spaceId: `s-console-apply-${n}`,
    name: `Application ${n}`,
    creatorUid: "u-li",
    openStatus: "ApprovalPending",
    openLog: [step("李明", "ApprovalPending", "", 1)],
  });
}
