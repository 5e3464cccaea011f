import { Client } from 'pg';

export type Listener = {
  /** Calls `handler` with the payload of each NOTIFY on `channel` in this database. */
  on(channel: string, handler: (payload: string) => void): Promise<void>;
  /** Whether it hears NOTIFY now (connected and listening). */
  up(): boolean;
  /** Called each time it hears again after a drop. */
  onReconnect(handler: () => void): void;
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
  const reconnected: (() => void)[] = [];
  let client: Client | null = null;
  let listening = false;
  let drops = 0;
  let closed = false;
  let retry: NodeJS.Timeout | null = null;

  const connect = async (first: boolean): Promise<void> => {
    const next = new Client({ connectionString: url });
    const dropped = (error?: Error) => {
      if (client !== next) return;
      client = null;
      listening = false;
      drops += 1;
      void next.end().catch(() => undefined);
      if (closed) return;
      log.warn({ err: String(error ?? 'ended') }, 'database listener dropped');
      retry = setTimeout(() => {
        retry = null;
        void connect(false);
      }, RECONNECT_MS);
      retry.unref();
    };
    next.on('error', dropped);
    next.on('end', () => dropped());
    next.on('notification', (message) => {
      for (const handler of handlers.get(message.channel) ?? []) handler(message.payload ?? '');
    });
    client = next;
    try {
      await next.connect();
      for (const channel of handlers.keys()) await next.query(`LISTEN ${quoted(channel)}`);
    } catch (error) {
      // At start the instance does not come up without it; later it tries again.
      if (first) throw error;
      dropped(error as Error);
      return;
    }
    if (client !== next) return;
    listening = true;
    if (drops > 0) for (const handler of reconnected) handler();
  };

  await connect(true);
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
    up: () => listening,
    onReconnect: (handler) => {
      reconnected.push(handler);
    },
    close: async () => {
      closed = true;
      listening = false;
      if (retry) clearTimeout(retry);
      const last = client;
      client = null;
      await last?.end().catch(() => undefined);
    },
  };
};

/** Channels are fixed names of this code; quoting keeps any of them one identifier. */
const quoted = (channel: string): string => `"${channel.replace(/"/g, '""')}"`;
