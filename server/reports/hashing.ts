import { createHash } from 'node:crypto';
import { Worker } from 'node:worker_threads';

/** A running SHA-256 of a file's bytes, fed in order. */
export type Hasher = {
  /**
   * Adds bytes. The buffer must not be used afterwards (it may be handed to another thread);
   * resolves once the bytes are taken in, so a caller can bound what waits to be hashed.
   */
  update(bytes: Buffer): Promise<void>;
  /** The hex digest of everything added; the hasher is done afterwards. */
  digest(): Promise<string>;
  /** Gives up without a digest (the body failed). */
  abort(): void;
};

/** In this thread: for small bodies, where handing bytes over would cost more than hashing. */
export const localHasher = (): Hasher => {
  const hash = createHash('sha256');
  return {
    update: async (bytes) => {
      hash.update(bytes);
    },
    digest: async () => hash.digest('hex'),
    abort: () => undefined,
  };
};

// Plain JavaScript, so the worker starts the same under tsx, Jest and plain node.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { createHash } = require('node:crypto');
const hashes = new Map();
parentPort.on('message', (message) => {
  const { id, op } = message;
  if (op === 'update') {
    let hash = hashes.get(id);
    if (!hash) hashes.set(id, (hash = createHash('sha256')));
    hash.update(new Uint8Array(message.bytes, 0, message.length));
    // The memory goes back to be filled again, so no batch waits here for a collection.
    parentPort.postMessage({ id, op: 'taken', bytes: message.bytes }, [message.bytes]);
  } else if (op === 'digest') {
    const hash = hashes.get(id) || createHash('sha256');
    hashes.delete(id);
    parentPort.postMessage({ id, op: 'digest', digest: hash.digest('hex') });
  } else if (op === 'abort') {
    hashes.delete(id);
  }
});
`;

type Answer = { digest?: string; bytes?: ArrayBuffer };
type Waiter = { resolve: (value: Answer) => void; reject: (error: Error) => void };

/** Batch memory handed back by the hashing threads, for the next batches to fill. */
const spare: ArrayBuffer[] = [];
const SPARE_MAX = 8;

/** Memory made here for batches: nothing else lives in it, so it may move between threads. */
const movable = new WeakSet<ArrayBuffer>();

/** A buffer of `size` bytes for a batch: spare memory when there is one big enough. */
export const batchMemory = (size: number): Buffer => {
  const index = spare.findIndex(
    (memory) => memory.byteLength >= size && memory.byteLength <= 2 * size,
  );
  if (index >= 0) return Buffer.from(spare.splice(index, 1)[0], 0, size);
  const memory = new ArrayBuffer(size);
  movable.add(memory);
  return Buffer.from(memory, 0, size);
};

const giveBack = (memory: ArrayBuffer | undefined) => {
  if (!memory) return;
  // Moved back from the thread it is a new object: mark it again.
  movable.add(memory);
  if (spare.length < SPARE_MAX) spare.push(memory);
};

class HashThread {
  private readonly worker: Worker;
  /** Per hash id, the answers still owed, in the order asked. */
  private readonly waiting = new Map<number, Waiter[]>();
  broken: Error | null = null;

  constructor() {
    this.worker = new Worker(WORKER_SOURCE, { eval: true });
    this.worker.on('message', (message: { id: number } & Answer) => {
      giveBack(message.bytes);
      const queue = this.waiting.get(message.id);
      const next = queue?.shift();
      if (queue && queue.length === 0) this.waiting.delete(message.id);
      next?.resolve(message);
    });
    const fail = (error: Error) => {
      this.broken ??= error;
      for (const queue of this.waiting.values()) for (const waiter of queue) waiter.reject(error);
      this.waiting.clear();
    };
    this.worker.on('error', fail);
    this.worker.on('exit', (code) => fail(new Error(`hashing thread ended (${code})`)));
    // An idle hashing thread never keeps the server process alive. (After the listeners: adding a
    // message listener holds the process again.)
    this.worker.unref();
  }

  private ask(id: number, message: object, transfer?: ArrayBuffer[]): Promise<Answer> {
    if (this.broken) return Promise.reject(this.broken);
    return new Promise((resolve, reject) => {
      const queue = this.waiting.get(id) ?? [];
      queue.push({ resolve, reject });
      this.waiting.set(id, queue);
      this.worker.postMessage(message, transfer);
    });
  }

  update(id: number, bytes: Buffer): Promise<void> {
    // Only batch memory moves; other buffers may share theirs (Node's pool) and are copied.
    let own = bytes;
    if (!movable.has(bytes.buffer as ArrayBuffer) || bytes.byteOffset !== 0) {
      own = batchMemory(bytes.length);
      bytes.copy(own);
    }
    const memory = own.buffer as ArrayBuffer;
    return this.ask(id, { id, op: 'update', bytes: memory, length: bytes.length }, [memory]).then(
      () => undefined,
    );
  }

  async digest(id: number): Promise<string> {
    return (await this.ask(id, { id, op: 'digest' })).digest ?? '';
  }

  abort(id: number): void {
    if (!this.broken) this.worker.postMessage({ id, op: 'abort' });
    this.waiting.delete(id);
  }
}

// One thread hashes (about 1.5 GB/s) faster than a disk takes bytes, even for many uploads
// at once; each further thread would hold its own few MB of memory.
const THREADS = 1;
const threads: HashThread[] = [];
let nextThread = 0;
let nextId = 1;

/** One of a few shared hashing threads, started when first needed, replaced when broken. */
const pickThread = (): HashThread => {
  const index = nextThread;
  nextThread = (nextThread + 1) % THREADS;
  if (!threads[index] || threads[index].broken) threads[index] = new HashThread();
  return threads[index];
};

/** Starts the hashing threads ahead of the first upload (a thread takes a while to start). */
export const startHashThreads = (): void => {
  for (let i = 0; i < THREADS; i += 1) {
    if (!threads[i] || threads[i].broken) threads[i] = new HashThread();
  }
};

/**
 * Off the event loop: the bytes move (without a copy where they own their memory) to a hashing
 * thread, so the loop keeps reading sockets and writing files while large bodies are hashed.
 */
export const threadHasher = (): Hasher => {
  const thread = pickThread();
  const id = nextId++;
  return {
    update: (bytes) => thread.update(id, bytes),
    digest: () => thread.digest(id),
    abort: () => thread.abort(id),
  };
};

/** Bodies below this are hashed in place. */
const THREAD_FROM_BYTES = 1024 * 1024;

/** The hasher for a body of the given declared length (undefined: not known). */
export const hasherFor = (declaredBytes: number | undefined): Hasher =>
  declaredBytes !== undefined && declaredBytes < THREAD_FROM_BYTES ? localHasher() : threadHasher();
