/** What every platform listener returns: call `remove` to stop listening. */
export type Subscription = { remove(): void };
