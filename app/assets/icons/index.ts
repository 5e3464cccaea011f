export { Icon, type IconProps } from './Icon';
export { iconGlyphs, type IconName } from './iconGlyphs';
export { qualityIconFor } from './qualityIcon';
