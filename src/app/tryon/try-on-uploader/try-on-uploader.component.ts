import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';

import { AudioBridge, AudioTrack } from '../../bridge/audio.service';
import { CameraPreviewBridge, CameraUnavailableError } from '../../bridge/camera-preview.service';
import { KeyValueStorage } from '../../bridge/key-value-storage.service';
import { FaceServiceReply, TryOnFrame } from '../../model';
import { CommonService } from '../../services/common.service';
import { StorageKeys } from '../../services/settings';
import { UserService } from '../../services/user.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { captureTick, TryOnBodyClasses, TryOnTexts } from './capture-ticks';
import { isRecord } from '../../services/stored-json';

export { TryOnBodyClasses, TryOnTexts } from './capture-ticks';

/** Height of the strip at the bottom of the screen that the sheet keeps while the camera shows above it. */
export const SHEET_STRIP_HEIGHT = 150;
export const TICK_MS = 1000;
export const PICTURE_MS = 150;
export const UPLOAD_DELAY_MS = 500;
export const CANCEL_DELAY_MS = 2500;
export const INSTRUCTION_TRACK = './assets/instruction.mp3';
export const STILL_PICTURE = { width: 480, height: 640, quality: 50 };

const FRAME_URL_PREFIX = 'data:image/jpeg;base64,';

/**
 * Completes the analysed records with their pictures: each record takes the
 * uploaded entry at its `index`. A record whose `index` names no uploaded
 * picture (or that is not a record at all) is dropped: it has no picture to
 * draw on.
 */
export function completeFrames(records: unknown[], uploaded: string[][]): TryOnFrame[] {
  const frames: TryOnFrame[] = [];
  for (const record of records) {
    if (!isRecord(record)) continue;
    const index = record['index'];
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= uploaded.length) continue;
    const picture = uploaded[index]?.[0];
    if (typeof picture !== 'string' || picture === '') continue;
    frames.push({ ...(record as unknown as TryOnFrame), url: FRAME_URL_PREFIX + picture });
  }
  return frames;
}

/**
 * The guided capture: a camera preview behind the transparent page, an 18
 * second head turn driven by a one-second ticker with still pictures every
 * 150 ms, the upload of those pictures to the face-landmark service, and the
 * analysed frames stored under `tryOnData` and returned as the sheet's result.
 * Opened as a modal sheet with the css class "tryOnUploader".
 */
@Component({
  selector: 'app-try-on-uploader',
  templateUrl: './try-on-uploader.component.html',
  styleUrls: ['./try-on-uploader.component.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonContent, IonButton],
})
export class TryOnUploaderComponent implements OnInit, OnDestroy {
  private readonly document = inject<Document>(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly camera = inject(CameraPreviewBridge);
  private readonly audio = inject(AudioBridge);
  private readonly storage = inject(KeyValueStorage);
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The sheet that currently owns the body classes (the last one to show). */
  private static owner: TryOnUploaderComponent | null = null;

  readonly startLabel = 'Start ';

  images: string[][] = [];
  counter = 0;
  imageCaptureStart = false;
  pageLeaved = false;
  mp3Player?: AudioTrack;

  private ticker?: ReturnType<typeof setInterval>;
  private pictureLoop?: ReturnType<typeof setInterval>;
  private uploadTimer?: ReturnType<typeof setTimeout>;
  private uploadSub?: Subscription;
  /** Counts sequences, so a picture of an earlier sequence that arrives late is not mixed into a new one. */
  private sequence = 0;
  private cancelling = false;
  /** The style element of the sequence under way. */
  private sequenceStyle?: HTMLStyleElement;

  ngOnInit(): void {
    this.imageCaptureStart = false;
    this.mp3Player = this.audio.load(INSTRUCTION_TRACK);
    ignoreFailure(this.mp3Player.setVolume(0));
  }

  ionViewWillEnter(): void {
    // Without a camera every picture request fails and is skipped; the service's reply then decides.
    this.startPreview();
    this.imageCaptureStart = false;
    this.pageLeaved = false;
    TryOnUploaderComponent.owner = this;
    this.addBodyClass(TryOnBodyClasses.enabled, TryOnBodyClasses.initial);
    this.setLiveText('');
  }

  private startPreview(): void {
    const width = this.document.defaultView?.innerWidth ?? 0;
    const height = this.document.defaultView?.innerHeight ?? 0;
    this.camera
      .start({
        position: 'front',
        x: 0,
        y: 0,
        width,
        height: Math.max(0, height - SHEET_STRIP_HEIGHT),
        toBack: true,
        alpha: 1,
        tapPhoto: true,
        previewDrag: true,
      })
      .then(() => this.camera.setFlashMode('off'))
      // A preview that fails to start leaves the sequence running without pictures; a camera that was
      // refused or is absent is told to the shopper, once for this opening.
      .catch((e: unknown) => {
        if (e instanceof CameraUnavailableError && !this.pageLeaved) this.toast(e.message);
      });
  }

  ionViewDidLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    // A sheet torn down without its leave event (e.g. the app's root replaced) still cleans up.
    if (!this.pageLeaved) this.leave();
    // A closed sheet is not kept alive (its pictures, its elements) until the next one opens.
    if (TryOnUploaderComponent.owner === this) TryOnUploaderComponent.owner = null;
  }

  /** "Start ": the guided head turn. A tap while a sequence is already under way is ignored. */
  recordVideo(): void {
    if (this.ticker !== undefined || this.counter > 0 || this.cancelling || this.pageLeaved) return;
    this.imageCaptureStart = true;
    if (this.mp3Player) ignoreFailure(this.mp3Player.play());
    this.counter = 0;
    this.images = [];
    this.sequence++;
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  /** One second of the head turn: the step of the tick table for the next tick. */
  private tick(): void {
    if (this.counter === 0) this.addSequenceStyles();
    this.counter++;
    const step = captureTick(this.counter);
    if (step.remove) this.removeBodyClass(...step.remove);
    if (step.add) this.addBodyClass(...step.add);
    if (step.text !== undefined) this.setLiveText(step.text);
    if (step.sound) this.seekAudio();
    if (step.startPictures) this.startImageCapture();
    if (step.stopPictures) this.imageCaptureStart = false;
    if (step.last) {
      this.uploadTimer = setTimeout(() => {
        this.uploadTimer = undefined;
        this.uploadImages();
      }, UPLOAD_DELAY_MS);
      this.counter = 0;
      this.stopTicker();
    }
    // The start button is locked while the count runs.
    this.changeDetector.markForCheck();
  }

  /** The picture loop: one still picture every 150 ms while the capture flag is on. */
  startImageCapture(): void {
    this.stopPictureLoop();
    this.pictureLoop = setInterval(() => {
      if (this.imageCaptureStart) this.takepicture();
      else this.stopPictureLoop();
    }, PICTURE_MS);
  }

  /** One still picture; requests are not awaited, results are kept in their order of arrival. */
  takepicture(): void {
    const sequence = this.sequence;
    this.camera.takePicture(STILL_PICTURE).then(
      (result) => {
        if (sequence !== this.sequence) return;
        if (Array.isArray(result) && result.length > 0 && typeof result[0] === 'string' && result[0] !== '') {
          this.images.push(result);
        }
      },
      ignoreFailure,
    );
  }

  /** Sends the pictures taken to the face-landmark service and handles its answer. */
  uploadImages(): void {
    if (this.pageLeaved || this.cancelling) return;
    this.addBodyClass(TryOnBodyClasses.uploading);
    const tryonData = this.images.slice();
    this.uploadSub = this.userService.sendVideo({ tryonData }).subscribe({
      next: (reply) => {
        this.removeBodyClass(TryOnBodyClasses.uploading);
        this.handleReply(reply, tryonData);
      },
      error: () => {
        // The interceptor has shown its toast; the sheet stays ready for another try.
        this.removeBodyClass(TryOnBodyClasses.uploading);
      },
    });
  }

  private handleReply(reply: FaceServiceReply | null | undefined, uploaded: string[][]): void {
    // After the sheet has been left only a success matters: its frames are still kept for the next product screen.
    const left = this.pageLeaved;
    if (!reply || typeof reply !== 'object' || reply.status !== 200) {
      if (!left) this.toast(TryOnTexts.wrong);
      return;
    }
    const data: unknown = reply.data;
    if (typeof data === 'string' && data !== '') {
      if (!left) {
        this.toast(data);
        this.setLiveText(TryOnTexts.noFace);
      }
      return;
    }
    if (data !== undefined && data !== null && data !== '' && !Array.isArray(data)) {
      // A reply of an unknown shape is not a result.
      if (!left) this.toast(TryOnTexts.wrong);
      return;
    }
    const frames = Array.isArray(data) && data.length > 0 ? this.processImages(data, uploaded, left) : [];
    if (frames.length === 0) {
      if (!left) {
        this.toast(TryOnTexts.noFace);
        this.setLiveText(TryOnTexts.noFace);
      }
      return;
    }
    if (!left) this.setLiveText('');
  }

  /**
   * Completes the analysed records with their pictures, stores them under
   * `tryOnData`, replacing the earlier list, and closes the sheet with them.
   * Records that name no uploaded picture are dropped; when none is left,
   * nothing is stored or closed. A sheet that has already been left stores the
   * frames for the next product screen but closes nothing. When the device
   * refuses the write, the frames still come back for this screen and the
   * shopper is told that they were not kept.
   */
  processImages(records: unknown[], uploaded: string[][], alreadyLeft = this.pageLeaved): TryOnFrame[] {
    const frames = completeFrames(records, uploaded);
    if (frames.length === 0) return frames;
    let stored: Promise<void>;
    try {
      stored = this.storage.set(StorageKeys.tryOnData, JSON.stringify(frames));
    } catch (e) {
      stored = Promise.reject(e);
    }
    stored.then(
      () => this.toast(TryOnTexts.updated),
      () => this.toast(TryOnTexts.notSaved),
    );
    if (!alreadyLeft) this.closeSheet(frames);
    return frames;
  }

  /** "Cancel": the overlay covers the sheet, which closes 2500 ms later without a result. */
  cancelClicked(): void {
    if (this.cancelling) return;
    this.cancelling = true;
    this.imageCaptureStart = false;
    // A sequence still under way stops here, and its upload will not start.
    this.stopTicker();
    this.counter = 0;
    if (this.uploadTimer !== undefined) {
      clearTimeout(this.uploadTimer);
      this.uploadTimer = undefined;
    }
    this.addBodyClass(TryOnBodyClasses.uploading);
    setTimeout(() => {
      this.closeSheet(undefined).finally(() => {
        // Another capture sheet opened meanwhile owns the body classes now.
        const owner = TryOnUploaderComponent.owner;
        if (owner !== null && owner !== this) return;
        this.removeBodyClass(TryOnBodyClasses.uploading, TryOnBodyClasses.enabled);
      });
    }, CANCEL_DELAY_MS);
  }

  /** Closes this sheet, and only this one, with the given result. */
  closeSheet(result: TryOnFrame[] | undefined): Promise<boolean> {
    const modal = this.host.nativeElement.closest('ion-modal') as (HTMLElement & { dismiss?: (d?: unknown) => Promise<boolean> }) | null;
    if (!modal || typeof modal.dismiss !== 'function' || !modal.isConnected) return Promise.resolve(false);
    return modal.dismiss(result).catch(() => false);
  }

  private leave(): void {
    ignoreFailure(this.camera.stop());
    this.pageLeaved = true;
    this.imageCaptureStart = false;
    if (this.mp3Player) ignoreFailure(this.mp3Player.stop());
    this.stopTicker();
    this.stopPictureLoop();
    if (this.uploadTimer !== undefined) {
      clearTimeout(this.uploadTimer);
      this.uploadTimer = undefined;
    }
    // A capture sheet opened after this one owns the body classes now.
    if (TryOnUploaderComponent.owner === this) {
      this.removeBodyClass(TryOnBodyClasses.enabled, TryOnBodyClasses.initial, TryOnBodyClasses.countdown, TryOnBodyClasses.recording);
    }
  }

  /** Ends the head turn under way (if any): no more ticks, and its style element goes. */
  private stopTicker(): void {
    if (this.ticker !== undefined) {
      clearInterval(this.ticker);
      this.ticker = undefined;
    }
    this.removeSequenceStyles();
  }

  private stopPictureLoop(): void {
    if (this.pictureLoop !== undefined) {
      clearInterval(this.pictureLoop);
      this.pictureLoop = undefined;
    }
  }

  private seekAudio(): void {
    if (this.mp3Player) ignoreFailure(this.mp3Player.seekTo(1000));
  }

  /**
   * The style element of one sequence: the countdown box, and the two body
   * pictures with addresses made unique by the time, so that the animations
   * start afresh for each sequence. It is removed when the sequence ends.
   */
  private addSequenceStyles(): void {
    this.removeSequenceStyles();
    const now = Date.now();
    const style = this.document.createElement('style');
    this.sequenceStyle = style;
    style.textContent = [
      `body.enter321Go::before { content: ""; position: fixed; z-index: 99998; width: 80px; height: 80px;` +
        ` left: calc(50% - 40px); top: calc(65vh - 40px);` +
        ` background: url("./assets/counter.gif?${now}") no-repeat center / contain; }`,
      `body.tryOnRecordingState { background: url("./assets/tryOnAnimation.png?${now}") no-repeat center 10vh / auto 65vh transparent !important; }`,
      `body.tryOnInitialState { background: url("./assets/app-face.png") no-repeat center 10vh / auto 65vh transparent !important; }`,
    ].join('\n');
    this.document.head.appendChild(style);
  }

  private removeSequenceStyles(): void {
    this.sequenceStyle?.remove();
    this.sequenceStyle = undefined;
  }

  private setLiveText(text: string): void {
    const element = this.document.getElementById('instructionLiveString');
    if (element) element.textContent = text;
  }

  private addBodyClass(...names: string[]): void {
    this.document.body.classList.add(...names);
  }

  private removeBodyClass(...names: string[]): void {
    this.document.body.classList.remove(...names);
  }

  private toast(message: string): void {
    ignoreFailure(this.commonService.toastMessage(message));
  }
}
