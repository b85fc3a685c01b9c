/** Fixed by the build (vite.config.ts): the version name and build number of this client. */
declare const __YANDA_VERSION__: string;
declare const __YANDA_BUILD_NUMBER__: string;
