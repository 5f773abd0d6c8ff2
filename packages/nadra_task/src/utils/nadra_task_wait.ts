/** The engine's waits between attempts, in one place so tests can follow them. */
export const NadraTaskWait = {
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },
};
