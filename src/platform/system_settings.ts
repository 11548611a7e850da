/** The phone's own settings screens. */
export interface SystemSettings {
  openBluetoothSettings(): Promise<void>;
}
