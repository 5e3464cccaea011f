// Browser: getUserMedia for the preview (back camera, 1080p ideal, no audio), MediaRecorder
// for video ("video/mp4", which Chromium records) written piece by piece into the file
// system, and a canvas for JPEG pictures.
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { openWriter, writeFile } from '../fileSystem/opfs';
import type { CameraHandle, CameraRatio, CameraViewProps } from './types';

const CACHE = '/cache/Camera';
const TIMESLICE_MS = 1000;

const videoType = (): string => {
  for (const type of ['video/mp4', 'video/webm']) {
    if (typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type)) return type;
  }
  return '';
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

type Recording = { stop(): void; done: Promise<string> };

const record = (stream: MediaStream): Recording => {
  const type = videoType();
  const path = newPath(type === 'video/webm' ? 'webm' : 'mp4');
  const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
  // The recorder starts only once its file is open; a stop asked for before then must
  // still end the recording.
  let stopAsked = false;
  const stop = () => {
    stopAsked = true;
    if (recorder.state !== 'inactive') recorder.stop();
  };
  const done = (async () => {
    const writer = await openWriter(path);
    // Pieces are written in order as they come; the file never sits whole in memory.
    let writes = Promise.resolve();
    let failure: unknown = null;
    recorder.ondataavailable = (event) => {
      if (event.data.size === 0) return;
      writes = writes
        .then(() => writer.write(event.data))
        .catch((error) => {
          failure = error;
        });
    };
    try {
      await new Promise<void>((resolve, reject) => {
        recorder.onstop = () => resolve();
        recorder.onerror = () => reject(new Error('Recording failed'));
        recorder.start(TIMESLICE_MS);
        if (stopAsked) recorder.stop();
      });
    } catch (error) {
      await writer.abort().catch(() => undefined);
      throw error;
    }
    await writes;
    await writer.close();
    if (failure) throw failure;
    return path;
  })();
  return { stop, done };
};

export function CameraView(props: CameraViewProps) {
  const { ref, style, testID, onCameraReady, onMountError } = props;
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const recording = useRef<Recording | null>(null);

  useEffect(() => {
    let stopped = false;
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
        const started = record(stream.current);
        recording.current = started;
        return started.done
          .then((path) => ({ path }))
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
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/jpeg', quality),
        );
        if (!blob) throw new Error('The picture could not be encoded');
        const path = newPath('jpg');
        await writeFile(path, blob);
        // A canvas picture carries no EXIF data.
        return { path, width: canvas.width, height: canvas.height, exposureTime: null };
      },
      async getSupportedRatios() {
        const settings = stream.current?.getVideoTracks()[0]?.getSettings();
        const current =
          settings?.width && settings.height ? ratioOf(settings.width, settings.height) : null;
        const ratios: CameraRatio[] = ['4:3', '16:9'];
        return current && !ratios.includes(current) ? [...ratios, current] : ratios;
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
