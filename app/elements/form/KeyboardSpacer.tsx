import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { keyboard } from '@/platform/keyboard';

/**
 * Room under a form's bottom button as tall as the keyboard, so that the button stays above
 * it. It follows the keyboard's "will" events, which only iOS sends; elsewhere the window
 * itself makes room and this stays empty.
 */
export function KeyboardSpacer() {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const showing = keyboard.addListener('willShow', (event) => setHeight(event.height));
    const hiding = keyboard.addListener('willHide', () => setHeight(0));
    return () => {
      showing.remove();
      hiding.remove();
    };
  }, []);
  return <View style={{ height }} />;
}
