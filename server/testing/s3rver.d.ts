// The parts of s3rver's interface the tests use; it ships no types.
declare module 's3rver' {
  type Options = { port?: number; address?: string; directory: string; silent?: boolean };
  export default class S3rver {
    constructor(options: Options);
    run(): Promise<{ address: string; port: number }>;
    close(): Promise<void>;
    middleware: unknown[];
    store: any;
  }
}
