/*
 * Renders the web page screen in a real stack navigator and checks which address it loads and what
 * its header offers. Each test calls `open`, which builds a fresh store holding only a token,
 * mounts the screen with the given route params and leaves the store in a shared variable. The
 * assertions then read the mounted page or the actions that store recorded.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { buildSettings } from '@/services/buildSettings';
import type { RootState } from '@/store/AppReducer';
import { createRecordingStore, type RecordingStore } from '@/testing/recordingStore';

import { WebView } from './WebViewScreenView';

const Stack = createStackNavigator();
let store: RecordingStore;
const site = new URL(buildSettings.sharePageBaseUrl);
const own = `${site.origin}/tutorial/sample-report`;
/**
 * The slash and the plus must arrive escaped, as `tok%2Fen%2B1`; a bare plus in a query is
 * commonly read as a space.
 */
const token = 'tok/en+1';

const open = (params: object) => {
  store = createRecordingStore({
    effects: [],
    preloadedState: { auth: { token } } as unknown as Partial<RootState>,
  });
  render(
    <Provider store={store.store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="WebViewScreen" component={WebView} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
};

afterEach(() => store.stop());

describe('WebView screen', () => {
  it.each([
    ['own host', { url: own }, `${own}?menuhidden=true&token=tok%2Fen%2B1&language=et`],
    [
      'own host with a query',
      { url: `${own}?a=1` },
      `${own}?a=1&menuhidden=true&token=tok%2Fen%2B1&language=et`,
    ],
    ['own host, showPlain', { url: own, showPlain: true }, own],
    ['another host', { url: 'https://other.example/report' }, 'https://other.example/report'],
    ['http on a non-loopback host', { url: 'http://velqor.example/r' }, 'http://velqor.example/r'],
  ])('%s', async (_name, params, loaded) => {
    open(params);
    const page = await screen.findByTestId('web-view-page');
    // The screen hands the address over as `uri`; the page component used under Jest shows it as
    // its label.
    expect(page.props.accessibilityLabel).toBe(loaded);
  });
});

describe('WebView header', () => {
  it('offers to share the report a page belongs to, through the make-public step', async () => {
    open({ url: `${site.origin}/nomenu/share/41/abc`, reportId: 41 });
    fireEvent.press(await screen.findByTestId('web-view-share'));
    // Comparing the whole list also proves that one press dispatches the action exactly once.
    expect(store.ofType('userReport.SET_REPORT_PUBLIC')).toEqual([
      { type: 'userReport.SET_REPORT_PUBLIC', report_id: 41, actionType: 'share' },
    ]);
  });

  it('offers no share for a page of no report', async () => {
    open({ url: own });
    // Waits for the page first, since a missing button proves nothing before the screen has
    // mounted.
    await screen.findByTestId('web-view-page');
    expect(screen.queryByTestId('web-view-share')).toBeNull();
  });
});
