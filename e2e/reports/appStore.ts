import type { Page } from '@playwright/test';

/**
 * Gives the page a handle on the running app's store, found the way React's developer tools
 * find it: through the fibre tree of the root element, up to the store provider's `store`
 * prop. The production bundle gets no hook of its own for this.
 */
export const exposeAppStore = async (page: Page): Promise<void> => {
  await page.waitForFunction(() => {
    type Fiber = { memoizedProps?: { store?: unknown }; child?: Fiber; sibling?: Fiber };
    const rootElement = document.getElementById('root') as
      (HTMLElement & Record<string, unknown>) | null;
    if (!rootElement) return false;
    const key = Object.keys(rootElement).find((name) => name.startsWith('__reactContainer$'));
    if (!key) return false;
    const stack: Fiber[] = [rootElement[key] as Fiber];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const store = fiber.memoizedProps?.store as
        { getState?: unknown; dispatch?: unknown } | undefined;
      if (store && typeof store.getState === 'function' && typeof store.dispatch === 'function') {
        (window as unknown as { appStore: unknown }).appStore = store;
        return true;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return false;
  });
};

type AnyState = Record<string, any>;

/** Reads a value of the app's state in the page. */
export const readState = <T>(page: Page, pick: (state: AnyState) => T): Promise<T> =>
  page.evaluate((source) => {
    const store = (window as unknown as { appStore: { getState(): AnyState } }).appStore;
    return new Function('state', `return (${source})(state);`)(store.getState()) as T;
  }, pick.toString());

/** Dispatches actions to the app's store in the page, in order. */
export const dispatch = (page: Page, ...actions: Record<string, unknown>[]): Promise<void> =>
  page.evaluate((list) => {
    const store = (window as unknown as { appStore: { dispatch(action: unknown): void } }).appStore;
    list.forEach((action) => store.dispatch(action));
  }, actions);
