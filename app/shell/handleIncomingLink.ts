import { NavigationService } from '@/services/NavigationService';
import { verifyUser } from '@/store/auth/actions';
import { getCurrentStore } from '@/store/currentStore';

import { parseIncomingLink } from './incomingLink';

/** Every account link lands on the sign-in screen; a known word then starts its flow. */
export const handleIncomingLink = (link: string | null | undefined): void => {
  if (!link) return;
  NavigationService.navigate('LoginScreen');
  const target = parseIncomingLink(link);
  if (target?.kind === 'verify') getCurrentStore().dispatch(verifyUser(target.token));
  if (target?.kind === 'reset')
    NavigationService.navigate('ResetPasswordScreen', { token: target.token });
};
