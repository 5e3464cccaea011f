/*
 * Runs navigate and setParams against a rendered navigator whose screens are placeholders, then
 * reads the resulting tree: the focused path, the route names of one tab's stack, or the route
 * objects with their keys and parameters. Each test renders its own navigator, which starts on
 * LoginScreen in the Account tab. The last two groups batch calls in one step or make them before
 * the first draw, covering the state the service holds between draws and its queue.
 */
import { act, screen } from '@testing-library/react-native';

import {
  focusedPath,
  renderNavigator,
  stackRouteNames,
  stackRoutes,
} from '@/navigation/testing/renderNavigator';

import { navigate } from '@/navigation/testing/untypedNavigate';

import { setParams } from './NavigationService';

// Jest lifts this call above the imports, so the factory loads the placeholders itself instead of
// using an imported name.
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/navigation/testing/placeholderScreens'),
);

/**
 * One act per call lets the navigator take in the new state before the next line. Tests of calls
 * made within one step use navigate directly.
 */
const go = (...args: Parameters<typeof navigate>) => act(() => navigate(...args));

describe('NavigationService.navigate', () => {
  it('switches to the tab that holds the route and pushes it onto that stack', async () => {
    await renderNavigator();
    go('EditReportScreen', { id: 3 });
    expect(focusedPath()).toEqual(['AppTabs', 'Reports', 'EditReportScreen']);
    expect(stackRouteNames('Reports')).toEqual(['ReportsListScreen', 'EditReportScreen']);
    expect(stackRoutes('Reports')[1].params).toEqual({ id: 3 });
    // The tab left behind keeps its stack.
    expect(stackRouteNames('Account')).toEqual(['LoginScreen']);
  });

  it('returns to a route of that name, dropping the routes above and merging parameters', async () => {
    await renderNavigator();
    // The list is already the first route of the Reports stack, so this only gives it parameters.
    go('ReportsListScreen', { title: 'Mine', successMessage: '' });
    go('EditReportScreen');
    go('ShareReportScreen');
    // The stack is now list, edit, share. The name matches the bottom route, so the two above go,
    // and title survives because only successMessage is given.
    go('ReportsListScreen', { successMessage: 'Done' });
    expect(stackRouteNames('Reports')).toEqual(['ReportsListScreen']);
    expect(stackRoutes('Reports')[0].params).toEqual({ title: 'Mine', successMessage: 'Done' });
    expect(focusedPath()).toEqual(['AppTabs', 'Reports', 'ReportsListScreen']);
  });

  it('with a key, returns to the route of that key only', async () => {
    await renderNavigator();
    go('ClaimProgressScreen', { successMessage: 'sent' }, 'claim-success');
    go('ShareReportScreen');
    // Same name, no key: the keyed instance is the one found.
    go('ClaimProgressScreen', { extra: 1 });
    // The list was opened without a key, so its key is generated and only its type can be checked.
    expect(stackRoutes('Reports').map((r) => [r.name, r.key])).toEqual([
      ['ReportsListScreen', expect.any(String)],
      ['ClaimProgressScreen', 'claim-success'],
    ]);
    expect(stackRoutes('Reports')[1].params).toEqual({ successMessage: 'sent', extra: 1 });

    // A key no route holds pushes a second instance under that key.
    go('ClaimProgressScreen', { successMessage: 'again' }, 'other-key');
    expect(stackRoutes('Reports').map((r) => r.key)).toEqual([
      expect.any(String),
      'claim-success',
      'other-key',
    ]);
    // The top route has the same name, so a match by name would stop there. The key selects the
    // route below it, and 'other-key' is dropped.
    go('ClaimProgressScreen', undefined, 'claim-success');
    expect(
      stackRoutes('Reports')
        .map((r) => r.key)
        .slice(1),
    ).toEqual(['claim-success']);
  });

  it('puts a route above the initial route of a tab never opened before', async () => {
    await renderNavigator();
    go('SelectFlowScreen');
    // The tab has no stack of its own yet, so its first route must be put in underneath; otherwise
    // there would be nothing to go back to.
    expect(stackRouteNames('CreateReport')).toEqual(['CreateReportScreen', 'SelectFlowScreen']);
    expect(screen.getByTestId('placeholder-SelectFlowScreen')).toBeVisible();
  });

  it('gives the key to the first route of an unopened tab, so it can be addressed later', async () => {
    await renderNavigator();
    go('ReportsListScreen', { successMessage: 'Uploaded' }, 'list-success');
    // The target is the tab's own first route, so it takes the key and parameters itself and no
    // second copy is pushed.
    expect(stackRoutes('Reports').map((r) => [r.key, r.params])).toEqual([
      ['list-success', { successMessage: 'Uploaded' }],
    ]);
    act(() => setParams('list-success', { successMessage: '' }));
    expect(stackRoutes('Reports')[0].params).toEqual({ successMessage: '' });
  });

  it('reaches the upload stack and the single root screens, and comes back to the tabs', async () => {
    await renderNavigator();
    go('UploadFileScreen', { reportId: 5 });
    expect(focusedPath()).toEqual(['UploadStack', 'UploadFileScreen']);
    go('CameraScreen', { slot: 'vinCode' });
    // The path has one element because the camera sits directly in the root, outside the tabs and
    // the upload stack.
    expect(focusedPath()).toEqual(['CameraScreen']);
    expect(screen.getByTestId('placeholder-CameraScreen')).toBeVisible();
    go('ReportsListScreen');
    expect(focusedPath()).toEqual(['AppTabs', 'Reports', 'ReportsListScreen']);
    // A camera left behind is not kept running.
    expect(screen.queryByTestId('placeholder-CameraScreen')).toBeNull();
  });

  it('ignores a route name the map does not have', async () => {
    await renderNavigator();
    // navigate warns about an unknown name in development, so the warning is silenced here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    go('NoSuchScreen');
    expect(focusedPath()).toEqual(['AppTabs', 'Account', 'LoginScreen']);
    warn.mockRestore();
  });
});

describe('NavigationService.setParams', () => {
  it('merges into the keyed route wherever it is, and ignores an unknown key', async () => {
    await renderNavigator();
    go('InsuranceClaimScreen', { successMessage: 'Request sent', id: 9 }, 'insurance-success');
    // Moves to another tab, so the keyed route is no longer the focused one.
    go('LoginScreen');
    act(() => {
      setParams('insurance-success', { successMessage: '' });
      // No route holds this key. Its plan is empty, which must not undo the change made just
      // before it.
      setParams('claim-success', { successMessage: '' });
    });
    const claim = stackRoutes('Reports').find((r) => r.key === 'insurance-success');
    expect(claim?.params).toEqual({ successMessage: '', id: 9 });
    expect(focusedPath()).toEqual(['AppTabs', 'Account', 'LoginScreen']);
  });
});

describe('several calls in one step', () => {
  it('each build on the one before, before the navigator has drawn again', async () => {
    await renderNavigator();
    // A single act means no draw between the calls. Read from the navigator, the state would still
    // be the old one, and the second call would lose the keyed list.
    act(() => {
      navigate('ReportsListScreen', { successMessage: 'Shared' }, 'list-success');
      navigate('EditReportScreen', { id: 1 });
      setParams('list-success', { successMessage: '' });
    });
    expect(stackRoutes('Reports').map((r) => [r.key, r.params])).toEqual([
      ['list-success', { successMessage: '' }],
      [expect.any(String), { id: 1 }],
    ]);
  });
});

describe('calls before the navigator is drawn', () => {
  it('run in order once it is ready', async () => {
    // These calls are queued and then run in the order made; setParams depends on that, since the
    // first call creates its key.
    const store = await renderNavigator({}, () => {
      navigate('ReportsListScreen', { successMessage: 'Uploaded' }, 'list-success');
      navigate('EditReportScreen');
      setParams('list-success', { successMessage: '' });
    });
    expect(stackRoutes('Reports').map((r) => [r.name, r.params])).toEqual([
      ['ReportsListScreen', { successMessage: '' }],
      ['EditReportScreen', undefined],
    ]);
    expect(store.getState().nav.activeRoute?.routeName).toBe('EditReportScreen');
  });
});
