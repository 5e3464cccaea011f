export { Button, type ButtonProps } from './buttons/Button';
export type { ButtonSize, ButtonType } from './buttons/buttonLook';
export { HalfScreenButton, type HalfScreenButtonProps } from './buttons/HalfScreenButton';
export { HeaderBackButton, type HeaderBackButtonProps } from './buttons/HeaderBackButton';
export { ImageButton, type ImageButtonProps } from './buttons/ImageButton';
export { LanguageButton, type LanguageButtonProps } from './buttons/LanguageButton';
export { FormInput, type FormInputProps } from './form/FormInput';
export { AlternativeHeader, type AlternativeHeaderProps } from './headers/AlternativeHeader';
export { Loader, type LoaderProps } from './Loader';
export { MenuItem, type MenuItemProps } from './menu/MenuItem';
export { menuItemButton } from './menu/menuItemButton';
export { PickerModal, type PickerModalProps } from './modals/PickerModal';
export type { Option } from './Option';
export { ListItemWithArrow, type ListItemWithArrowProps } from './rows/ListItemWithArrow';
export { ConnectedText, type ConnectedTextProps } from './text/ConnectedText';
export { useLabel } from './text/useLabel';
export {
  KeyboardAwareContainer,
  type KeyboardAwareContainerProps,
} from './containers/KeyboardAwareContainer';
