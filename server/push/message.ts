/** A push the phone shows: its text, and data the app reads ("number", "report_id"). */
export type NoticePush = {
  title: string;
  body: string;
  data: Record<string, string | number>;
  /** A later push with the same id replaces this one on the phone (the app's own notice too). */
  id?: string;
};

/**
 * A push the phone never shows: data for the running app only ("type", "report_id"). Background
 * priority: the service may hold it back while the phone sleeps.
 */
export type DataPush = {
  silent: true;
  data: Record<string, string | number>;
  /** While the phone is away, the service keeps only the latest push with this id. */
  id: string;
};

export type PushMessage = NoticePush | DataPush;

export const isDataPush = (message: PushMessage): message is DataPush => 'silent' in message;

/** Push services carry data values as text only. */
export const dataAsText = (data: PushMessage['data']): Record<string, string> =>
  Object.fromEntries(Object.entries(data).map(([key, value]) => [key, String(value)]));

/** What one delivery came to: "invalid" means the service no longer knows the token. */
export type DeliveryResult = 'sent' | 'invalid' | 'failed';

export type PushTransport = ((token: string, message: PushMessage) => Promise<DeliveryResult>) & {
  /** Ends open connections (at server stop). */
  close?: () => void;
};
