/** The connectivity port: whether the device has any network connection at all. */
export interface Connectivity {
  /** False only when there is no connection of any kind. */
  isConnected(): Promise<boolean>;
}
