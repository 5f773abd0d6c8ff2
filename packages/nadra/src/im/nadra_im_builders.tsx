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

type Shown = [string, string];

/** `next`, or `old` when it shows the same, so that a look-up that changes nothing draws nothing. */
const keptIfSame = (next: Shown) => (old: Shown) =>
  old[0] === next[0] && old[1] === next[1] ? old : next;

/**
 * The answer of `lookUp`, asked again whenever `keys` or `revision` change; the fallback meanwhile.
 * What `held` already has is shown at once, without asking.
 */
function useLookUp(
  lookUp: () => Promise<Shown | null>,
  keys: unknown[],
  held: () => Shown | null = () => null,
) {
  const [shown, setShown] = useState<Shown>(() => held() ?? fallback());
  useEffect(() => {
    const known = held();
    if (known !== null) {
      setShown(keptIfSame(known));
      return;
    }
    let live = true;
    setShown(keptIfSame(fallback()));
    void lookUp().then((found) => {
      if (live && found !== null) setShown(keptIfSame(found));
    });
    return () => {
      live = false;
    };
  }, keys);
  return shown;
}

/**
 * A user of a conversation by the engine's cached record, drawn at once when it is cached; rebuilt
 * when their nickname changes.
 */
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
  const [name, avatar] = useLookUp(
    async () => {
      const user = await NadraIm.getInstance().userInfo(spaceId, gid, uid);
      return user && [user.name, user.avatar];
    },
    [spaceId, gid, uid, revision],
    () => {
      const user = NadraIm.getInstance().cachedUserInfo(gid, uid);
      return user === undefined ? null : [user.name, user.avatar];
    },
  );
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
