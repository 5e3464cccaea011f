export type DeviceInfo = {
  /** An identifier of this device (this installation where no device one exists), kept across launches. */
  getUniqueId(): Promise<string>;
  /** Model name ("Pixel 8"). */
  getModel(): string;
  /** Brand ("google", "Apple"); compare in lower case. */
  getBrand(): string;
  /** "android", "ios" or "web". */
  getSystemName(): string;
  /** Major version of the operating system, 0 when unknown. */
  getSystemMajorVersion(): number;
  /** Whether the display has a notch or cut-out at the top. */
  hasNotch(): boolean;
};
