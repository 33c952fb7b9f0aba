import { inject, Injectable } from '@angular/core';

import { CameraUnavailableError, cameraFailure, cameraVideo, MediaDevicesSource } from './browser-camera-preview';
import { PlatformBridge } from './platform.service';

export { CameraUnavailableError } from './browser-camera-preview';

/** One camera frame that the page can read. `time` is in milliseconds, growing from frame to frame. */
export interface LiveFrame {
  source: CanvasImageSource;
  width: number;
  height: number;
  time: number;
}

/**
 * The front camera's live picture, open. In a browser `view` is the video
 * element that plays it, for the page to place (it shows mirrored, as a selfie
 * preview does); on a phone the preview is drawn by the system behind the
 * transparent web view and `view` is null. Frames are read as the camera gives
 * them (not mirrored).
 */
export interface LiveCameraFeed {
  readonly view: HTMLVideoElement | null;
  /** The next camera frame the page has not had yet; rejects once the feed is closed. */
  nextFrame(): Promise<LiveFrame>;
  /** Releases the camera (its light goes off). */
  close(): void;
}

/**
 * The front camera's live picture, for the live try-on: through the
 * camera-preview plugin on a phone, `getUserMedia` in a browser. `open`
 * rejects with a `CameraUnavailableError` (whose message is the sentence for
 * the shopper) when the camera is refused or absent.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformBridge).isNative() ? new NativeLiveCamera() : new BrowserLiveCamera()),
})
export abstract class LiveCameraBridge {
  abstract open(): Promise<LiveCameraFeed>;
}

class FeedClosedError extends Error {
  constructor() {
    super('The camera was closed.');
  }
}

const browserMediaDevices: MediaDevicesSource = () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices);

type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?(callback: (now: number, metadata: { mediaTime: number }) => void): number;
  cancelVideoFrameCallback?(handle: number): void;
};

/** Browser: `getUserMedia`, its frames read from the playing video as each one is presented, each once. */
export class BrowserLiveCamera extends LiveCameraBridge {
  constructor(
    private readonly doc: Document = document,
    private readonly mediaDevices: MediaDevicesSource = browserMediaDevices,
  ) {
    super();
  }

  async open(): Promise<LiveCameraFeed> {
    const devices = this.mediaDevices();
    if (!devices || typeof devices.getUserMedia !== 'function') throw new CameraUnavailableError('unsupported');
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ audio: false, video: { facingMode: 'user', height: { ideal: 640 }, frameRate: { ideal: 60 } } });
    } catch (e) {
      throw cameraFailure(e);
    }
    const video = cameraVideo(this.doc, 'liveCameraPreview', stream) as FrameCallbackVideo;
    let closed = false;
    let frameHandle = 0;
    let pending: { reject: (e: unknown) => void; cancel: () => void } | undefined;
    const close = () => {
      if (closed) return;
      closed = true;
      for (const track of stream.getTracks()) track.stop();
      video.pause();
      video.srcObject = null;
      video.remove();
      pending?.cancel();
      pending?.reject(new FeedClosedError());
      pending = undefined;
      if (frameHandle) video.cancelVideoFrameCallback?.(frameHandle);
    };
    try {
      await video.play();
    } catch {
      close();
      throw new CameraUnavailableError('failed');
    }
    // With frame callbacks, the frames the video has presented are counted as they come, so that a
    // frame is handed out once and a frame that came while the page was busy is handed out at once.
    const frameCallbacks = typeof video.requestVideoFrameCallback === 'function';
    let shown = 0;
    let handed = -1;
    let presented: (() => void) | undefined;
    const onFrame = () => {
      if (closed) return;
      shown++;
      frameHandle = video.requestVideoFrameCallback!(onFrame);
      const waiting = presented;
      presented = undefined;
      waiting?.();
    };
    if (frameCallbacks) frameHandle = video.requestVideoFrameCallback!(onFrame);
    let lastMediaTime = -1;
    const nextFrame = () =>
      new Promise<LiveFrame>((resolve, reject) => {
        if (closed) return reject(new FeedClosedError());
        const frame = () => {
          pending = undefined;
          handed = shown;
          resolve({ source: video, width: video.videoWidth, height: video.videoHeight, time: performance.now() });
        };
        if (frameCallbacks) {
          if (shown !== handed && video.videoWidth > 0) {
            // The video shows a frame not handed out yet (it came while the page was busy with the
            // last one). It is handed out from a task of its own, so that taps, repaints and the
            // page's other work come in between frames.
            const handle = setTimeout(frame, 0);
            pending = { reject, cancel: () => clearTimeout(handle) };
          } else {
            // Handed out once the video presents its next frame.
            presented = frame;
            pending = { reject, cancel: () => (presented = undefined) };
          }
        } else {
          // Browsers without frame callbacks: look at each repaint whether the video moved on.
          let handle = 0;
          const look = () => {
            if (video.currentTime !== lastMediaTime && video.videoWidth > 0) {
              lastMediaTime = video.currentTime;
              frame();
            } else {
              handle = requestAnimationFrame(look);
            }
          };
          handle = requestAnimationFrame(look);
          pending = { reject, cancel: () => cancelAnimationFrame(handle) };
        }
      });
    return { view: video, nextFrame, close };
  }
}

/** Message texts of the camera-preview plugin that mean the shopper refused the camera. */
const REFUSED = /permission|denied|not authori[sz]ed/i;

/**
 * Phone: the camera-preview plugin's preview behind the transparent web view,
 * over the whole screen; its frames are the plugin's samples of the preview,
 * one at a time.
 */
class NativeLiveCamera extends LiveCameraBridge {
  async open(): Promise<LiveCameraFeed> {
    const { CameraPreview } = await import('@capacitor-community/camera-preview');
    try {
      await CameraPreview.start({
        position: 'front',
        x: 0,
        y: 0,
        width: window.screen.width,
        height: window.screen.height,
        toBack: true,
        disableAudio: true,
      });
    } catch (e) {
      throw new CameraUnavailableError(REFUSED.test(String((e as Error)?.message ?? e)) ? 'denied' : 'failed');
    }
    document.body.classList.add('liveCameraBehind');
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      document.body.classList.remove('liveCameraBehind');
      CameraPreview.stop().catch(() => undefined);
    };
    const nextFrame = async (): Promise<LiveFrame> => {
      if (closed) throw new FeedClosedError();
      const { value } = await CameraPreview.captureSample({ quality: 60 });
      if (closed) throw new FeedClosedError();
      const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      return { source: bitmap, width: bitmap.width, height: bitmap.height, time: performance.now() };
    };
    return { view: null, nextFrame, close };
  }
}
