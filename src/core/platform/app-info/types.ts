/** What the application knows about the build that is running. */
export interface AppInfo {
  /** The version name shown to users ("1.4.0"). */
  readonly versionName: string;
  /** The build number as the platform reports it ("41"); may be empty. */
  readonly buildNumber: string;
  /** The package of the store that installed the app ("com.android.vending"), or null. */
  readonly installerStore: string | null;
}

export interface AppInfoReader {
  read(): Promise<AppInfo>;
}
