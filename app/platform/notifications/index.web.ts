// Browser: the local backend's server-sent event stream, read with fetch so the session token
// goes in the Authorization header (an EventSource could only put it in the address). Each
// "notification" event is one received notification; the stream is opened again after a drop.
import { toReceived } from './received';
import { parseEvents } from './sseParser';
import type { Notifications, NotificationSource, ReceivedNotification } from './types';

export const STREAM_PATH = 'notifications/stream';
const RETRY_MS = 3000;
const TOKEN_CHECK_MS = 500;

const listeners = new Set<(notification: ReceivedNotification) => void>();
let connection: AbortController | null = null;
let source: NotificationSource | null = null;

const deliver = (data: string) => {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return;
  }
  const record = (parsed ?? {}) as { title?: string; body?: string; data?: unknown };
  const notification = toReceived({
    title: record.title,
    body: record.body,
    data: record.data ?? parsed,
  });
  [...listeners].forEach((listener) => listener(notification));
};

const connect = async (controller: AbortController): Promise<void> => {
  const from = source;
  const token = from?.accessToken();
  if (!from || !token) return;
  const attempt = new AbortController();
  const stop = () => attempt.abort();
  controller.signal.addEventListener('abort', stop);
  // A sign-out or another sign-in ends the stream of the old token, so no notification of
  // the previous account reaches the next one.
  const tokenWatch = setInterval(() => {
    if (from.accessToken() !== token) attempt.abort();
  }, TOKEN_CHECK_MS);
  try {
    const response = await fetch(`${from.apiBaseUrl}${STREAM_PATH}`, {
      headers: { Authorization: token, Accept: 'text/event-stream' },
      cache: 'no-store',
      signal: attempt.signal,
    });
    if (!response.ok || !response.body) return;
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    const feed = parseEvents((name, data) => {
      if (name === 'notification' || name === 'message') deliver(data);
    });
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      feed(value);
    }
  } finally {
    clearInterval(tokenWatch);
    controller.signal.removeEventListener('abort', stop);
  }
};

const keepConnected = () => {
  if (connection) return;
  const controller = new AbortController();
  connection = controller;
  void (async () => {
    while (!controller.signal.aborted) {
      await connect(controller).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  })();
};

const none = { remove() {} };

export const notifications: Notifications = {
  useSource(given) {
    source = given;
  },
  // The page shows notifications as in-app events; no browser permission is needed.
  requestPermission: async () => true,
  // In-app events are not tapped, and the stream needs no push token.
  addOpenedListener: () => none,
  getPushToken: async () => null,
  // The page's own header tells of a finished upload.
  postLocal: async () => undefined,
  addReceivedListener(listener) {
    listeners.add(listener);
    keepConnected();
    return {
      remove() {
        listeners.delete(listener);
        if (listeners.size === 0) {
          connection?.abort();
          connection = null;
        }
      },
    };
  },
};
