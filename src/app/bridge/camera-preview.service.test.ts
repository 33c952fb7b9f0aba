import { TestBed } from '@angular/core/testing';

import { CameraPreviewBridge } from './camera-preview.service';

const SETTINGS = {
  position: 'front' as const,
  x: 0,
  y: 0,
  width: 390,
  height: 694,
  toBack: true,
  alpha: 1,
  tapPhoto: true,
  previewDrag: true,
};

describe('CameraPreviewBridge in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');

  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'mediaDevices', original);
    else delete (navigator as unknown as Record<string, unknown>)['mediaDevices'];
    document.querySelectorAll('video.cameraPreviewVideo').forEach((v) => v.remove());
    document.documentElement.style.backgroundColor = '';
  });

  function withCamera(getUserMedia: () => Promise<MediaStream>) {
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  }

  function stream() {
    const track = { stop: vi.fn() };
    return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
  }

  it('has no camera where the browser offers none: start and pictures fail', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
    const camera = TestBed.inject(CameraPreviewBridge);
    await expect(camera.start(SETTINGS)).rejects.toThrow();
    await expect(camera.takePicture({ width: 480, height: 640, quality: 50 })).rejects.toThrow();
    await expect(camera.stop()).resolves.toBeUndefined();
  });

  it('places the preview video behind the page and removes it on stop', async () => {
    const { track, stream: s } = stream();
    withCamera(async () => s);
    const camera = TestBed.inject(CameraPreviewBridge);
    await camera.start(SETTINGS);
    const video = document.querySelector('video.cameraPreviewVideo') as HTMLVideoElement;
    expect(video.style.zIndex).toBe('-1');
    expect(video.style.height).toBe('694px');
    expect(document.documentElement.style.backgroundColor).not.toBe('');
    await camera.stop();
    expect(document.querySelector('video.cameraPreviewVideo')).toBeNull();
    expect(track.stop).toHaveBeenCalled();
    expect(document.documentElement.style.backgroundColor).toBe('');
  });

  it('lets the camera go when the preview is stopped while it is still starting', async () => {
    const { track, stream: s } = stream();
    let grant!: (value: MediaStream) => void;
    withCamera(() => new Promise<MediaStream>((resolve) => (grant = resolve)));
    const camera = TestBed.inject(CameraPreviewBridge);
    const started = camera.start(SETTINGS);
    await Promise.resolve();
    await camera.stop();
    grant(s);
    await expect(started).rejects.toThrow();
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('video.cameraPreviewVideo')).toBeNull();
  });
});
