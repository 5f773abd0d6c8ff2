/** The environment the build was made for ("dev", "stage" or "release"). */
declare const __NADRA_ENV__: string;
/** Whether the build is a release, whatever environment's servers it talks to. */
declare const __NADRA_RELEASE_BUILD__: boolean;
/** When the build was made, as an ISO time. */
declare const __NADRA_BUILD_TIME__: string;
/** Whether the build has the development gallery (development builds, and the builds tests drive). */
declare const __NADRA_GALLERY__: boolean;
/** Whether the build wrote the service worker that keeps its code for starts without network. */
declare const __NADRA_OFFLINE_CODE__: boolean;
