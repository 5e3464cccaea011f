import type { ServerResponse } from 'node:http';

import type { StreamTickets } from './tickets';

/** Streams one account may hold; a further one ends the oldest (a tab left open elsewhere). */
export const STREAMS_PER_ACCOUNT = 8;

export type AppNotification =
  | { number: number; title: string; body: string; report_id?: number }
  /** A file of the report was rated; `processed` once every file of it is. No text: the app refreshes. */
  | { type: 'rated'; report_id: number; processed: boolean };

/** Carries a notification to every instance's streams, the one that sent it included. */
export type Fanout = {
  send(userId: number, notification: AppNotification): Promise<void>;
  /** Called with each notification any instance sent. */
  receive(deliver: (userId: number, notification: AppNotification) => void): Promise<void>;
};

/** Server-sent event streams per account. */
export class NotificationHub {
  private streams = new Map<number, Set<ServerResponse>>();
  private nextId = 1;

  constructor(
    readonly tickets: StreamTickets,
    /** Absent: this process holds every stream, and delivers to them itself. */
    private readonly fanout: Fanout | null = null,
    private readonly onError: (error: unknown) => void = () => {},
  ) {}

  /** Starts hearing what other instances send. */
  async start(): Promise<void> {
    await this.fanout?.receive((userId, notification) => this.deliver(userId, notification));
  }

  attach(userId: number, response: ServerResponse): void {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    response.write('retry: 3000\n: connected\n\n');
    const set = this.streams.get(userId) ?? new Set();
    for (const oldest of set) {
      if (set.size < STREAMS_PER_ACCOUNT) break;
      set.delete(oldest);
      oldest.end();
    }
    set.add(response);
    this.streams.set(userId, set);
    const keepAlive = setInterval(() => response.write(': ping\n\n'), 25_000);
    response.on('close', () => {
      clearInterval(keepAlive);
      set.delete(response);
      if (set.size === 0) this.streams.delete(userId);
    });
  }

  publish(userId: number, notification: AppNotification): void {
    if (this.fanout) void this.fanout.send(userId, notification).catch(this.onError);
    else this.deliver(userId, notification);
  }

  private deliver(userId: number, notification: AppNotification): void {
    const set = this.streams.get(userId);
    if (!set) return;
    const frame = `id: ${this.nextId++}\ndata: ${JSON.stringify(notification)}\n\n`;
    for (const response of set) response.write(frame);
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const response of set) response.end();
    this.streams.clear();
  }
}
