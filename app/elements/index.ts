export { Button, type ButtonProps } from './buttons/Button';
export type { ButtonSize, ButtonType } from './buttons/buttonLook';
export { ImageButton, type ImageButtonProps } from './buttons/ImageButton';
export { Loader, type LoaderProps } from './Loader';
export { ConnectedText, type ConnectedTextProps } from './text/ConnectedText';
