/*
 * Checks the guided face capture from opening the sheet to handing back analysed frames, with
 * fakes in place of camera, audio, storage, toasts and the face service. Time is simulated: a test
 * opens the sheet, starts a sequence, moves the clock to an exact millisecond and then reads what
 * the component did to the document body, the live text element and the fakes. A full run takes 18
 * one-second ticks plus a 500 ms pause before the upload, after which the test supplies the
 * service's reply itself. The body and head of the document are shared by the tests, so setup and
 * teardown clear what a sequence leaves there. The last block tests the pairing of records with
 * pictures on its own, without a component.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeKeyValueStorage, FakePlatformBridge, provideBridgeFakes } from '../../../testing/fakes';
import {
  FakeAudioBridge,
  FakeCameraPreviewBridge,
  FakeFaceService,
  FakeToasts,
  provideTryOnFakes,
} from '../../../testing/tryon-fakes';
import { CameraUnavailableError } from '../../bridge/camera-preview.service';
import { TryOnFrame } from '../../model';
import { CommonService } from '../../services/common.service';
import { UserService } from '../../services/user.service';
import { completeFrames, TryOnTexts, TryOnUploaderComponent } from './try-on-uploader.component';

/**
 * The order matters: body() reports classes in this order, not in the order they were added, so
 * expected lists must follow it.
 */
const CLASSES = ['tryOnEnabled', 'tryOnInitialState', 'enter321Go', 'tryOnRecordingState', 'uploadingTryOnData'];
/**
 * Written out rather than taken from TryOnTexts, so a change of the wording shown to the shopper
 * fails here.
 */
const NO_FACE = 'We could not detect your face properly. Please try again.';
/**
 * The component toasts the message of the CameraUnavailableError unchanged, so this is the text
 * expected for the reason 'denied'.
 */
const DENIED =
  'The camera could not be opened: permission to use it was refused. Allow the camera for this site in your browser settings and try again.';

/**
 * Builds an analysed record as the service would return it. Only `index` decides which uploaded
 * picture it is paired with; the points are plausible positions inside a 480 by 640 picture.
 * `extra` is spread last, so it overrides the defaults.
 */
function record(index: number, extra: Partial<TryOnFrame> = {}): TryOnFrame {
  return {
    index,
    width: 480,
    height: 640,
    scale: 1,
    rotation: 0,
    center_nose: [240, 320],
    left_ear: [150, 320],
    right_ear: [330, 320],
    left_nose_point: [225, 330],
    right_nose_point: [255, 330],
    neck_point: [240, 560],
    tikka_point: [240, 150],
    left_ear_on: true,
    right_ear_on: true,
    ...extra,
  };
}

describe('TryOnUploaderComponent', () => {
  let camera: FakeCameraPreviewBridge;
  let audio: FakeAudioBridge;
  let face: FakeFaceService;
  let toasts: FakeToasts;
  let storage: FakeKeyValueStorage;
  // Stands in for the page element that the component looks up by id. Without it the component's
  // text updates silently do nothing.
  let live: HTMLElement;

  beforeEach(() => {
    // Must come before the component is created, so that its intervals and timeouts, and the
    // Date.now used in the style addresses, run on the simulated clock.
    vi.useFakeTimers();
    // `useExisting` makes the component's UserService and CommonService the same instances as the
    // fakes fetched below. With separate instances, the tests would watch objects that the
    // component never calls.
    TestBed.configureTestingModule({
      imports: [TryOnUploaderComponent],
      providers: [
        provideIonicAngular(),
        provideBridgeFakes(),
        provideTryOnFakes(),
        { provide: UserService, useExisting: FakeFaceService },
        { provide: CommonService, useExisting: FakeToasts },
      ],
    });
    camera = TestBed.inject(FakeCameraPreviewBridge);
    audio = TestBed.inject(FakeAudioBridge);
    face = TestBed.inject(FakeFaceService);
    toasts = TestBed.inject(FakeToasts);
    storage = TestBed.inject(FakeKeyValueStorage);
    live = document.createElement('div');
    live.id = 'instructionLiveString';
    document.body.appendChild(live);
    document.body.classList.remove(...CLASSES);
  });

  afterEach(() => {
    live.remove();
    document.body.classList.remove(...CLASSES);
    // A test that ends in mid-sequence can leave its style element in the head, where the next
    // test would count it. The match on the class name spares style elements that do not mention
    // it.
    document.head.querySelectorAll('style').forEach((s) => {
      if (s.textContent?.includes('enter321Go')) s.remove();
    });
    vi.useRealTimers();
  });

  // There is no modal around the component, so the Ionic enter hook is called by hand. Change
  // detection runs first because ngOnInit loads the audio track. Advancing by 0 ms lets the
  // promise chain of the camera start settle, including the flash call or the refusal toast that
  // follows it.
  async function open() {
    const fixture = TestBed.createComponent(TryOnUploaderComponent);
    const sheet = fixture.componentInstance;
    // Without a surrounding ion-modal the real method would just resolve to false. The replacement
    // records the result passed to it, and it must return a promise because the cancel path chains
    // `finally` on it.
    const close = vi.spyOn(sheet, 'closeSheet').mockResolvedValue(true);
    fixture.detectChanges();
    sheet.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    return { fixture, sheet, close };
  }

  function body(): string[] {
    return CLASSES.filter((c) => document.body.classList.contains(c));
  }

  // `disabled` is read as a property of the custom button element, which HTMLElement does not
  // declare, hence the widened type.
  function startButton(root: HTMLElement): HTMLElement & { disabled?: boolean } {
    return root.querySelector('.startButton') as HTMLElement & { disabled?: boolean };
  }

  /** Runs a whole sequence up to the upload being sent. */
  async function runToUpload(sheet: TryOnUploaderComponent) {
    // 18 ticks of 1000 ms plus the 500 ms upload delay make 18,500 ms. The upload is then sent but
    // unanswered until the test calls `face.reply` or `face.fail`.
    sheet.recordVideo();
    await vi.advanceTimersByTimeAsync(18_500);
    expect(face.bodies.length).toBe(1);
  }

  it('starts the front camera behind the page above the 150 px strip, then turns the flash off', async () => {
    // With a window height of 844, the preview height is 844 - 150 = 694, which leaves the strip
    // for the sheet's own controls.
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
    TestBed.inject(FakePlatformBridge).native = true;
    await open();
    // The flash call is chained on a successful start, so the order is fixed and a failed start
    // produces no flash call.
    expect(camera.calls).toEqual(['start', 'flash:off']);
    expect(camera.starts[0]).toMatchObject({ position: 'front', x: 0, y: 0, width: 390, height: 694, toBack: true, alpha: 1 });
    expect(audio.calls).toEqual(['load:./assets/instruction.mp3', 'volume:0']);
    expect(body()).toEqual(['tryOnEnabled', 'tryOnInitialState']);
    expect(live.textContent).toBe('');
  });

  // Only a CameraUnavailableError is told to the shopper. A plain Error is swallowed, hence the
  // empty list in the third row.
  it.each([
    ['refused', new CameraUnavailableError('denied'), [DENIED]],
    ['absent', new CameraUnavailableError('absent'), ['The camera could not be opened: no camera was found on this device.']],
    ['failing for another reason', new Error('plugin failure'), []],
  ])('with the camera %s tells the shopper once, and the sequence still asks for pictures', async (_, error, said) => {
    // Has to be set before open(), because the camera is started from the enter hook.
    camera.startError = error;
    const { sheet } = await open();
    expect(camera.calls).toEqual(['start']);
    expect(toasts.messages).toEqual(said);
    expect(body()).toEqual(['tryOnEnabled', 'tryOnInitialState']);
    camera.mode = 'fail';
    sheet.recordVideo();
    // Tick 3 falls at 3000 ms and the first picture 150 ms later. The request is made although the
    // preview never started, and its failure adds nothing to `images`.
    await vi.advanceTimersByTimeAsync(3150);
    expect(camera.requests.length).toBe(1);
    expect(sheet.images).toEqual([]);
    // The whole sequence and its upload add only the service's answer.
    await vi.advanceTimersByTimeAsync(15_350);
    // 3150 + 15,350 = 18,500 ms, the moment of the upload. An empty picture list is still sent, so
    // the service's reply decides what the shopper is told.
    expect(face.bodies).toEqual([{ tryonData: [] }]);
    face.reply({ status: 200, data: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.messages).toEqual([...said, NO_FACE]);
  });

  it('says nothing of a camera refusal that arrives after the sheet was left', async () => {
    // The promise executor stores its reject function here, which lets the test choose when the
    // refusal arrives.
    let refuse: (e: unknown) => void = () => undefined;
    vi.spyOn(camera, 'start').mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    const { sheet } = await open();
    // Leaving sets `pageLeaved`, which the catch handler reads when the refusal arrives, not when
    // the start was requested.
    sheet.ionViewDidLeave();
    refuse(new CameraUnavailableError('denied'));
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.messages).toEqual([]);
  });

  it('shows the buttons and the instruction text', async () => {
    const { fixture } = await open();
    const root = fixture.nativeElement as HTMLElement;
    // Compared without trimming, because the label itself ends in a space.
    expect(startButton(root).textContent).toBe('Start ');
    expect(root.querySelector('.cancelButton')!.textContent!.trim()).toBe('Cancel');
    expect(root.querySelector('.instructionBox h3')!.textContent).toBe('Instructions:');
    expect(root.querySelector('.instructionBox p')!.textContent!.trim()).toBe(
      'Please keep your face inside the mask for the better results and follow the instructions provided to you on screen after pressing the start button.',
    );
  });

  it('runs every tick of the sequence with its classes, texts and audio', async () => {
    const { fixture, sheet } = await open();
    const root = fixture.nativeElement as HTMLElement;
    sheet.recordVideo();
    expect(audio.count('play')).toBe(1);
    // One millisecond short of the first tick: the audio is already playing, but the count is
    // still 0 and the button is not yet locked.
    await vi.advanceTimersByTimeAsync(999);
    fixture.detectChanges();
    expect(sheet.counter).toBe(0);
    expect(startButton(root).disabled).toBe(false);

    const I = ['tryOnEnabled', 'tryOnInitialState'];
    const R = ['tryOnEnabled', 'tryOnRecordingState'];
    // Ticks missing from the table are passed over in one longer step. The seek column is a
    // running total, so a stray seek in a skipped tick would show up in the next row.
    const rows: [number, string[], string | null, number][] = [
      // tick, body classes, live text (null: unchanged), seeks so far
      [1, [...I, 'enter321Go'], '', 0],
      [2, [...I, 'enter321Go'], '', 0],
      [3, [...I, 'enter321Go'], null, 0],
      [4, [...I, 'enter321Go'], null, 0],
      [5, R, TryOnTexts.left, 1],
      [6, R, TryOnTexts.left, 1],
      [8, R, TryOnTexts.left, 1],
      [9, R, TryOnTexts.center, 2],
      [10, R, TryOnTexts.center, 3],
      [11, R, TryOnTexts.center, 4],
      [12, R, TryOnTexts.right, 4],
      [14, R, TryOnTexts.right, 4],
      [15, R, TryOnTexts.back, 5],
      [16, R, TryOnTexts.back, 6],
      [17, R, TryOnTexts.back, 7],
      [18, I, TryOnTexts.done, 7],
    ];
    let second = 0;
    for (const [tick, classes, text, seeks] of rows) {
      // Ticks 3 and 4 must not write the live text. Planting a marker just before tick 3 tells an
      // untouched text from one set to the empty string again.
      if (tick === 3) live.textContent = 'probe';
      // The first row has already used 999 ms, so it advances 1000 - 999 = 1 ms. Going from tick 6
      // to tick 8 advances 2000 ms.
      await vi.advanceTimersByTimeAsync((tick - second) * 1000 - (second === 0 ? 999 : 0));
      second = tick;
      fixture.detectChanges();
      expect(body(), `classes at tick ${tick}`).toEqual(classes);
      // `??` replaces only null, so rows that expect an empty string keep it.
      expect(live.textContent, `text at tick ${tick}`).toBe(text ?? 'probe');
      expect(audio.count('seek:1000'), `seeks at tick ${tick}`).toBe(seeks);
      // The last tick resets the count to 0 in the same step, so 18 is never seen from outside.
      expect(sheet.counter).toBe(tick === 18 ? 0 : tick);
      expect(startButton(root).disabled, `button at tick ${tick}`).toBe(tick !== 18);
    }
    // The ticker has stopped: nothing changes any more.
    live.textContent = 'after';
    // These 5000 ms also cover the upload at 500 ms, which does not touch the live text while it
    // waits for a reply.
    await vi.advanceTimersByTimeAsync(5000);
    expect(live.textContent).toBe('after');
    expect(sheet.counter).toBe(0);
  });

  it('locks "Start " on the first tick and frees it after the last, with no other check', async () => {
    const { fixture, sheet } = await open();
    const root = fixture.nativeElement as HTMLElement;
    sheet.recordVideo();
    // No detectChanges call follows, so the button can change only through the markForCheck made
    // in each tick. The 50 ms after the tick leave time for that render.
    await vi.advanceTimersByTimeAsync(1050);
    expect(startButton(root).disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(17_000);
    expect(startButton(root).disabled).toBe(false);
  });

  it('takes a picture every 150 ms from 150 ms after tick 3 until the first firing after tick 16', async () => {
    const { sheet } = await open();
    // Requests stay open until the test settles them, which shows that the loop does not wait for
    // one picture before asking for the next.
    camera.mode = 'hold';
    sheet.recordVideo();
    await vi.advanceTimersByTimeAsync(3149);
    expect(camera.requests.length).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(camera.requests.length).toBe(1);
    expect(camera.requests[0].options).toEqual({ width: 480, height: 640, quality: 50 });
    await vi.advanceTimersByTimeAsync(15_900 - 3150);
    // Firings run from 3150 to 15,900 ms: (15,900 - 3150) / 150 + 1 = 86. Tick 16 at 16,000 ms
    // only clears the capture flag; the firing at 16,050 ms sees it cleared, takes nothing and
    // ends the loop.
    expect(camera.requests.length).toBe(86);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(camera.requests.length).toBe(86);
  });

  it('keeps the pictures in their order of arrival, skipping failures and empty results', async () => {
    const { sheet } = await open();
    camera.mode = 'hold';
    sheet.recordVideo();
    await vi.advanceTimersByTimeAsync(3600); // four requests: 3150, 3300, 3450, 3600
    expect(camera.requests.length).toBe(4);
    // The third request is answered before the first, so the result is 'c' then 'a'. An uploaded
    // position therefore reflects arrival, and the service's `index` refers to that order.
    camera.settle(2, ['c']);
    camera.settle(0, ['a']);
    camera.failPicture(1);
    camera.settle(3, []);
    await vi.advanceTimersByTimeAsync(0);
    expect(sheet.images).toEqual([['c'], ['a']]);
  });

  it('uploads the pictures 500 ms after tick 18 under the upload overlay', async () => {
    const { sheet } = await open();
    sheet.recordVideo();
    await vi.advanceTimersByTimeAsync(18_499);
    expect(face.bodies.length).toBe(0);
    expect(body()).not.toContain('uploadingTryOnData');
    await vi.advanceTimersByTimeAsync(1);
    expect(face.bodies.length).toBe(1);
    // The number of pictures equals the number of requests in a sequence, since here none fails.
    expect(face.bodies[0].tryonData.length).toBe(86);
    expect(face.bodies[0].tryonData[0]).toEqual(['picture0']);
    expect(body()).toContain('uploadingTryOnData');
  });

  it('sends an empty list when no camera gives pictures, and shows the service answer', async () => {
    const { sheet, close } = await open();
    camera.mode = 'fail';
    await runToUpload(sheet);
    expect(face.bodies[0]).toEqual({ tryonData: [] });
    face.reply({ status: 200, data: [] });
    // Checked without advancing the clock: the reply is handled synchronously once it is
    // delivered.
    expect(toasts.messages).toEqual([NO_FACE]);
    expect(live.textContent).toBe(NO_FACE);
    expect(close).not.toHaveBeenCalled();
  });

  it('stores the analysed frames with their pictures and closes with them', async () => {
    // An earlier list is present so that the test shows it being replaced, not extended.
    storage.seed({ tryOnData: '[{"index":0}]' });
    const { sheet, close } = await open();
    await runToUpload(sheet);
    const uploaded = face.bodies[0].tryonData;
    face.reply({ status: 200, data: [record(3), record(4), record(5)] });
    // Lets the storage write settle, because the success toast waits for it.
    await vi.advanceTimersByTimeAsync(0);
    expect(body()).not.toContain('uploadingTryOnData');
    expect(live.textContent).toBe('');
    const stored = JSON.parse(storage.persisted.get('tryOnData')!) as TryOnFrame[];
    expect(stored.map((f) => f.index)).toEqual([3, 4, 5]);
    // Record 3 takes uploaded entry 3, and so on: the pairing goes by `index`, not by position in
    // the reply, where record 3 comes first.
    expect(stored.map((f) => f.url)).toEqual([3, 4, 5].map((i) => 'data:image/jpeg;base64,' + uploaded[i][0]));
    expect(stored[0].right_ear).toEqual([330, 320]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(close.mock.calls[0][0]).toEqual(stored);
    expect(toasts.messages).toEqual(['Try on date is updated']);
  });

  it('closes with the frames but says so when the device cannot keep them', async () => {
    const { sheet, close } = await open();
    await runToUpload(sheet);
    // Closing does not wait for the write, so the frames reach the caller either way; only the
    // toast differs.
    storage.failWrites = true;
    face.reply({ status: 200, data: [record(0)] });
    await vi.advanceTimersByTimeAsync(0);
    expect(close).toHaveBeenCalledTimes(1);
    expect((close.mock.calls[0][0] as TryOnFrame[]).length).toBe(1);
    expect(toasts.messages).toEqual([TryOnTexts.notSaved]);
  });

  // The third column is the toast, the fourth the live text. Replies counted as "no face" set
  // both, and a text from the service is toasted as it stands while the live text gets the fixed
  // wording. Replies of a wrong status or shape leave the live text from tick 18. The status is
  // compared strictly, so '200' is refused. With 86 pictures, the indexes 999 and -1 are both out
  // of range, which leaves no frames.
  it.each([
    ['a text', { status: 200, data: 'Face not found in any frame' }, ['Face not found in any frame'], NO_FACE],
    ['an empty text', { status: 200, data: '' }, [NO_FACE], NO_FACE],
    ['an empty list', { status: 200, data: [] }, [NO_FACE], NO_FACE],
    ['no data', { status: 200 }, [NO_FACE], NO_FACE],
    ['null data', { status: 200, data: null }, [NO_FACE], NO_FACE],
    ['only records naming no uploaded picture', { status: 200, data: [record(999), record(-1)] }, [NO_FACE], NO_FACE],
    ['the status as a text', { status: '200', data: [record(0)] }, ['Something went wrong'], TryOnTexts.done],
    ['another status', { status: 500, data: [record(0)] }, ['Something went wrong'], TryOnTexts.done],
    ['an object as data', { status: 200, data: { frames: [] } }, ['Something went wrong'], TryOnTexts.done],
    ['an empty body', null, ['Something went wrong'], TryOnTexts.done],
  ])('with %s keeps the sheet open and the stored frames', async (_label, reply, toastList, text) => {
    // Any recognisable value will do: the test only checks that a reply without usable frames does
    // not overwrite what is stored.
    storage.seed({ tryOnData: 'earlier' });
    const { fixture, sheet, close } = await open();
    await runToUpload(sheet);
    face.reply(reply as never);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(toasts.messages).toEqual(toastList);
    expect(live.textContent).toBe(text);
    expect(close).not.toHaveBeenCalled();
    expect(storage.get('tryOnData')).toBe('earlier');
    expect(body()).toEqual(['tryOnEnabled', 'tryOnInitialState']);
    expect(startButton(fixture.nativeElement).disabled).toBe(false);
  });

  it('leaves the toast to the interceptor on an HTTP error and is ready again', async () => {
    const { sheet, close } = await open();
    await runToUpload(sheet);
    face.fail();
    // The error handler only lifts the upload overlay; a second toast from the component would
    // repeat the interceptor's message.
    expect(toasts.messages).toEqual([]);
    expect(live.textContent).toBe(TryOnTexts.done);
    expect(body()).not.toContain('uploadingTryOnData');
    expect(close).not.toHaveBeenCalled();
    // A new sequence starts with no pictures of the first one.
    camera.mode = 'hold';
    sheet.recordVideo();
    // The list is emptied at the tap, before the first tick, so pictures of the failed attempt
    // cannot be uploaded again.
    expect(sheet.images).toEqual([]);
    await vi.advanceTimersByTimeAsync(3150);
    expect(sheet.counter).toBe(3);
  });

  it('adds one style element to the head per sequence, with fresh animation addresses, gone when it ends', async () => {
    const { sheet } = await open();
    const styles = () => Array.from(document.head.querySelectorAll('style')).filter((s) => s.textContent!.includes('enter321Go'));
    sheet.recordVideo();
    // The style element is added by the first tick, not by the tap.
    await vi.advanceTimersByTimeAsync(1000);
    expect(styles().length).toBe(1);
    const first = styles()[0].textContent!;
    // At 17,000 ms the element is still the single one; tick 18, a second later, removes it.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(styles().length).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(styles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    face.reply({ status: 500 });
    // The addresses carry Date.now(), so moving the clock gives the second sequence a different
    // stamp and its animations start from the beginning.
    vi.setSystemTime(Date.now() + 60_000);
    sheet.recordVideo();
    await vi.advanceTimersByTimeAsync(1000);
    expect(styles().length).toBe(1);
    const second = styles()[0].textContent!;
    const stamp = (css: string) => /counter\.gif\?(\d+)/.exec(css)![1];
    expect(stamp(first)).not.toBe(stamp(second));
    // Both animated pictures share one stamp per sequence, while the still face picture has none.
    expect(second).toContain(`tryOnAnimation.png?${stamp(second)}`);
    expect(second).toContain('./assets/app-face.png');
    // `[^}]*` keeps the match inside a single rule, so the `!important` of a neighbouring rule
    // cannot satisfy it.
    expect(second).toMatch(/tryOnRecordingState[^}]*!important/);
  });

  it.each([
    ['Cancel', (sheet: TryOnUploaderComponent) => sheet.cancelClicked()],
    ['leaving the sheet', (sheet: TryOnUploaderComponent) => sheet.ionViewDidLeave()],
  ])('removes the style element of a sequence cut short by %s', async (_label, cut) => {
    const { sheet } = await open();
    const styles = () => Array.from(document.head.querySelectorAll('style')).filter((s) => s.textContent!.includes('enter321Go'));
    sheet.recordVideo();
    await vi.advanceTimersByTimeAsync(6000);
    expect(styles().length).toBe(1);
    // The check follows without advancing the clock: the element goes at once, also for "Cancel",
    // whose closing takes another 2500 ms.
    cut(sheet);
    expect(styles()).toEqual([]);
  });

  it('ignores a second "Start " before the first tick', async () => {
    const { sheet } = await open();
    sheet.recordVideo();
    await vi.advanceTimersByTimeAsync(500);
    // The count is still 0 at this point, so only the running ticker can reject the tap. Had it
    // restarted the interval, the first tick would come at 1500 ms and the count would be 0 at
    // 1000 ms.
    sheet.recordVideo();
    await vi.advanceTimersByTimeAsync(500);
    expect(sheet.counter).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sheet.counter).toBe(2);
    expect(audio.count('play')).toBe(1);
  });

  it('"Cancel" covers the sheet for 2500 ms, then closes it without a result and clears the body', async () => {
    const { sheet, close } = await open();
    sheet.cancelClicked();
    expect(body()).toContain('uploadingTryOnData');
    await vi.advanceTimersByTimeAsync(2499);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalledWith(undefined);
    // The replaced closeSheet dismisses nothing, so the leave hook is called by hand. Leaving does
    // not remove the overlay class; the cancel path does that once closing has settled.
    sheet.ionViewDidLeave();
    await vi.advanceTimersByTimeAsync(0);
    expect(body()).toEqual([]);
    expect(camera.calls).toContain('stop');
  });

  // Destroying the sheet clears the static owner before the cancel path's final step runs. That
  // step must treat a null owner as permission to clean up, and stand back only when another sheet
  // owns the classes; otherwise the overlay would stay on the body.
  it('"Cancel" clears the body also when the sheet is destroyed while it closes', async () => {
    const { fixture, sheet, close } = await open();
    // The framework leaves and destroys a sheet before its dismissal settles.
    close.mockImplementation(async () => {
      sheet.ionViewDidLeave();
      fixture.destroy();
      return true;
    });
    sheet.cancelClicked();
    await vi.advanceTimersByTimeAsync(2500);
    expect(close).toHaveBeenCalledWith(undefined);
    expect(body()).toEqual([]);
  });

  it('"Cancel" late in a sequence stops the ticker and skips the upload', async () => {
    const { sheet, close } = await open();
    sheet.recordVideo();
    await vi.advanceTimersByTimeAsync(17_000);
    sheet.cancelClicked();
    // 17,000 + 2500 = 19,500 ms, beyond both tick 18 and the upload at 18,500 ms. The text of tick
    // 17 still standing proves that tick 18 did not run.
    await vi.advanceTimersByTimeAsync(2500);
    expect(live.textContent).toBe(TryOnTexts.back);
    expect(face.bodies.length).toBe(0);
    expect(close).toHaveBeenCalledWith(undefined);
    sheet.ionViewDidLeave();
    await vi.advanceTimersByTimeAsync(0);
    expect(body()).toEqual([]);
  });

  it('stops everything when left in the middle of a sequence', async () => {
    const { sheet } = await open();
    sheet.recordVideo();
    await vi.advanceTimersByTimeAsync(6000);
    const requests = camera.requests.length;
    sheet.ionViewDidLeave();
    expect(body()).toEqual([]);
    expect(camera.calls).toContain('stop');
    expect(audio.calls).toContain('stop');
    live.textContent = 'left';
    // Long enough to pass the remaining ticks, the upload time and many picture intervals, so any
    // timer left running would show in one of the checks below.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(live.textContent).toBe('left');
    expect(body()).toEqual([]);
    expect(face.bodies.length).toBe(0);
    expect(camera.requests.length).toBe(requests);
  });

  // Leaving does not cancel an upload already sent. Its reply still removes the overlay class, and
  // good frames are stored without trying to close a sheet that is gone.
  it('a reply that arrives after the sheet was left stores the frames but closes nothing', async () => {
    const { sheet, close } = await open();
    await runToUpload(sheet);
    sheet.ionViewDidLeave();
    face.reply({ status: 200, data: [record(1)] });
    await vi.advanceTimersByTimeAsync(0);
    expect(close).not.toHaveBeenCalled();
    expect(body()).toEqual([]);
    const stored = JSON.parse(storage.get('tryOnData')!) as TryOnFrame[];
    expect(stored.map((f) => f.index)).toEqual([1]);
  });
});

describe('completeFrames', () => {
  it('gives each record the picture at its index and drops records naming none', () => {
    // Valid indexes are 0 to 59, so 60 is the first one out of range. 1.5 is not a whole number,
    // and null and 'x' are not records. The survivors keep the order of the records, 5, 3, 4, and
    // are not sorted.
    const uploaded = Array.from({ length: 60 }, (_, i) => [`p${i}`]);
    const frames = completeFrames([record(5), record(3), record(60), record(1.5), null, 'x', record(4)], uploaded);
    expect(frames.map((f) => [f.index, f.url])).toEqual([
      [5, 'data:image/jpeg;base64,p5'],
      [3, 'data:image/jpeg;base64,p3'],
      [4, 'data:image/jpeg;base64,p4'],
    ]);
  });
});
