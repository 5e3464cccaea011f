import { StyleSheet, useWindowDimensions, type TextStyle } from 'react-native';

// Width of one character of the title faces, as a share of the font size: Montserrat is wide,
// so this leans to its broad letters rather than the average.
const CHARACTER_WIDTH = 0.6;
// Below this share of the given size a title would stop reading as a title.
const SMALLEST_SHARE = 0.6;

type Look = { fontSize: number; lineHeight: number; letterSpacing?: number };

/**
 * The size, at most the given one, at which the longest word of `text` fits into `width`: a
 * large title may wrap between its words, but a long word (such as Estonian compounds) must
 * never be split across lines on a narrow phone.
 */
export const fitLongestWord = (text: string, look: Look, width: number): Look => {
  const longest = Math.max(0, ...text.split(/\s+/).map((word) => word.length));
  if (longest === 0 || width <= 0) return look;
  const spacing = look.letterSpacing ?? 0;
  const fitting = Math.floor((width / longest - spacing) / CHARACTER_WIDTH);
  const fontSize = Math.max(Math.min(look.fontSize, fitting), look.fontSize * SMALLEST_SHARE);
  if (fontSize === look.fontSize) return look;
  return {
    ...look,
    fontSize,
    lineHeight: Math.round((look.lineHeight * fontSize) / look.fontSize),
  };
};

/**
 * `style` with its size lowered where the longest word of `text` would not fit the window's
 * width less `inset` (the horizontal space around the title).
 */
export const useWordFitStyle = (text: string, style: TextStyle, inset: number): TextStyle => {
  const { width } = useWindowDimensions();
  const flat = StyleSheet.flatten(style);
  if (typeof flat.fontSize !== 'number' || typeof flat.lineHeight !== 'number') return flat;
  const look = {
    fontSize: flat.fontSize,
    lineHeight: flat.lineHeight,
    letterSpacing: flat.letterSpacing,
  };
  return { ...flat, ...fitLongestWord(text, look, width - inset) };
};
