/*
 * Checks when the fake camera refuses a capture and what an unmount does to a running recording.
 * Both fakes keep their state at module level, so each test starts by resetting them.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { fakeFileSystem } from '../fileSystem/fake';
import { CameraView, fakeCamera } from './fake';
import type { CameraHandle } from './types';

describe('camera fake', () => {
  beforeEach(() => {
    fakeCamera.reset();
    fakeFileSystem.reset();
  });

  const mount = () => {
    const ref = createRef<CameraHandle>();
    const onCameraReady = jest.fn();
    const view = render(<CameraView ref={ref} mode="video" onCameraReady={onCameraReady} />);
    return { handle: () => ref.current!, onCameraReady, view };
  };

  it('captures nothing before the view is ready, as the real views', async () => {
    // Set before mounting, because the view's mount effect reads it once.
    fakeCamera.configure({ readyOnMount: false });
    const { handle, onCameraReady } = mount();
    await expect(handle().takePicture()).rejects.toThrow('not ready');
    await expect(handle().recordVideo()).rejects.toThrow('not ready');
    act(() => fakeCamera.becomeReady());
    expect(onCameraReady).toHaveBeenCalledTimes(1);
    const picture = await handle().takePicture();
    expect(fakeFileSystem.readFile(picture.path)).toBeDefined();
  });

  it('refuses a second recording and saves the running one when the view goes away', async () => {
    const { handle, view } = mount();
    // Kept from before the unmount, which sets the ref back to null; the last check still needs
    // the handle.
    const camera = handle();
    // Not awaited here: the promise settles only when the recording ends, which the unmount below
    // brings about.
    const recording = camera.recordVideo();
    await expect(camera.recordVideo()).rejects.toThrow('Already recording');
    view.unmount();
    const { path } = await recording;
    expect(fakeFileSystem.readFile(path)).toBeDefined();
    expect(fakeCamera.isRecording()).toBe(false);
    await expect(camera.takePicture()).rejects.toThrow('not ready');
  });
});
