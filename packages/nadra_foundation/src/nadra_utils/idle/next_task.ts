/** Settles on the next timer turn: what follows runs in a task of its own, after the current one. */
export const nextTask = (): Promise<void> => new Promise((done) => setTimeout(done, 0));
