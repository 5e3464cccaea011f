import type { Page } from '@playwright/test';

/**
 * Gives the page a handle on the app's own `NavigationService` module, so routes are reached the
 * way effect handlers and the shell reach them. The production bundle has no hook for this:
 * Metro keeps its module registry behind the global `__r`, and the served bundle says which
 * module id defines the service's exports. The module is running already (the root view
 * imports it), so `__r` hands back its live exports instead of loading it again.
 */
export const exposeNavigationService = async (page: Page): Promise<void> => {
  const found = await page.evaluate(async () => {
    type Service = { navigate?: unknown; setParams?: unknown; setTopLevelNavigator?: unknown };
    const pageWindow = window as unknown as {
      __r?: (id: number) => Service;
      navigationService?: Service;
    };
    if (typeof pageWindow.__r !== 'function') return 'the bundle exposes no module registry';
    const bundles = Array.from(document.scripts)
      .map((script) => script.src)
      .filter((src) => src.includes('/_expo/static/js/'));
    for (const src of bundles) {
      const source = await (await fetch(src)).text();
      const definition = source
        .split('__d(function')
        .find(
          (module) =>
            module.includes('"setTopLevelNavigator"') &&
            module.includes('"navigationStateSettled"'),
        );
      // A module definition ends with its id and its dependency ids: `},222,[223,433]);`.
      const id = definition && /\},(\d+),\[[\d,]*\]\);?\s*$/.exec(definition.trimEnd())?.[1];
      if (!id) continue;
      const service = pageWindow.__r(Number(id));
      if (typeof service?.navigate !== 'function' || typeof service.setParams !== 'function') {
        return `module ${id} has no navigate and setParams`;
      }
      pageWindow.navigationService = service;
      return 'ok';
    }
    return 'no bundle defines NavigationService';
  });
  if (found !== 'ok') throw new Error(`NavigationService not reached: ${found}`);
};

/** `NavigationService.navigate` in the page; parameters must survive structured cloning. */
export const navigateInPage = (
  page: Page,
  name: string,
  params?: Record<string, unknown>,
  key?: string,
): Promise<void> =>
  page.evaluate(
    ([routeName, routeParams, routeKey]) => {
      const { navigationService } = window as unknown as {
        navigationService: { navigate(name: string, params?: object, key?: string): void };
      };
      navigationService.navigate(routeName, routeParams, routeKey);
    },
    [name, params, key] as const,
  );

export type ShownChrome = {
  /** The route on screen, which the app marks the page with (`data-route`). */
  route: string;
  /** Navigation header titles the user (or a screen reader) can reach: 0 without a header. */
  headers: number;
  /** Header back arrows that sit on top where they are drawn, so a tap reaches them. */
  backArrows: number;
  /** Whether a tap on the tab bar's place reaches the tab bar. */
  tabBar: boolean;
  /** The tab the tab navigator has focused, shown or not ("Reports"). */
  selectedTab: string | null;
};

/**
 * What the page shows around the focused screen. Screens below the top of a stack and root
 * entries not in front stay in the document on the web, hidden from assistive technology
 * (aria-hidden) or covered, so only what is reachable counts.
 */
export const shownChrome = (page: Page): Promise<ShownChrome> =>
  page.evaluate(() => {
    const reachable = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (node.getAttribute('aria-hidden') === 'true') return false;
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
      }
      return true;
    };
    const onTop = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && element.contains(hit);
    };
    // The stack header draws its title as the page's level-1 heading.
    const headers = Array.from(document.querySelectorAll('[role="heading"][aria-level="1"]'));
    const arrows = Array.from(document.querySelectorAll('[data-testid="header-back"]'));
    const tabButton = document.querySelector('[data-testid="tab-Reports"]');
    const selected = document.querySelector('[data-testid^="tab-"][aria-selected="true"]');
    return {
      route: document.documentElement.dataset.route ?? '',
      headers: headers.filter(reachable).length,
      backArrows: arrows.filter((arrow) => reachable(arrow) && onTop(arrow)).length,
      tabBar: tabButton !== null && reachable(tabButton) && onTop(tabButton),
      selectedTab: selected?.getAttribute('data-testid')?.slice('tab-'.length) ?? null,
    };
  });
