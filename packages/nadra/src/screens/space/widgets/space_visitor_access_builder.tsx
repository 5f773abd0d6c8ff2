import { useOrvo } from "orvo_ui";
import { type ReactNode, useMemo } from "react";
import { spaceTopicVisitorProvider } from "../providers/space_topic_provider";
import { spaceVisitorProvider } from "../providers/space_visitor_access_provider";
import { spaceVisitorGate, topicVisitorGate } from "./space_visitor_gates";

/**
 * Builds from whether the space admits visitors at all (any policy but "nobody", an unknown one
 * included); shows nothing while the policy loads, is empty or failed.
 */
export function SpaceVisitorAccessBuilder({
  spaceId,
  builder,
}: {
  spaceId: string;
  builder: (accessible: boolean) => ReactNode;
}) {
  const accessible = spaceVisitorGate(useOrvo(spaceVisitorProvider(spaceId)));
  return accessible === null ? null : builder(accessible);
}

/** Builds from whether one topic is open to the space's visitors; nothing until that is known. */
export function TopicVisitorAccessBuilder({
  spaceId,
  topicId,
  builder,
}: {
  spaceId: string;
  topicId: string;
  builder: (visitable: boolean) => ReactNode;
}) {
  const params = useMemo(() => ({ spaceId, topicId }), [spaceId, topicId]);
  const visitable = topicVisitorGate(useOrvo(spaceTopicVisitorProvider(params)));
  return visitable === null ? null : builder(visitable);
}
