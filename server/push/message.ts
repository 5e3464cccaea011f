/** What a push carries: the text shown, and data the app reads ("number", "report_id"). */
export type PushMessage = {
  title: string;
  body: string;
  data: Record<string, string | number>;
  /** A later push with the same id replaces this one on the phone (the app's own notice too). */
  id?: string;
};

/** Push services carry data values as text only. */
export const dataAsText = (data: PushMessage['data']): Record<string, string> =>
  Object.fromEntries(Object.entries(data).map(([key, value]) => [key, String(value)]));

/** What one delivery came to: "invalid" means the service no longer knows the token. */
export type DeliveryResult = 'sent' | 'invalid' | 'failed';

export type PushTransport = ((token: string, message: PushMessage) => Promise<DeliveryResult>) & {
  /** Ends open connections (at server stop). */
  close?: () => void;
};
