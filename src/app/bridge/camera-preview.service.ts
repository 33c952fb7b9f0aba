import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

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

/** Size and JPEG quality (0 to 100) of a still picture. */
export interface StillPictureOptions {
  width: number;
  height: number;
  quality: number;
}

/**
 * The phone camera's live preview and its still pictures. A picture is
 * returned as a list holding one base64 JPEG text without a "data:" prefix, at
 * exactly the size asked for. In a browser the preview is a video element from
 * `getUserMedia` when the browser offers a camera; without one, `start` and
 * `takePicture` reject.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeCameraPreview() : new BrowserCameraPreview()),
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

function drawJpeg(source: CanvasImageSource, sw: number, sh: number, options: StillPictureOptions): string {
  if (!(sw > 0 && sh > 0)) throw new Error('The camera gave an empty picture.');
  const canvas = document.createElement('canvas');
  canvas.width = options.width;
  canvas.height = options.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No canvas to draw the camera picture.');
  const target = options.width / options.height;
  let cw = sw;
  let ch = sh;
  if (sw / sh > target) cw = sh * target;
  else ch = sw / target;
  ctx.drawImage(source, (sw - cw) / 2, (sh - ch) / 2, cw, ch, 0, 0, options.width, options.height);
  const url = canvas.toDataURL('image/jpeg', options.quality / 100);
  const comma = url.indexOf(',');
  if (!url.startsWith('data:image/jpeg') || comma < 0) throw new Error('The camera picture could not be encoded.');
  return url.slice(comma + 1);
}

/** Phone: `@capacitor-community/camera-preview`, loaded on first use. */
class NativeCameraPreview extends CameraPreviewBridge {
  private plugin = () => import('@capacitor-community/camera-preview').then((m) => m.CameraPreview);

  async start(settings: CameraPreviewSettings): Promise<void> {
    const plugin = await this.plugin();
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
    await (await this.plugin()).setFlashMode({ flashMode: mode });
  }

  async takePicture(options: StillPictureOptions): Promise<string[]> {
    const { value } = await (await this.plugin()).capture(options);
    if (typeof value !== 'string' || value === '') throw new Error('The camera gave no picture.');
    return [await fitJpeg(value, options)];
  }

  async stop(): Promise<void> {
    await (await this.plugin()).stop();
  }
}

/** Browser: a `getUserMedia` video fixed at the preview's place. */
class BrowserCameraPreview extends CameraPreviewBridge {
  private video?: HTMLVideoElement;
  private stream?: MediaStream;
  private starting?: Promise<void>;
  private rootBackground?: string;
  /** Grows with every start and stop, so a start that finishes after a stop lets its camera go. */
  private generation = 0;

  start(settings: CameraPreviewSettings): Promise<void> {
    this.starting = this.open(settings);
    return this.starting;
  }

  private async open(settings: CameraPreviewSettings): Promise<void> {
    await this.stop();
    const generation = ++this.generation;
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media || typeof media.getUserMedia !== 'function') throw new Error('This browser offers no camera.');
    const stream = await media.getUserMedia({
      audio: false,
      video: { facingMode: settings.position === 'front' ? 'user' : 'environment', width: 640, height: 480 },
    });
    if (generation !== this.generation) {
      stream.getTracks().forEach((track) => track.stop());
      throw new Error('The camera preview was stopped while it started.');
    }
    const video = document.createElement('video');
    video.className = 'cameraPreviewVideo';
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    Object.assign(video.style, {
      position: 'fixed',
      left: `${settings.x}px`,
      top: `${settings.y}px`,
      width: `${settings.width}px`,
      height: `${settings.height}px`,
      objectFit: 'cover',
      opacity: String(settings.alpha),
      zIndex: settings.toBack ? '-1' : '100000',
      pointerEvents: 'none',
    });
    video.srcObject = stream;
    document.body.appendChild(video);
    if (settings.toBack) {
      // The page's own background must paint over a video placed behind it: with no
      // background of its own the root would take the body's and paint it under the video.
      this.rootBackground = document.documentElement.style.backgroundColor;
      document.documentElement.style.backgroundColor = '#000';
    }
    this.stream = stream;
    this.video = video;
    try {
      await video.play();
    } catch {
      // Autoplay of a muted inline video is allowed; if refused, the picture still arrives once the stream runs.
    }
  }

  async setFlashMode(): Promise<void> {
    // A browser camera has no flash.
  }

  async takePicture(options: StillPictureOptions): Promise<string[]> {
    await this.starting?.catch(() => undefined);
    const video = this.video;
    if (!video || !video.videoWidth || !video.videoHeight) throw new Error('The camera is not running.');
    return [drawJpeg(video, video.videoWidth, video.videoHeight, options)];
  }

  async stop(): Promise<void> {
    this.generation++;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.video?.remove();
    if (this.rootBackground !== undefined) {
      document.documentElement.style.backgroundColor = this.rootBackground;
      this.rootBackground = undefined;
    }
    this.stream = undefined;
    this.video = undefined;
  }
}
