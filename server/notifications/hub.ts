import type { ServerResponse } from 'node:http';

import { hashToken, newToken } from '../auth/secrets';

/** Streams one account may hold; a further one ends the oldest (a tab left open elsewhere). */
export const STREAMS_PER_ACCOUNT = 8;

export type AppNotification =
  | { number: number; title: string; body: string; report_id?: number }
  /** A file of the report was rated; `processed` once every file of it is. No text: the app refreshes. */
  | { type: 'rated'; report_id: number; processed: boolean };

/**
 * Server-sent event streams per account. EventSource cannot send headers, so a stream is opened
 * with a short-lived single-use ticket fetched with the session token, never the token itself.
 */
export class NotificationHub {
  private streams = new Map<number, Set<ServerResponse>>();
  private tickets = new Map<string, { userId: number; expiresAt: number }>();
  private nextId = 1;

  constructor(private readonly ticketTtlMs: number) {}

  issueTicket(userId: number): { ticket: string; expires_in: number } {
    const now = Date.now();
    for (const [key, value] of this.tickets) if (value.expiresAt <= now) this.tickets.delete(key);
    const ticket = newToken();
    this.tickets.set(hashToken(ticket), { userId, expiresAt: now + this.ticketTtlMs });
    return { ticket, expires_in: Math.round(this.ticketTtlMs / 1000) };
  }

  redeemTicket(ticket: string): number | null {
    const key = hashToken(ticket);
    const entry = this.tickets.get(key);
    this.tickets.delete(key);
    return entry && entry.expiresAt > Date.now() ? entry.userId : null;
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
