/** Where each user's notes live: their notes space and the topic new notes go under. */
export function createNotesSeed() {
  return {
    places: [{ uid: "u-demo", spaceId: "s-reading", topicId: "t-books" }],
  };
}

