import { recordedTarget } from '@/navigation/routes';
import { NavigationService } from '@/services/NavigationService';
import { getCurrentStore } from '@/store/currentStore';
import type { ModalState } from '@/store/modal/types';
import type { NavState } from '@/store/nav/types';

/**
 * The system back key goes to the previous route and never leaves the app. While a modal is
 * shown the key is left to the modal host.
 */
export const onBackKey = (): boolean => {
  const state = getCurrentStore().getState() as { nav: NavState; modal: ModalState };
  if (state.modal.modalType) return false;
  const previous = state.nav.previousRoute;
  const target = recordedTarget(previous);
  if (target) NavigationService.navigate(target.name, target.params);
  return true;
};
