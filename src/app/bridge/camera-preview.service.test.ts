/*
 * Runs the injected camera preview bridge with no fakes, in a test environment where no camera can
 * be opened. Opening and picture taking must reject, while stop and flash must resolve so callers
 * can clean up unconditionally.
 */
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
  it('has no camera: start and pictures fail, stop and flash are harmless', async () => {
    const camera = TestBed.inject(CameraPreviewBridge);
    await expect(camera.start(SETTINGS)).rejects.toThrow();
    // The failed start left no preview open, so this rejects before any drawing.
    await expect(camera.takePicture({ width: 480, height: 640, quality: 50 })).rejects.toThrow();
    await expect(camera.setFlashMode('off')).resolves.toBeUndefined();
    await expect(camera.stop()).resolves.toBeUndefined();
  });
});
