import { Client } from 'pg';

export type Listener = {
  /** Calls `handler` with the payload of each NOTIFY on `channel` in this database. */
  on(channel: string, handler: (payload: string) => void): Promise<void>;
  close(): Promise<void>;
};

type Log = { warn(details: object, message: string): void };

const RECONNECT_MS = 1000;

/**
 * One connection of the instance's own that hears NOTIFY (a pooled one would be handed to other
 * queries). After a drop it connects again and listens anew; what was sent meanwhile is lost,
 * so what rides on it is a hint that something else (a poll, a lease) backs up.
 */
export const listenOn = async (url: string, log: Log): Promise<Listener> => {
  const handlers = new Map<string, ((payload: string) => void)[]>();
  let client: Client | null = null;
  let closed = false;
  let retry: NodeJS.Timeout | null = null;

  const connect = async (): Promise<void> => {
    const next = new Client({ connectionString: url });
    const dropped = (error?: Error) => {
      if (client !== next) return;
      client = null;
      void next.end().catch(() => undefined);
      if (closed) return;
      log.warn({ err: String(error ?? 'ended') }, 'database listener dropped');
      retry = setTimeout(() => {
        retry = null;
        void connect().catch((failure: unknown) => dropped(failure as Error));
      }, RECONNECT_MS);
      retry.unref();
    };
    next.on('error', dropped);
    next.on('end', () => dropped());
    next.on('notification', (message) => {
      for (const handler of handlers.get(message.channel) ?? []) handler(message.payload ?? '');
    });
    client = next;
    await next.connect();
    for (const channel of handlers.keys()) await next.query(`LISTEN ${quoted(channel)}`);
  };

  await connect();
  return {
    on: async (channel, handler) => {
      const known = handlers.get(channel);
      if (known) {
        known.push(handler);
        return;
      }
      handlers.set(channel, [handler]);
      await client?.query(`LISTEN ${quoted(channel)}`);
    },
    close: async () => {
      closed = true;
      if (retry) clearTimeout(retry);
      const last = client;
      client = null;
      await last?.end().catch(() => undefined);
    },
  };
};

/** Channels are fixed names of this code; quoting keeps any of them one identifier. */
const quoted = (channel: string): string => `"${channel.replace(/"/g, '""')}"`;
