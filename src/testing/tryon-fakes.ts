/**
 * Test stand-ins for the try-on: the camera preview, the audio track and the
 * face-landmark upload.
 *
 *   providers: [provideTryOnFakes(), ...]
 *   const camera = TestBed.inject(FakeCameraPreviewBridge);
 *   camera.mode = 'hold';            // picture requests stay pending...
 *   camera.settle(0, ['abc']);       // ...until a test answers one
 *   const face = TestBed.inject(FakeFaceService);
 *   face.reply({ status: 200, data: [...] });
 *
 * `tryOnFrame(index, overrides)` builds a sample analysed frame.
 */
import { Injectable, Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { AudioBridge, AudioTrack } from '../app/bridge/audio.service';
import { CameraPreviewBridge, CameraPreviewSettings, StillPictureOptions } from '../app/bridge/camera-preview.service';
import { FaceServiceReply, TryOnFrame } from '../app/model';

interface PendingPicture {
  options: StillPictureOptions;
  resolve: (picture: string[]) => void;
  reject: (e: unknown) => void;
  settled: boolean;
}

/**
 * Camera preview stand-in. `calls` records "start", "flash:off", "stop";
 * `starts` the settings of each start. Picture requests are answered by `mode`:
 * 'answer' gives ["picture<n>"] at once (n counts from 0), 'fail' rejects
 * (no camera), 'hold' keeps them pending for `settle` / `failPicture`.
 */
@Injectable()
export class FakeCameraPreviewBridge extends CameraPreviewBridge {
  calls: string[] = [];
  starts: CameraPreviewSettings[] = [];
  mode: 'answer' | 'fail' | 'hold' = 'answer';
  failStart = false;
  startError?: unknown;
  requests: PendingPicture[] = [];

  async start(settings: CameraPreviewSettings): Promise<void> {
    this.calls.push('start');
    this.starts.push(settings);
    if (this.startError !== undefined) throw this.startError;
    if (this.failStart) throw new Error('no camera');
  }
  async setFlashMode(mode: string): Promise<void> {
    this.calls.push(`flash:${mode}`);
  }
  takePicture(options: StillPictureOptions): Promise<string[]> {
    const n = this.requests.length;
    return new Promise<string[]>((resolve, reject) => {
      const pending: PendingPicture = { options, resolve, reject, settled: false };
      this.requests.push(pending);
      if (this.mode === 'answer') this.settle(n, [`picture${n}`]);
      else if (this.mode === 'fail') this.failPicture(n);
    });
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  settle(n: number, picture: string[]): void {
    const request = this.requests[n];
    if (request && !request.settled) {
      request.settled = true;
      request.resolve(picture);
    }
  }
  failPicture(n: number): void {
    const request = this.requests[n];
    if (request && !request.settled) {
      request.settled = true;
      request.reject(new Error('no picture'));
    }
  }
}

/** Audio stand-in: every track call is recorded in `calls` ("load:<path>", "volume:0", "play", "seek:1000", "stop"). */
@Injectable()
export class FakeAudioBridge extends AudioBridge {
  calls: string[] = [];

  load(path: string): AudioTrack {
    this.calls.push(`load:${path}`);
    return {
      setVolume: async (v) => void this.calls.push(`volume:${v}`),
      play: async () => void this.calls.push('play'),
      seekTo: async (ms) => void this.calls.push(`seek:${ms}`),
      stop: async () => void this.calls.push('stop'),
    };
  }

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }
}

/**
 * The face-landmark upload (`sendVideo` of `UserService`): records each body
 * and keeps the reply pending until `reply` or `fail`.
 */
@Injectable()
export class FakeFaceService {
  bodies: { tryonData: string[][] }[] = [];
  private pending: Subject<FaceServiceReply>[] = [];

  sendVideo(body: { tryonData: string[][] }): Observable<FaceServiceReply> {
    const subject = new Subject<FaceServiceReply>();
    return new Observable<FaceServiceReply>((subscriber) => {
      this.bodies.push(body);
      this.pending.push(subject);
      return subject.subscribe(subscriber);
    });
  }

  /** Answers the oldest pending upload. */
  reply(reply: FaceServiceReply | null): void {
    const subject = this.pending.shift();
    subject?.next(reply as FaceServiceReply);
    subject?.complete();
  }

  /** Fails the oldest pending upload as an HTTP error would. */
  fail(error: unknown = { status: 500 }): void {
    this.pending.shift()?.error(error);
  }
}

/** Toasts stand-in for `CommonService.toastMessage`: the messages in order. */
@Injectable()
export class FakeToasts {
  messages: string[] = [];
  async toastMessage(message: string): Promise<void> {
    this.messages.push(message);
  }
}

export function provideTryOnFakes(): Provider[] {
  return [
    FakeCameraPreviewBridge,
    FakeAudioBridge,
    FakeFaceService,
    FakeToasts,
    { provide: CameraPreviewBridge, useExisting: FakeCameraPreviewBridge },
    { provide: AudioBridge, useExisting: FakeAudioBridge },
  ];
}

/**
 * A sample analysed frame of a 480 x 640 picture: a face looking ahead, its right ear
 * showing and its left ear hidden, and the picture `data:image/jpeg;base64,frame<index>`.
 */
export function tryOnFrame(index: number, overrides: Partial<TryOnFrame> = {}): TryOnFrame {
  return {
    index,
    width: 480,
    height: 640,
    scale: 0.8,
    rotation: 0,
    center_nose: [240, 320],
    left_ear: [180, 360],
    right_ear: [300, 360],
    left_nose_point: [225, 330],
    right_nose_point: [255, 330],
    neck_point: [240, 480],
    tikka_point: [240, 150],
    left_ear_on: false,
    right_ear_on: true,
    url: `data:image/jpeg;base64,frame${index}`,
    ...overrides,
  };
}
