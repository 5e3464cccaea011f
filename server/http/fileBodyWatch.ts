import type { IncomingMessage } from 'node:http';

export type FileBodyLimits = {
  /** No byte for this long ends the body; 0 waits for ever. */
  idleMs: number;
  /** Fewer bytes than this per second over a whole window ends the body; 0 takes any rate. */
  minBytesPerSecond: number;
  windowMs: number;
};

/**
 * Watches a file body's bytes on its connection without reading them (the route does): a body
 * that stops, or trickles below the minimum rate, loses its connection. Bytes that flow keep it
 * open however long the file takes. Ends by itself with the body.
 */
export const watchFileBody = (raw: IncomingMessage, limits: FileBodyLimits): void => {
  const socket = raw.socket;
  const spans = [limits.idleMs, limits.minBytesPerSecond > 0 ? limits.windowMs : 0].filter(
    (ms) => ms > 0,
  );
  if (spans.length === 0 || raw.complete) return;
  let lastBytes = socket.bytesRead;
  let lastByteAt = Date.now();
  let windowBytes = socket.bytesRead;
  let windowStart = lastByteAt;
  const timer = setInterval(
    () => {
      const now = Date.now();
      const bytes = socket.bytesRead;
      if (bytes !== lastBytes) {
        lastBytes = bytes;
        lastByteAt = now;
      }
      if (limits.idleMs > 0 && now - lastByteAt >= limits.idleMs) {
        stop();
        raw.destroy();
        return;
      }
      if (limits.minBytesPerSecond > 0 && now - windowStart >= limits.windowMs) {
        const rate = ((bytes - windowBytes) * 1000) / (now - windowStart);
        if (rate < limits.minBytesPerSecond) {
          stop();
          raw.destroy();
          return;
        }
        windowBytes = bytes;
        windowStart = now;
      }
    },
    Math.max(20, Math.min(1000, ...spans.map((ms) => ms / 4))),
  );
  timer.unref();
  const stop = () => clearInterval(timer);
  raw.once('end', stop);
  raw.once('close', stop);
};
