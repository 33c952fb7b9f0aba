/*
 * Tests the browser's live camera and the photo download without a real camera or a real file. The
 * media devices, the video element's size and playback, and its frame callbacks are replaced, so a
 * test presents a frame by calling a collected callback itself. A feed is opened, asked for frames
 * one at a time and closed, after which it must refuse further asks.
 */
import { BrowserLiveCamera } from './live-camera.service';
import { BrowserPhotoShare } from './photo-share.service';

interface FakeTrack {
  readyState: 'live' | 'ended';
  stop: () => void;
  getSettings: () => { frameRate: number };
}

function fakeStream(frameRate = 60): MediaStream & { tracks: FakeTrack[] } {
  // Stopping flips `readyState` on this same object, which lets a test see after closing that the
  // camera was released.
  const track: FakeTrack = { readyState: 'live', stop: () => (track.readyState = 'ended'), getSettings: () => ({ frameRate }) };
  const tracks = [track];
  return { tracks, getTracks: () => tracks, getVideoTracks: () => tracks } as unknown as MediaStream & { tracks: FakeTrack[] };
}

describe('BrowserLiveCamera', () => {
  let getUserMedia: ReturnType<typeof vi.fn>;
  // Callbacks handed to the video, in order of request; they stay listed after being called, so
  // the newest is the last.
  let callbacks: ((now: number, meta: { mediaTime: number }) => void)[];

  beforeEach(() => {
    callbacks = [];
    getUserMedia = vi.fn(async () => fakeStream());
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(480);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(640);
    Object.defineProperty(HTMLVideoElement.prototype, 'requestVideoFrameCallback', {
      configurable: true,
      // `push` returns the new length, which serves as the numeric handle the real method gives: 1
      // for the first request, 2 for the next.
      value: (cb: (now: number, meta: { mediaTime: number }) => void) => callbacks.push(cb),
    });
    Object.defineProperty(HTMLVideoElement.prototype, 'cancelVideoFrameCallback', { configurable: true, value: () => undefined });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // `restoreAllMocks` undoes only the spies. These two were put on the prototype with
    // `defineProperty`, so they are deleted by hand, which `configurable: true` permits.
    delete (HTMLVideoElement.prototype as unknown as Record<string, unknown>)['requestVideoFrameCallback'];
    delete (HTMLVideoElement.prototype as unknown as Record<string, unknown>)['cancelVideoFrameCallback'];
  });

  const camera = () => new BrowserLiveCamera(document, () => ({ getUserMedia }) as unknown as MediaDevices);

  it('opens the front camera without sound and gives its video, not yet placed, muted and hidden from screen readers', async () => {
    const feed = await camera().open();
    // The size and rate are asked for as `ideal`, which is a preference: a camera that cannot meet
    // them is still opened.
    expect(getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: 'user', height: { ideal: 640 }, frameRate: { ideal: 60 } } });
    expect(feed.view?.className).toBe('liveCameraPreview');
    expect(feed.view?.muted).toBe(true);
    expect(feed.view?.getAttribute('aria-hidden')).toBe('true');
    expect(feed.view?.isConnected).toBe(false);
    feed.close();
  });

  it.each([
    ['NotAllowedError', 'The camera could not be opened: permission to use it was refused. Allow the camera for this site in your browser settings and try again.'],
    ['NotFoundError', 'The camera could not be opened: no camera was found on this device.'],
    ['NotReadableError', 'The camera could not be opened: it is in use by another app. Close that app and try again.'],
  ])('a %s gives the capture\'s message', async (name, message) => {
    getUserMedia.mockRejectedValue(new DOMException('no', name));
    await expect(camera().open()).rejects.toThrow(message);
  });

  it('hands out the first frame at once, the next one when the video presents it, and none once closed', async () => {
    // The fake clock is installed before the feed opens, so that timers set from then on are under
    // the test's control.
    vi.useFakeTimers();
    const stream = fakeStream(60);
    getUserMedia.mockResolvedValue(stream);
    const feed = await camera().open();
    const first = feed.nextFrame();
    // Advancing by zero runs the timers already due and the pending promise steps, without letting
    // any time pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(await first).toMatchObject({ source: feed.view, width: 480, height: 640 });
    // Asked again within the same frame: it waits for the video's next frame.
    const second = feed.nextFrame();
    expect(callbacks).toHaveLength(1);
    callbacks[0](1234, { mediaTime: 1 });
    expect((await second).width).toBe(480);
    // This ask is still waiting when the feed closes, so it must be rejected rather than left
    // pending; the ask made after closing gets the same error.
    const third = feed.nextFrame();
    feed.close();
    await expect(third).rejects.toThrow('The camera was closed.');
    await expect(feed.nextFrame()).rejects.toThrow('The camera was closed.');
    expect(stream.tracks[0].readyState).toBe('ended');
    vi.useRealTimers();
  });

  it('hands out at once a frame the video presented while the page was busy, and never one frame twice', async () => {
    vi.useFakeTimers();
    const feed = await camera().open();
    // Calls the latest callback with the number of requests so far as its media time, so the time
    // rises as the feed asks again: 1, then 2.
    const present = () => callbacks[callbacks.length - 1](1000, { mediaTime: callbacks.length });
    const first = feed.nextFrame();
    await vi.advanceTimersByTimeAsync(0);
    await first;
    // Two frames come while the page analyses the first: the next ask gets the newest at once.
    present();
    present();
    let got = false;
    // The flag shows whether the ask has been answered without awaiting it, which would hang while
    // no frame comes.
    const second = feed.nextFrame().then(() => (got = true));
    await vi.advanceTimersByTimeAsync(0);
    await second;
    expect(got).toBe(true);
    // Nothing new since: the next ask waits for the video's next frame.
    got = false;
    const third = feed.nextFrame().then(() => (got = true));
    // At the stream's 60 frames a second, 100 ms would span about six frames, yet nothing may be
    // handed out because the video presented none.
    await vi.advanceTimersByTimeAsync(100);
    expect(got).toBe(false);
    present();
    await third;
    expect(got).toBe(true);
    feed.close();
    vi.useRealTimers();
  });
});

describe('BrowserPhotoShare', () => {
  it('downloads the picture under the name given', async () => {
    const clicked: { href: string; download: string }[] = [];
    // A `function` is needed here rather than an arrow, since `this` must be the link that was
    // clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const created = vi.fn(() => 'blob:http://localhost/photo');
    Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: created });
    Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: () => undefined });
    await new BrowserPhotoShare(document).share('/9j/AAAA', 'velmora-try-on-1.jpg', 'Gold drops');
    expect(clicked).toEqual([{ href: 'blob:http://localhost/photo', download: 'velmora-try-on-1.jpg' }]);
    const blob = (created.mock.calls[0] as unknown as [Blob])[0];
    expect(blob.type).toBe('image/jpeg');
    // Four base64 characters carry three bytes, so the eight characters passed in, with no
    // padding, make 6 bytes.
    expect(blob.size).toBe(6);
    // No download link may be left behind in the page once the share is done.
    expect(document.querySelector('a[download]')).toBeNull();
    vi.restoreAllMocks();
  });
});
