import { type DevConsoleRights, everyMenu, memberRights } from "./console";
import type { DevUser } from "./users";

const seededAt = Date.UTC(2026, 0, 5, 9, 30);
const hour = 3_600_000;

/**
 * The console's staff: 120 members named "Staff 001" to "Staff 120" (phones 1370000xxxx). Staff
 * 002 is a second owner, every tenth a manager with a few menu rights, every seventh suspended;
 * Staff 001 has custom grants and no quotas.
 */
export function createStaffSeed(): { users: DevUser[]; rights: [string, DevConsoleRights][] } {
  const users: DevUser[] = [];
  const rights: [string, DevConsoleRights][] = [];
  for (let n = 1; n <= 120; n++) {
    const number = String(n).padStart(3, "0");
    const id = `u-staff-${n}`;
    users.push({
      id,
      code: `20${number}`,
      nickname: `Staff ${number}`,
      mobile: `1370000${String(n).padStart(4, "0")}`,
      mail: n % 3 === 0 ? `staff${number}@example.com` : "",
      avatar: "",
      passwordHash: null,
    });
    const base = memberRights(seededAt - n * hour);
    rights.push([
      id,
      {
        ...base,
        identity: n === 2 ? "owner" : n % 10 === 0 ? "manager" : "other",
        deviceMenu: n === 2 ? [...everyMenu] : n % 10 === 0 ? ["MemberList", "Report"] : [],
        suspended: n % 7 === 0,
        ...(n === 1 && {
          roleId: 0,
          resourceId: 0,
          devicePolicy: ["SpaceCreate", "SpaceCreateGroupVisit", "FileUpload"],
          deviceResource: null,
        }),
      },
    ]);
  }
  return { users, rights };
}
