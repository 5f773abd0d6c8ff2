/** The application's version name and build number, as the release names them. */
export const nadraAppInfo = {
  versionName: "1.1.6",
  buildNumber: 40,
};
