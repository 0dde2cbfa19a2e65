/** What the version check answers. */
export interface AppVersionInfo {
  /** download address of the Android package */
  androidAddress: string
  /** dotted version text such as 1.2.3 */
  appVersion: string
  /** the store page to open on iOS */
  iosAddress: string
  /** the forced-update flag, as the server sends it */
  openUpgrade: unknown
  /** hex SHA-256 of the Android package, when the server gives one */
  sha256?: string
}
