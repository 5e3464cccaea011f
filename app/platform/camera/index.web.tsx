// Browser: getUserMedia for the preview (back camera, 1080p ideal, no audio), MediaRecorder
// for MP4 video written piece by piece into the file system, and a canvas for JPEG pictures
// (shown from memory at once, written to the file system behind).
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { greyOf } from '@shared/photoRating';

import { openWriter, writeFile } from '../fileSystem/opfs';
import { CameraFailure } from './failures';
import { extensionOfRecording, pickVideoType } from './recordingTypes';
import type {
  CameraAvailability,
  CameraHandle,
  CameraRatio,
  CameraViewProps,
  FrameSize,
} from './types';

export { CameraFailure, failureReasonOf } from './failures';

const CACHE = '/cache/Camera';
const TIMESLICE_MS = 1000;

/** The camera exists only on secure pages (https or the local machine) with media devices. */
export const cameraAvailability = (): CameraAvailability => {
  if (typeof window === 'undefined' || window.isSecureContext === false) return 'insecure-context';
  if (typeof navigator.mediaDevices?.getUserMedia !== 'function') return 'unsupported';
  if (typeof MediaRecorder === 'undefined') return 'unsupported';
  return 'available';
};

const newPath = (extension: string) =>
  `${CACHE}/${Date.now()}-${Math.random().toString(36).slice(2, 8)}.${extension}`;

const ratioOf = (width: number, height: number): CameraRatio | null => {
  const [long, short] = [width, height].sort((a, b) => b - a);
  if (!short) return null;
  const value = long / short;
  if (Math.abs(value - 16 / 9) < 0.02) return '16:9';
  if (Math.abs(value - 4 / 3) < 0.02) return '4:3';
  if (Math.abs(value - 1) < 0.02) return '1:1';
  return null;
};

const sizeOf = (stream: MediaStream | null): FrameSize | null => {
  const settings = stream?.getVideoTracks()[0]?.getSettings();
  return settings?.width && settings.height
    ? { width: settings.width, height: settings.height }
    : null;
};

type Recording = { stop(): void; done: Promise<string> };

const unsupportedFormat = () =>
  new CameraFailure('unsupported-video-format', 'This browser records no MP4 video');

const record = (stream: MediaStream): Recording => {
  const type = pickVideoType((candidate) => MediaRecorder.isTypeSupported(candidate));
  if (!type) return { stop: () => undefined, done: Promise.reject(unsupportedFormat()) };
  const recorder = new MediaRecorder(stream, { mimeType: type });
  // The recorder starts only once its file is open; a stop asked for before then must
  // still end the recording.
  let stopAsked = false;
  const stop = () => {
    stopAsked = true;
    if (recorder.state !== 'inactive') recorder.stop();
  };
  const done = (async () => {
    const path = newPath('mp4');
    const writer = await openWriter(path);
    // Pieces are written in order as they come; the file never sits whole in memory. The
    // first piece that cannot be stored ends the recording there, instead of recording on
    // for minutes into a file that will not be whole.
    let writes = Promise.resolve();
    let failure: unknown = null;
    recorder.ondataavailable = (event) => {
      if (event.data.size === 0 || failure) return;
      writes = writes
        .then(() => (failure ? undefined : writer.write(event.data)))
        .catch((error) => {
          failure ??= new CameraFailure('write-failed', String((error as Error)?.message ?? error));
          if (recorder.state !== 'inactive') recorder.stop();
        });
    };
    try {
      await new Promise<void>((resolve, reject) => {
        recorder.onstop = () => resolve();
        recorder.onerror = () => reject(new Error('Recording failed'));
        recorder.start(TIMESLICE_MS);
        // What the recorder really makes, which a browser may choose other than asked.
        if (extensionOfRecording(recorder.mimeType || type) !== 'mp4') {
          failure = unsupportedFormat();
          recorder.stop();
        } else if (stopAsked) recorder.stop();
      });
      await writes;
      if (failure) throw failure;
    } catch (error) {
      await writer.abort().catch(() => undefined);
      throw error;
    }
    await writer.close();
    return path;
  })();
  return { stop, done };
};

/** Focus at a point where the camera lets a page choose it (Chrome on Android). */
const focusTrackAt = async (stream: MediaStream | null, point: { x: number; y: number }) => {
  const track = stream?.getVideoTracks()[0];
  const capabilities = (track?.getCapabilities?.() ?? {}) as { focusMode?: string[] };
  if (!track || !capabilities.focusMode?.length) return;
  const mode = capabilities.focusMode.includes('single-shot') ? 'single-shot' : 'continuous';
  try {
    await track.applyConstraints({
      advanced: [{ pointsOfInterest: [point], focusMode: mode } as MediaTrackConstraintSet],
    });
  } catch {
    // The camera keeps focusing by itself.
  }
};

export function CameraView(props: CameraViewProps) {
  const { ref, style, testID, onCameraReady, onMountError } = props;
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const recording = useRef<Recording | null>(null);

  useEffect(() => {
    let stopped = false;
    const availability = cameraAvailability();
    if (availability !== 'available') {
      onMountError?.(availability);
      return undefined;
    }
    navigator.mediaDevices
      .getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: 'environment' },
          width: { ideal: 1920 },
          height: { ideal: 1080 },
        },
      })
      .then(async (media) => {
        if (stopped) {
          media.getTracks().forEach((track) => track.stop());
          return;
        }
        stream.current = media;
        const element = video.current;
        if (element) {
          element.srcObject = media;
          await element.play().catch(() => undefined);
        }
        onCameraReady?.();
      })
      .catch((error: unknown) => onMountError?.(String((error as Error)?.message ?? error)));
    return () => {
      stopped = true;
      recording.current?.stop();
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = null;
    };
    // The stream is opened once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      recordVideo() {
        if (!stream.current) return Promise.reject(new Error('The camera is not ready'));
        if (recording.current) return Promise.reject(new Error('Already recording'));
        const size = sizeOf(stream.current);
        const started = record(stream.current);
        recording.current = started;
        return started.done
          .then((path) => ({ path, size }))
          .finally(() => {
            recording.current = null;
          });
      },
      stopRecording() {
        recording.current?.stop();
      },
      async takePicture({ quality = 0.8 } = {}) {
        const element = video.current;
        if (!element || !stream.current || element.videoWidth === 0) {
          throw new Error('The camera is not ready');
        }
        const canvas = document.createElement('canvas');
        canvas.width = element.videoWidth;
        canvas.height = element.videoHeight;
        canvas.getContext('2d')?.drawImage(element, 0, 0, canvas.width, canvas.height);
        // The preview stops on the frame just drawn: the picture is on screen at once, before it
        // is encoded, and costs nothing more to show.
        element.pause();
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/jpeg', quality),
        );
        if (!blob) {
          void element.play().catch(() => undefined);
          throw new Error('The picture could not be encoded');
        }
        const path = newPath('jpg');
        // The picture is shown from memory while its file is written.
        const stored = writeFile(path, blob).catch((error: unknown) => {
          throw new CameraFailure('write-failed', String((error as Error)?.message ?? error));
        });
        // Callers hear of a failed write through `stored`; unawaited it is no page error.
        stored.catch(() => undefined);
        const displayUri = URL.createObjectURL(blob);
        return {
          path,
          displayUri,
          stored,
          release: () => URL.revokeObjectURL(displayUri),
          width: canvas.width,
          height: canvas.height,
          // A canvas picture carries no EXIF data.
          exposureTime: null,
        };
      },
      resumePreview() {
        void video.current?.play().catch(() => undefined);
      },
      async getSupportedRatios() {
        const size = sizeOf(stream.current);
        const current = size ? ratioOf(size.width, size.height) : null;
        const ratios: CameraRatio[] = ['4:3', '16:9'];
        return current && !ratios.includes(current) ? [...ratios, current] : ratios;
      },
      focusAt: (point) => focusTrackAt(stream.current, point),
      getFrameSize: async () => sizeOf(stream.current),
      getFrameRate: async () =>
        stream.current?.getVideoTracks()[0]?.getSettings().frameRate || null,
      async frameBrightness() {
        const element = video.current;
        if (!element || element.videoWidth === 0) return null;
        try {
          // A small copy is enough for a mean, and costs nothing while the preview runs.
          const canvas = document.createElement('canvas');
          canvas.width = 64;
          canvas.height = 36;
          const context = canvas.getContext('2d', { willReadFrequently: true });
          if (!context) return null;
          context.drawImage(element, 0, 0, canvas.width, canvas.height);
          const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
          let total = 0;
          for (let i = 0; i < data.length; i += 4)
            total += greyOf(data[i], data[i + 1], data[i + 2]);
          return total / (data.length / 4);
        } catch {
          return null;
        }
      },
    }),
    [],
  );

  return (
    <View style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}
