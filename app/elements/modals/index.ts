export { ModalHost } from './ModalHost';
export { ModalComponents } from './ModalComponents';
export type { ModalViewProps } from './types';
