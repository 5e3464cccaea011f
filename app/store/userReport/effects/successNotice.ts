import { StatusBar } from 'react-native';

import { translate } from '@/i18n';
import type { TextKey } from '@/i18n';
import type { SuccessNoticeRoute } from '@/navigation/routes';
import { NavigationService } from '@/services/NavigationService';
import { Colors } from '@/theme';

export const SUCCESS_MESSAGE_MS = 4000;
const SUCCESS_ROUTE_KEYS = ['list-success', 'claim-success', 'insurance-success'] as const;
export type SuccessRouteKey = (typeof SUCCESS_ROUTE_KEYS)[number];

let pendingClear: ReturnType<typeof setTimeout> | null = null;

const clearSuccessMessages = () => {
  pendingClear = null;
  for (const key of SUCCESS_ROUTE_KEYS) NavigationService.setParams(key, { successMessage: '' });
  StatusBar.setBackgroundColor(Colors.lightGray);
};

/**
 * Opens a screen with a success message in its header for four seconds. The clearing is a
 * plain timer, so a run that ends or is cancelled meanwhile cannot leave the message up, and
 * a newer notice gets its full four seconds instead of the older one's rest.
 */
export const showSuccessNotice = (
  screen: SuccessNoticeRoute,
  messageKey: TextKey,
  routeKey: SuccessRouteKey,
): void => {
  NavigationService.navigate(screen, { successMessage: translate(messageKey as never) }, routeKey);
  StatusBar.setBackgroundColor(Colors.success);
  if (pendingClear) clearTimeout(pendingClear);
  pendingClear = setTimeout(clearSuccessMessages, SUCCESS_MESSAGE_MS);
};

/** Clears a notice still on screen at once (sign-out, tests). */
export const endSuccessNotice = (): void => {
  if (!pendingClear) return;
  clearTimeout(pendingClear);
  clearSuccessMessages();
};
