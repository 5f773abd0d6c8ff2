/** How often each object was viewed, by "<type>/<id>/<page version>" ("Space", "Topic", "Page"). */
export function createInteractionSeed() {
  return {
    views: new Map<string, number>([
      ["Space/s-product/0", 128],
      ["Topic/t-req/0", 42],
      ["Page/p-roadmap/0", 57],
      ["Page/p-roadmap/2", 9],
      ["Page/p-login/0", 23],
    ]),
  };
}

