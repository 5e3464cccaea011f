/*
 * Checks that keyed texts follow the active language and that placeholders, numbers and nested
 * texts are drawn. No store provider is mounted, which `ConnectedText` accepts.
 */
import { act, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n';

import { ConnectedText } from './ConnectedText';

describe('ConnectedText', () => {
  // The language lives in the shared `i18n` instance, so it is put back lest it reach the next
  // test.
  afterEach(() => act(() => void changeLanguage('et')));

  it('redraws a looked-up key in the new language as soon as the language changes', () => {
    act(() => void changeLanguage('et'));
    render(<ConnectedText textKey="common.pick_later" />);
    expect(screen.queryByText('Pick later')).toBeNull();

    // Nothing is rendered again by hand: the redraw must come from the component's own
    // subscription.
    act(() => void changeLanguage('en'));
    expect(screen.getByText('Pick later')).toBeTruthy();
  });

  it('fills placeholders and shows numbers and nested text as given', () => {
    act(() => void changeLanguage('en'));
    render(
      <ConnectedText>
        {3}{' '}
        <ConnectedText textKey="common.storage_permission_needed" params={{ app_name: 'Velqor' }} />
      </ConnectedText>,
    );
    expect(screen.getByText('Velqor needs storage permission')).toBeTruthy();
    expect(screen.getByText(/^3 /)).toBeTruthy();
  });
});
