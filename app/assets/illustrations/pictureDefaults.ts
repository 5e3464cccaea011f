import { Colors } from '@/theme';

import type { IllustrationProps } from './types';

/**
 * The instruction pictures fill their box and are drawn for dark backgrounds unless told
 * otherwise: white lines, highlights in the primary colour.
 */
export const pictureDefaults = ({
  width = '100%',
  height = '100%',
  color = Colors.white,
  accent = Colors.primaryColor,
}: IllustrationProps) => ({ width, height, color, accent });
