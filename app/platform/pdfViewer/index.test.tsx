// The native viewer against react-native-webview, mocked as a component that keeps its props.
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PdfViewer } from './index';
import { viewerAddress } from './viewerAddress';

// The factory requires View itself because jest lifts this call above the imports. The fixed
// testID follows the spread, so it wins over the undefined one the viewer passes on.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} testID="web-view" /> };
});
// The base address carries a path on purpose: the viewer address keeps only its origin, so "/api/"
// must not show up in the expected address.
jest.mock('@/services/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://api.velqor.example/api/' },
}));

const TERMS = 'https://api.velqor.example/assets/docs/Velqor_kasutustingimused.pdf';

// Also puts back the Platform.OS that a test replaced.
afterEach(() => jest.restoreAllMocks());

describe('native PDF viewer', () => {
  it('opens the backend viewer with the document on Android, inside the app', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const view = render(<PdfViewer uri={TERMS} />);
    expect(view.getByTestId('web-view').props.source).toEqual({
      uri:
        'https://api.velqor.example/docs/viewer?file=' +
        'https%3A%2F%2Fapi.velqor.example%2Fassets%2Fdocs%2FVelqor_kasutustingimused.pdf',
    });
  });

  it('shows the document itself on iOS, whose web view draws PDFs', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const view = render(<PdfViewer uri={TERMS} />);
    expect(view.getByTestId('web-view').props.source).toEqual({ uri: TERMS });
  });

  // The first row keeps the port while dropping the path. In the second, the document's own "?",
  // "&" and "=" are encoded, so "v=2&l=et" stays inside the file parameter.
  it.each([
    [
      'http://127.0.0.1:8080/api/',
      '/a b.pdf',
      'http://127.0.0.1:8080/docs/viewer?file=%2Fa%20b.pdf',
    ],
    [
      'https://x.test/v1/api/',
      'https://docs.test/t.pdf?v=2&l=et',
      'https://x.test/docs/viewer?file=https%3A%2F%2Fdocs.test%2Ft.pdf%3Fv%3D2%26l%3Det',
    ],
  ])('viewer address on %s for %s', (api, document, expected) => {
    expect(viewerAddress(api, document)).toBe(expected);
  });
});
