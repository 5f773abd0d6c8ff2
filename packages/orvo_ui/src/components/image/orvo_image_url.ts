let resolver: (url: string) => string = (url) => url;

/**
 * How picture addresses are completed (relative addresses lie on the API host). Its own small
 * module, so that start-up sets it without loading the picture views.
 */
export const OrvoImageUrl = {
  /** Set once at start. */
  setResolver(resolve: (url: string) => string): void {
    resolver = resolve;
  },

  resolve(url: string): string {
    return resolver(url);
  },
};
