import { useNadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { NadraLocalClient, type SpaceMemberEntity } from "nadra_service";
import { type ReactNode, useEffect, useState } from "react";
import { NadraIm } from "./nadra_im";

type NameBuilder = (name: string, avatar: string) => ReactNode;

/** The name and picture a view shows while a look-up is pending or found nothing. */
function fallback(): [string, string] {
  return [NadraLocalClient.getInstance().isLocalBrowsing ? NadraStrings.current.nadraName : "", ""];
}

/** The answer of `lookUp`, asked again whenever `keys` or `revision` change; the fallback meanwhile. */
function useLookUp(lookUp: () => Promise<[string, string] | null>, keys: unknown[]) {
  const [shown, setShown] = useState<[string, string]>(fallback);
  useEffect(() => {
    let live = true;
    setShown(fallback());
    void lookUp().then((found) => {
      if (live && found !== null) setShown(found);
    });
    return () => {
      live = false;
    };
  }, keys);
  return shown;
}

/** A user of a conversation by the engine's cached record; rebuilt when their nickname changes. */
export function NadraImUserBuilder({
  gid,
  uid,
  spaceId = null,
  builder,
}: {
  gid: string;
  uid: string;
  spaceId?: string | null;
  builder: NameBuilder;
}) {
  const [revision, setRevision] = useState(0);
  useEffect(() => {
    const listener = {
      onNicknameChanged: (changed: string) => {
        if (changed === uid) setRevision((n) => n + 1);
      },
    };
    NadraIm.getInstance().addListener(gid, listener);
    return () => NadraIm.getInstance().removeListener(gid, listener);
  }, [gid, uid]);
  const [name, avatar] = useLookUp(async () => {
    const user = await NadraIm.getInstance().userInfo(spaceId, gid, uid);
    return user && [user.name, user.avatar];
  }, [spaceId, gid, uid, revision]);
  return builder(name, avatar);
}

/** A group member by the engine's cached member record. */
export function NadraImMemberBuilder({
  spaceId,
  gid,
  member,
  builder,
}: {
  spaceId: string | null;
  gid: string;
  member: SpaceMemberEntity;
  builder: NameBuilder;
}) {
  const [name, avatar] = useLookUp(async () => {
    const found = await NadraIm.getInstance().memberInfo(spaceId, gid, member);
    return found && [found.name, found.avatar];
  }, [spaceId, gid, member.type, member.id]);
  return builder(name, avatar);
}

/** Whatever `builder` makes of whether the conversation is muted. */
export function NadraImQuietsBuilder({
  gid,
  builder,
}: {
  gid: string;
  builder: (muted: boolean) => ReactNode;
}) {
  const quiet = useNadraValue(NadraIm.getInstance().quietGids);
  return builder(quiet.includes(gid));
}
