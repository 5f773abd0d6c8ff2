import { field as f } from "../record";

/** The ten resource quotas, in the replies' order; a missing quota reads as −1. */
export const quotaFields = {
  spaceNum: f.int(-1),
  spaceSingleSize: f.int(-1),
  spaceSingleGroupNum: f.int(-1),
  contactFriendNum: f.int(-1),
  contactTeamNum: f.int(-1),
  fileNum: f.int(-1),
  fileStorageSize: f.int(-1),
  fileSingleSize: f.int(-1),
  contactTeamSingleMemberNum: f.int(-1),
  contactTeamMemberNum: f.int(-1),
};
