import { NadraLocalClient } from "nadra_service";
import { useEffect, useState } from "react";
import { localCommentsShown } from "../../io/engines/nadra_space_local_scope";

/**
 * Whether the space's page comments show: at once outside local browsing; while browsing locally,
 * once the imported package is known to keep them (hidden until then).
 */
export function useLocalCommentsShown(spaceId: string): boolean {
  const local = NadraLocalClient.getInstance().isLocalBrowsing;
  const [answer, setAnswer] = useState<{ spaceId: string; shown: boolean } | null>(null);
  useEffect(() => {
    if (!local) return;
    let live = true;
    void localCommentsShown(spaceId).then((shown) => {
      if (live) setAnswer({ spaceId, shown });
    });
    return () => {
      live = false;
    };
  }, [local, spaceId]);
  if (!local) return true;
  return answer?.spaceId === spaceId && answer.shown;
}
