/** The location of a space's detail: "/space/" and the encoded id. */
export function spaceLocation(spaceId: string): string {
  return `/space/${encodeURIComponent(spaceId)}`;
}

/**
 * The location of a topic, or of a page when a page id is given; version 0 (the published one)
 * adds no query.
 */
export function spaceTopicLocation(
  spaceId: string,
  topicId: string,
  { pageId, version = 0 }: { pageId?: string; version?: number } = {},
): string {
  const topic = `${spaceLocation(spaceId)}/topic/${encodeURIComponent(topicId)}`;
  const path = pageId === undefined ? topic : `${topic}/page/${encodeURIComponent(pageId)}`;
  return version === 0 ? path : `${path}?version=${version}`;
}

/** Goes to an application location through the hash history; nothing where there is no window. */
export function goLocation(location: string): void {
  if (typeof window !== "undefined") window.location.hash = location;
}
