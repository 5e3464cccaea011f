/*
 * Gives pickVideoType support checks that each behave like one kind of browser, and gives
 * extensionOfRecording the MIME types a recorder may report. Both answer null when the format is
 * not MP4, which callers take as unsupported.
 */
import { extensionOfRecording, pickVideoType } from './recordingTypes';

describe('browser recording formats', () => {
  it.each([
    [
      'a browser with H.264 in MP4',
      (type: string) => type.startsWith('video/mp4'),
      'video/mp4;codecs=avc1.640028',
    ],
    [
      'Safari, which names no profile',
      (type: string) => type === 'video/mp4;codecs=avc1' || type === 'video/mp4',
      'video/mp4;codecs=avc1',
    ],
    ['a recorder that only says "video/mp4"', (type: string) => type === 'video/mp4', 'video/mp4'],
    ['a WebM-only recorder', (type: string) => type.startsWith('video/webm'), null],
    [
      'a recorder that throws on the question',
      () => {
        // pickVideoType catches this for each candidate and counts it as unsupported, so the
        // search ends in null instead of throwing.
        throw new Error('no');
      },
      null,
    ],
  ])('%s: asks for %s', (_name, isSupported, expected) => {
    expect(pickVideoType(isSupported)).toBe(expected);
  });

  it.each([
    ['video/mp4', 'mp4'],
    ['video/mp4;codecs=avc1.640028,opus', 'mp4'],
    ['VIDEO/MP4; codecs="avc1"', 'mp4'],
    ['video/webm;codecs=vp8', null],
    ['video/x-matroska;codecs=avc1', null],
    ['', null],
  ])('a recording of type "%s" is stored as %s', (type, extension) => {
    expect(extensionOfRecording(type)).toBe(extension);
  });
});
