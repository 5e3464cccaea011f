export type UrlOpener = {
  /** Opens a link in the system (web page, "sms:", "tel:", "mailto:", maps, a messenger). */
  openUrl(url: string): Promise<void>;
  /** Whether some app on the device handles the link. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** The same as `openAppSettings`. */
  openSettings(): Promise<void>;
  /** An SMS address with the message filled in ("sms:?body=…", "sms:&body=…" on iOS). */
  smsUrl(body: string): string;
  /** A maps address searching for a postal address ("geo:?q=…", "maps:?q=…" on iOS). */
  mapsUrl(address: string): string;
};
