import { ignoreFailure } from '../services/ignore-failure';
import type { CameraPreviewBridge, CameraPreviewSettings } from './camera-preview.service';
import { drawJpeg, StillPictureOptions } from './still-picture';

/** Why the browser could not open the camera. */
export type CameraFailureReason = 'denied' | 'absent' | 'busy' | 'unsupported' | 'failed';

const FAILURE_TEXTS: Record<CameraFailureReason, string> = {
  denied:
    'The camera could not be opened: permission to use it was refused. Allow the camera for this site in your browser settings and try again.',
  absent: 'The camera could not be opened: no camera was found on this device.',
  busy: 'The camera could not be opened: it is in use by another app. Close that app and try again.',
  unsupported: 'The camera could not be opened: this browser does not offer its camera to this page.',
  failed: 'The camera could not be opened.',
};

/**
 * The camera could not be opened. `message` is the sentence for the shopper:
 * it says that the camera could not be opened and why.
 */
export class CameraUnavailableError extends Error {
  constructor(readonly reason: CameraFailureReason) {
    super(FAILURE_TEXTS[reason]);
    this.name = 'CameraUnavailableError';
  }
}

/**
 * A muted, inline video element playing `stream` that screen readers skip: how the camera's
 * picture is shown in a page.
 */
export function cameraVideo(doc: Document, className: string, stream: MediaStream): HTMLVideoElement {
  const video = doc.createElement('video');
  video.className = className;
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('aria-hidden', 'true');
  video.srcObject = stream;
  return video;
}

/** Sorts a `getUserMedia` refusal by the error names that browsers give. */
export function cameraFailure(error: unknown): CameraUnavailableError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return new CameraUnavailableError('denied');
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return new CameraUnavailableError('absent');
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return new CameraUnavailableError('busy');
    case 'TypeError':
      return new CameraUnavailableError('unsupported');
    default:
      return new CameraUnavailableError('failed');
  }
}

/** A preview that is open: the camera's stream and the video element that shows it. */
interface OpenPreview {
  stream: MediaStream;
  video: HTMLVideoElement;
  settings: CameraPreviewSettings;
  /** The page background as it was before a preview behind the page replaced it. */
  pageBackground?: string;
}

/** Where the browser implementation finds the camera; tests hand in a fake. */
export type MediaDevicesSource = () => Pick<MediaDevices, 'getUserMedia'> | undefined;

const browserMediaDevices: MediaDevicesSource = () =>
  typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;

/**
 * Browser: the camera through `getUserMedia`, shown in a video element at the
 * place asked for. A preview "behind the web view" is put behind the page's
 * body, so that the body's transparent background (the capture's face mask)
 * lies over it, as the phone's web view lies over its native preview. Still
 * pictures are drawn from the video onto one reused canvas.
 *
 * The camera is released (every track stopped, so the camera light goes off)
 * by `stop`, and while the page is hidden (the app in the background, another
 * tab); a preview that was open when the page was hidden opens again when it
 * shows again.
 */
export class BrowserCameraPreview implements CameraPreviewBridge {
  private open?: OpenPreview;
  /** Counts starts and stops, so that a camera granted after a stop is released at once. */
  private generation = 0;
  /** The settings of a preview released because the page was hidden. */
  private suspended?: CameraPreviewSettings;
  private canvas?: HTMLCanvasElement;

  constructor(
    private readonly doc: Document = document,
    private readonly mediaDevices: MediaDevicesSource = browserMediaDevices,
  ) {
    doc.addEventListener('visibilitychange', () => this.visibilityChanged());
  }

  async start(settings: CameraPreviewSettings): Promise<void> {
    this.suspended = undefined;
    const generation = ++this.generation;
    this.release();
    await this.openCamera(settings, generation);
  }

  async setFlashMode(): Promise<void> {
    // A browser offers no flash for the front camera: nothing to switch.
  }

  async takePicture(options: StillPictureOptions): Promise<string[]> {
    const video = this.open?.video;
    if (!video || !(video.videoWidth > 0 && video.videoHeight > 0)) throw new Error('The camera is not open.');
    this.canvas ??= this.doc.createElement('canvas');
    return [drawJpeg(video, video.videoWidth, video.videoHeight, options, this.canvas)];
  }

  async stop(): Promise<void> {
    this.generation++;
    this.suspended = undefined;
    this.release();
  }

  private async openCamera(settings: CameraPreviewSettings, generation: number): Promise<void> {
    const devices = this.mediaDevices();
    if (!devices || typeof devices.getUserMedia !== 'function') throw new CameraUnavailableError('unsupported');
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        audio: false,
        video: { facingMode: settings.position === 'front' ? 'user' : 'environment', height: { ideal: 720 } },
      });
    } catch (e) {
      throw cameraFailure(e);
    }
    if (generation !== this.generation) {
      stopTracks(stream);
      throw new Error('The camera preview was stopped while it opened.');
    }
    const video = this.showVideo(stream, settings);
    try {
      await video.play();
    } catch {
      if (generation === this.generation) this.release();
      throw new CameraUnavailableError('failed');
    }
    if (generation !== this.generation) throw new Error('The camera preview was stopped while it opened.');
  }

  private showVideo(stream: MediaStream, settings: CameraPreviewSettings): HTMLVideoElement {
    const video = cameraVideo(this.doc, 'cameraPreview', stream);
    Object.assign(video.style, {
      position: 'fixed',
      left: `${settings.x}px`,
      top: `${settings.y}px`,
      width: `${settings.width}px`,
      height: `${settings.height}px`,
      objectFit: 'cover',
      opacity: String(settings.alpha),
      pointerEvents: 'none',
      // The front camera shows as a mirror, as a phone's selfie preview does; pictures stay as taken.
      transform: settings.position === 'front' ? 'scaleX(-1)' : '',
      zIndex: settings.toBack ? '-1' : '10000',
      background: '#000',
    });
    const open: OpenPreview = { stream, video, settings };
    const root = this.doc.documentElement;
    if (settings.toBack) {
      // Beside the body rather than in it: the body's own background (its face mask) then lies over the
      // video. The page gets a background of its own, so that the body's is painted on the body.
      open.pageBackground = root.style.background;
      root.style.background = '#000';
      root.insertBefore(video, this.doc.body);
    } else {
      this.doc.body.appendChild(video);
    }
    this.open = open;
    return video;
  }

  /** Stops every track, removes the video and gives the page its background back. */
  private release(): void {
    const open = this.open;
    if (!open) return;
    this.open = undefined;
    stopTracks(open.stream);
    open.video.pause();
    open.video.srcObject = null;
    open.video.remove();
    if (open.pageBackground !== undefined) this.doc.documentElement.style.background = open.pageBackground;
  }

  private visibilityChanged(): void {
    if (this.doc.visibilityState === 'hidden') {
      if (!this.open) return;
      this.suspended = this.open.settings;
      this.generation++;
      this.release();
    } else if (this.suspended) {
      const settings = this.suspended;
      this.suspended = undefined;
      ignoreFailure(this.openCamera(settings, ++this.generation));
    }
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
