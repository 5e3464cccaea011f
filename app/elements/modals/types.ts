import type { ComponentType } from 'react';

import type { ModalProps } from '@/store/modal/types';

/** What the modal host gives every modal view, before the members of `modalProps`. */
export type ModalViewProps = {
  hideModal: () => void;
  showModal: (modalType: string, modalProps?: ModalProps) => void;
  [member: string]: unknown;
};

export type ModalView = ComponentType<any>;
