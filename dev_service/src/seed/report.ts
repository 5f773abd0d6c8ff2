/** A report sent to the administrators: feedback on the service or a complaint about a group chat. */
export interface DevReport {
  fromUid: string;
  type: string;
  content: string;
  body: Record<string, unknown>;
  createTime: number;
}

const at = (day: number) => Date.UTC(2026, 0, day, 10, 0);
/** A picture of the API host; the console's list gives it the request's origin. */
const picture = (name: string) => ({
  fileId: `report-${name}`,
  downloadUrl: `/avatar/report-${name}.png`,
});
const group = {
  spaceId: "s-open",
  spaceName: "开源社区 Open Community",
  groupId: "g-open-chat",
  groupName: "闲聊",
};

/**
 * The reports received, oldest first: a complaint with pictures (one of them twice), one without
 * text, pictures or body, and feedback of 120 lines and of a line with a picture.
 */
export function createReportSeed(): DevReport[] {
  const long = Array.from({ length: 120 }, (_, i) => `第 ${i + 1} 行：同步较慢`).join("\n");
  return [
    {
      fromUid: "u-li",
      type: "ComplaintGroup",
      content: "群里有广告",
      body: { images: [picture("a"), picture("b"), picture("a")], ...group },
      createTime: at(2),
    },
    { fromUid: "u-wang", type: "ComplaintGroup", content: "", body: {}, createTime: at(3) },
    {
      fromUid: "u-chen",
      type: "Feedback",
      content: long,
      body: { images: [], spaceId: "", spaceName: "", groupId: "", groupName: "" },
      createTime: at(4),
    },
    {
      fromUid: "u-emily",
      type: "Feedback",
      content: "Dark mode please",
      body: { images: [picture("c")], spaceId: "", spaceName: "", groupId: "", groupName: "" },
      createTime: at(5),
    },
  ];
}
