import { contactsApplications } from "./contacts";

/** One application of the inbox: a friend application, or an invitation into a team. */
export interface DevInboxApplication {
  id: number;
  /** 1 friend, 2 team. */
  type: number;
  applicantUid: string;
  receiverUid: string;
  /** The team a team application invites into; "" for a friend application. */
  teamId: string;
  status: "unaccepted" | "accepted" | "refused";
  msg: string;
  createTime: number;
}

const T0 = Date.UTC(2024, 5, 3, 9, 30);

/** A colleague asks the demo user to be friends, and the design lead invites them into the team. */
export function createApplicationSeed() {
  const applications: DevInboxApplication[] = [
    {
      id: 1,
      type: 1,
      applicantUid: "u-chen",
      receiverUid: "u-demo",
      teamId: "",
      status: "unaccepted",
      msg: "我是设计组的陈静",
      createTime: T0 + 30 * 60_000,
    },
    {
      id: 2,
      type: 2,
      applicantUid: "u-chen",
      receiverUid: "u-demo",
      teamId: "team-design",
      status: "unaccepted",
      msg: "",
      createTime: T0 + 40 * 60_000,
    },
  ];
  return {
    applications: [...applications, ...contactsApplications.map((a) => ({ ...a }))],
    nextId: 1000,
  };
}

