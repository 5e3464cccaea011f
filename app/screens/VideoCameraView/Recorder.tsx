/*
 * Draws the record control from props alone and keeps no state, so the parent decides what a press
 * does and when the caption blinks. A closed circle during a recording adds a green stop button
 * beside the round one; both call the same onPress and so go through the same start or stop
 * decision.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CaptureButton } from '@/elements/camera';
import { ConnectedText } from '@/elements/text/ConnectedText';
import { translate } from '@/i18n';
import { Colors, Fonts } from '@/theme';

import type { CoverageView } from './coverage';
import { CoverageRing, RING_SIZE } from './CoverageRing';

export type RecorderProps = {
  recording: boolean;
  showText: boolean;
  onPress: () => void;
  /** The coverage ring, when the phone has a heading: null draws no ring. */
  coverage: { view: CoverageView | null } | null;
};

/**
 * The record button at the right edge, with the blinking "SCANNING" above it and, where the
 * phone has a heading, the coverage ring round it.
 */
export function Recorder({ recording, showText, onPress, coverage }: RecorderProps) {
  // A finished circle counts during a recording only, so the green button goes as soon as
  // recording turns false, even if the last view still says complete.
  const complete = recording && !!coverage?.view?.complete;
  const label = complete ? translate('camera.circle_complete_stop') : translate('camera.scanning');
  // Built once and placed in one of two branches below. When a heading first arrives, the button
  // moves into the ring box and React mounts it anew.
  const button = (
    <CaptureButton
      onPress={onPress}
      active={recording}
      accessibilityLabel={label}
      testID="record-button"
    />
  );
  // The hidden caption keeps its place at opacity 0, so blinking does not shift the button. Its
  // test id exists only while it can be seen.
  return (
    <View style={styles.box} pointerEvents="box-none">
      {complete && (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          style={styles.completeStop}
          testID="circle-complete-stop"
        >
          <ConnectedText style={styles.completeText} textKey="camera.circle_complete_stop" />
        </Pressable>
      )}
      <View style={styles.column} pointerEvents="box-none">
        <ConnectedText
          style={[styles.caption, !(recording && showText) && styles.hidden]}
          textKey="camera.scanning"
          testID={recording && showText ? 'scanning-caption' : undefined}
        />
        {coverage ? (
          <View style={styles.ringBox}>
            <CoverageRing view={coverage.view} />
            {button}
          </View>
        ) : (
          button
        )}
      </View>
    </View>
  );
}

/**
 * The green button's bottom margin centres its 44 point height on the ring: a ring of 100, say,
 * would leave 28 below and 28 above.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 20,
    bottom: 44,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  column: { alignItems: 'center' },
  ringBox: {
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  completeStop: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginRight: 10,
    marginBottom: (RING_SIZE - 44) / 2,
    borderRadius: 22,
    backgroundColor: Colors.progressGreen,
  },
  completeText: { color: Colors.white, fontFamily: Fonts.MEDIUM, fontSize: 15 },
  caption: {
    color: Colors.Button,
    fontFamily: Fonts.MEDIUM,
    fontSize: 14,
    marginBottom: 8,
    letterSpacing: 1,
  },
  hidden: { opacity: 0 },
});
