// Browser: pdf.js draws the pages one under the other, each as wide as the screen. The browser's
// own viewer in a frame shows a desktop page at a few pixels per letter on a phone, and phone
// browsers show no document in a frame at all.
import { createElement, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { Colors } from '@/theme/Colors';

import { drawPdf, type DrawnPdf } from './drawPdf';
import type { PdfViewerProps } from './types';
import { translate } from '@/i18n';

type State = 'loading' | 'shown' | 'failed';

export function PdfViewer({ uri, style, testID }: PdfViewerProps) {
  const pages = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [state, setState] = useState<State>('loading');

  useEffect(() => {
    const holder = pages.current;
    if (!holder || width === 0) return undefined;
    let drawn: DrawnPdf | null = null;
    let cancelled = false;
    setState('loading');
    drawPdf(uri, holder, width)
      .then((result) => {
        drawn = result;
        if (cancelled) result.destroy();
        else setState('shown');
      })
      .catch(() => {
        if (!cancelled) setState('failed');
      });
    return () => {
      cancelled = true;
      drawn?.destroy();
      holder.replaceChildren();
    };
  }, [uri, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.floor(event.nativeEvent.layout.width);
    // Redrawn only when the width really changes (turning the phone), not on every layout.
    setWidth((current) => (Math.abs(current - next) > 1 ? next : current));
  };

  return (
    <View style={[styles.frame, style]} testID={testID} onLayout={onLayout}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {createElement('div', {
          ref: pages,
          'data-testid': 'pdf-pages',
          'data-state': state,
          'aria-label': uri,
          style: { display: 'flex', flexDirection: 'column', gap: '8px', width: '100%' },
        })}
      </ScrollView>
      {state === 'loading' && (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator
            aria-label={translate('a11y.loading')}
            size="large"
            color={Colors.gray}
          />
        </View>
      )}
      {state === 'failed' &&
        // The document could not be drawn: the browser may still open it on its own.
        createElement('iframe', {
          src: uri,
          title: uri,
          style: { border: 0, position: 'absolute', inset: 0, width: '100%', height: '100%' },
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.lightGray },
  scroll: { flex: 1 },
  content: { paddingVertical: 8 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
