/**
 * Describes the app in strings, build number included, given through a promise.
 */
export interface PackageInformation {
  appId: string;
  appName: string;
  versionName: string;
  buildNumber: string;
}

export interface PackageInfo {
  get(): Promise<PackageInformation>;
}
