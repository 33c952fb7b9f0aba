import { inject, Injectable } from '@angular/core';

import { PlatformBridge } from './platform.service';

import { BrowserCameraPreview } from './browser-camera-preview';
import { drawJpeg, StillPictureOptions } from './still-picture';

export type { StillPictureOptions } from './still-picture';
export { CameraUnavailableError } from './browser-camera-preview';

/** Where and how the camera preview shows. */
export interface CameraPreviewSettings {
  /** Front or rear camera. */
  position: 'front' | 'rear';
  x: number;
  y: number;
  width: number;
  height: number;
  /** Behind the (transparent) web view rather than in front of it. */
  toBack: boolean;
  /** 0 to 1; 1 is fully opaque. */
  alpha: number;
  /** Tap on the preview takes a picture (where the platform offers it). */
  tapPhoto: boolean;
  /** The preview can be dragged (where the platform offers it). */
  previewDrag: boolean;
}

/**
 * The phone camera's live preview and its still pictures. A picture is
 * returned as a list holding one base64 JPEG text without a "data:" prefix, at
 * exactly the size asked for, cropped about the centre. In a browser the
 * camera is opened through `getUserMedia`; there `start` rejects with a
 * `CameraUnavailableError` when the camera is refused or absent, whose message
 * tells the shopper why.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformBridge).isNative() ? new NativeCameraPreview() : new BrowserCameraPreview()),
})
export abstract class CameraPreviewBridge {
  abstract start(settings: CameraPreviewSettings): Promise<void>;
  abstract setFlashMode(mode: 'off' | 'on' | 'auto'): Promise<void>;
  abstract takePicture(options: StillPictureOptions): Promise<string[]>;
  abstract stop(): Promise<void>;
}

/**
 * Re-encodes a base64 JPEG at the exact size asked for when the camera gave
 * another one: the picture is cropped to the target's aspect ratio about its
 * centre and scaled, so faces are not stretched.
 */
export async function fitJpeg(base64: string, options: StillPictureOptions): Promise<string> {
  const img = await decode(`data:image/jpeg;base64,${base64}`);
  if (img.naturalWidth === options.width && img.naturalHeight === options.height) return base64;
  return drawJpeg(img, img.naturalWidth, img.naturalHeight, options);
}

function decode(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The camera picture could not be read.'));
    img.src = src;
  });
}

/**
 * Phone: `@capacitor-community/camera-preview`, loaded on first use. Each call takes the plugin
 * from its module (a promise never holds the plugin itself: see `PhonePluginModule`).
 */
class NativeCameraPreview extends CameraPreviewBridge {
  private plugin = () => import('@capacitor-community/camera-preview');

  async start(settings: CameraPreviewSettings): Promise<void> {
    const plugin = (await this.plugin()).CameraPreview;
    await plugin.start({
      position: settings.position,
      x: Math.round(settings.x),
      y: Math.round(settings.y),
      width: Math.round(settings.width),
      height: Math.round(settings.height),
      toBack: settings.toBack,
      disableAudio: true,
      enableOpacity: settings.alpha < 1,
    });
    if (settings.alpha < 1) await plugin.setOpacity({ opacity: settings.alpha });
  }

  async setFlashMode(mode: 'off' | 'on' | 'auto'): Promise<void> {
    await (await this.plugin()).CameraPreview.setFlashMode({ flashMode: mode });
  }

  async takePicture(options: StillPictureOptions): Promise<string[]> {
    const { value } = await (await this.plugin()).CameraPreview.capture(options);
    if (typeof value !== 'string' || value === '') throw new Error('The camera gave no picture.');
    return [await fitJpeg(value, options)];
  }

  async stop(): Promise<void> {
    await (await this.plugin()).CameraPreview.stop();
  }
}
