/*
 * Pins down how the browser camera preview opens, shows, photographs and releases a camera, with
 * media devices, video playback and canvas replaced by mocks. The main rule under test is
 * ownership: whichever way a preview ends, be it a stop, a restart, a late grant, a failed play or
 * a hidden page, its tracks must be stopped and its video element removed. Cases run against the
 * real `document`, so each camera made by the `camera` helper is stopped after its case. Streams
 * are fakes whose tracks remember being stopped, which is how a release is observed.
 */
import { BrowserCameraPreview, CameraUnavailableError } from './browser-camera-preview';
import { CameraPreviewSettings } from './camera-preview.service';

/**
 * The full-width preview behind the page; the other settings are derived from it.
 */
const BEHIND: CameraPreviewSettings = {
  position: 'front',
  x: 0,
  y: 0,
  width: 390,
  height: 694,
  toBack: true,
  alpha: 1,
  tapPhoto: true,
  previewDrag: true,
};
const SMALL: CameraPreviewSettings = { ...BEHIND, width: 200, height: 400, toBack: false, previewDrag: false };
/**
 * A portrait 3:4 picture. Quality is given in percent here, and the canvas receives it as a
 * fraction.
 */
const PICTURE = { width: 480, height: 640, quality: 50 };

/**
 * Just the parts of a media track the cases need; `readyState` turns to `ended` once the track is
 * stopped.
 */
interface FakeTrack {
  kind: string;
  readyState: 'live' | 'ended';
  stop: () => void;
}

/** A media stream whose tracks record being stopped. */
function fakeStream(kinds = ['video']): MediaStream & { tracks: FakeTrack[] } {
  const tracks: FakeTrack[] = kinds.map((kind) => {
    const track: FakeTrack = { kind, readyState: 'live', stop: () => (track.readyState = 'ended') };
    return track;
  });
  // `getTracks` returns the same array that `tracks` exposes, so a case can inspect the very
  // tracks the preview stopped.
  return { tracks, getTracks: () => tracks } as unknown as MediaStream & { tracks: FakeTrack[] };
}

describe('BrowserCameraPreview', () => {
  let getUserMedia: ReturnType<typeof vi.fn>;
  let cameras: BrowserCameraPreview[];
  let frameSize: [number, number];
  let drawImage: ReturnType<typeof vi.fn>;
  let toDataURL: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    cameras = [];
    frameSize = [480, 640];
    // Each call makes a new stream, so a camera opened again does not receive tracks that have
    // already ended.
    getUserMedia = vi.fn(async () => fakeStream());
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    // The size getters read `frameSize` at each access, so a case changes the frame simply by
    // assigning the variable.
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockImplementation(() => frameSize[0]);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockImplementation(() => frameSize[1]);
    drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D);
    // The fixed data URL lets a case check that only the part after the comma is returned as the
    // picture.
    toDataURL = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,/9j/AAA');
  });

  afterEach(async () => {
    // Stopping comes before the mocks are restored, so the clean-up still runs against the mocked
    // media elements and leaves no preview for the next case.
    for (const camera of cameras) await camera.stop();
    vi.restoreAllMocks();
    document.documentElement.style.background = '';
  });

  // Registers each camera for the clean-up in `afterEach`; a case that builds one directly has to
  // leave nothing open itself.
  function camera(): BrowserCameraPreview {
    const c = new BrowserCameraPreview(document, () => ({ getUserMedia }) as unknown as MediaDevices);
    cameras.push(c);
    return c;
  }

  function previews(): HTMLVideoElement[] {
    return Array.from(document.querySelectorAll('video.cameraPreview'));
  }

  // The mocked state must be in place before the event, because a listener may read it.
  // `dispatchEvent` is synchronous, so listeners have been called when this returns.
  function setVisibility(state: 'hidden' | 'visible'): void {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('opens the front camera and shows it behind the page body, above the strip', async () => {
    const stream = fakeStream();
    getUserMedia.mockResolvedValueOnce(stream);
    await camera().start(BEHIND);
    // `front` becomes the facing mode `user`. The height is an `ideal`, not an exact demand, so a
    // camera without 720 lines is still accepted.
    expect(getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: 'user', height: { ideal: 720 } } });
    const [video] = previews();
    expect(video.srcObject).toBe(stream);
    expect(video.muted).toBe(true);
    // Beside the body, before it, so that the body and its face mask are painted over it.
    expect(video.parentElement).toBe(document.documentElement);
    expect(video.nextElementSibling).toBe(document.body);
    expect(document.documentElement.style.background).not.toBe('');
    expect(video.style.position).toBe('fixed');
    expect([video.style.left, video.style.top, video.style.width, video.style.height]).toEqual(['0px', '0px', '390px', '694px']);
    expect(video.style.zIndex).toBe('-1');
    expect(video.style.objectFit).toBe('cover');
  });

  it('shows a small preview in front of the page, and the rear camera when asked', async () => {
    await camera().start({ ...SMALL, position: 'rear' });
    expect(getUserMedia.mock.calls[0][0].video.facingMode).toBe('environment');
    const [video] = previews();
    expect(video.parentElement).toBe(document.body);
    expect([video.style.width, video.style.height]).toEqual(['200px', '400px']);
    expect(Number(video.style.zIndex)).toBeGreaterThan(0);
    // A preview in front of the page has no reason to touch the page background.
    expect(document.documentElement.style.background).toBe('');
  });

  // The last column is the source rectangle: left, top, width, height. The crop keeps the
  // picture's 480:640 shape at the largest size that fits. For 1280 x 720 the width is 720 * 480 /
  // 640 = 540 and the left edge (1280 - 540) / 2 = 370. For 720 x 1280 the height is 720 * 640 /
  // 480 = 960 and the top (1280 - 960) / 2 = 160.
  it.each([
    ['a portrait frame of the same size', [480, 640], [0, 0, 480, 640]],
    ['a landscape webcam frame: its sides are cut off', [1280, 720], [370, 0, 540, 720]],
    ['a tall phone frame: its top and bottom are cut off', [720, 1280], [0, 160, 720, 960]],
    ['a small square frame, scaled up', [400, 400], [50, 0, 300, 400]],
  ])('takes a 480 x 640 picture of %s, cropped about the centre', async (_, size, crop) => {
    frameSize = size as [number, number];
    const c = camera();
    await c.start(BEHIND);
    const picture = await c.takePicture(PICTURE);
    expect(picture).toEqual(['/9j/AAA']);
    expect(drawImage).toHaveBeenCalledWith(previews()[0], ...crop, 0, 0, 480, 640);
    // `mock.instances` holds the `this` of each call, which here is the canvas the picture was
    // drawn on.
    const canvas = toDataURL.mock.instances[0] as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([480, 640]);
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.5);
  });

  it('refuses a picture while the camera has no frame yet, or when it is not open', async () => {
    const c = camera();
    await expect(c.takePicture(PICTURE)).rejects.toThrow();
    // A video element reports 0 x 0 until its first frame data arrives, so this is an open camera
    // with nothing to photograph yet.
    frameSize = [0, 0];
    await c.start(BEHIND);
    await expect(c.takePicture(PICTURE)).rejects.toThrow();
    expect(drawImage).not.toHaveBeenCalled();
  });

  it('stop releases every track, removes the preview and gives the page its background back', async () => {
    // A colour set beforehand shows that stopping restores the earlier value and does not merely
    // clear it.
    document.documentElement.style.background = 'rgb(1, 2, 3)';
    const stream = fakeStream(['video', 'video']);
    getUserMedia.mockResolvedValueOnce(stream);
    const c = camera();
    await c.start(BEHIND);
    await c.stop();
    expect(stream.tracks.map((t) => t.readyState)).toEqual(['ended', 'ended']);
    expect(previews()).toEqual([]);
    expect(document.documentElement.style.background).toBe('rgb(1, 2, 3)');
    await expect(c.takePicture(PICTURE)).rejects.toThrow();
  });

  it('a second start releases the first camera', async () => {
    const first = fakeStream();
    getUserMedia.mockResolvedValueOnce(first);
    const c = camera();
    await c.start(BEHIND);
    // Moving from behind the page to in front of it must also undo the first preview's background
    // change.
    await c.start(SMALL);
    expect(first.tracks[0].readyState).toBe('ended');
    expect(previews().length).toBe(1);
    expect(previews()[0].parentElement).toBe(document.body);
    expect(document.documentElement.style.background).toBe('');
  });

  it('releases a camera that is granted only after the preview was stopped', async () => {
    const late = fakeStream();
    // The promise's executor stores its `resolve` here, so the case decides when the permission is
    // granted.
    let grant: (s: MediaStream) => void = () => undefined;
    getUserMedia.mockReturnValueOnce(new Promise((resolve) => (grant = resolve)));
    const c = camera();
    const started = c.start(BEHIND);
    // Stopping while the request is still pending is the critical order: the stream arrives when
    // no preview wants it, and unless it is released the camera would stay on.
    await c.stop();
    grant(late);
    // Turns the rejection into a value for several checks. Had the start succeeded, the value
    // would be undefined and the next check would fail.
    const error = await started.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // Not a refusal: nothing to tell the shopper.
    expect(error).not.toBeInstanceOf(CameraUnavailableError);
    expect(late.tracks[0].readyState).toBe('ended');
    expect(previews()).toEqual([]);
  });

  // Browsers report refusals by `DOMException` name. Several names share one reason, and the
  // reason decides the message; the last row gets the plain message without advice.
  it.each([
    ['NotAllowedError', 'denied', 'The camera could not be opened: permission to use it was refused. Allow the camera for this site in your browser settings and try again.'],
    ['SecurityError', 'denied', 'The camera could not be opened: permission to use it was refused. Allow the camera for this site in your browser settings and try again.'],
    ['NotFoundError', 'absent', 'The camera could not be opened: no camera was found on this device.'],
    ['OverconstrainedError', 'absent', 'The camera could not be opened: no camera was found on this device.'],
    ['NotReadableError', 'busy', 'The camera could not be opened: it is in use by another app. Close that app and try again.'],
    ['UnknownError', 'failed', 'The camera could not be opened.'],
  ])('a refusal %s is told as %s', async (name, reason, message) => {
    getUserMedia.mockRejectedValueOnce(new DOMException('refused', name));
    const error = await camera()
      .start(BEHIND)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CameraUnavailableError);
    expect((error as CameraUnavailableError).reason).toBe(reason);
    expect((error as CameraUnavailableError).message).toBe(message);
    expect(previews()).toEqual([]);
    expect(document.documentElement.style.background).toBe('');
  });

  it('a browser without getUserMedia says that it does not offer its camera', async () => {
    // Built directly because the getter must answer undefined, as `navigator.mediaDevices` is on a
    // page without a secure context.
    const c = new BrowserCameraPreview(document, () => undefined);
    await expect(c.start(BEHIND)).rejects.toThrow('The camera could not be opened: this browser does not offer its camera to this page.');
  });

  it('a preview that cannot play releases the camera', async () => {
    const stream = fakeStream();
    getUserMedia.mockResolvedValueOnce(stream);
    // The camera itself was granted and only the playback fails, so the stream already held has to
    // be given back.
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    await expect(camera().start(BEHIND)).rejects.toBeInstanceOf(CameraUnavailableError);
    expect(stream.tracks[0].readyState).toBe('ended');
    expect(previews()).toEqual([]);
  });

  it('releases the camera while the page is hidden and opens it again, as it was, when the page shows', async () => {
    const first = fakeStream();
    getUserMedia.mockResolvedValueOnce(first);
    const c = camera();
    await c.start(BEHIND);
    setVisibility('hidden');
    // Checked without waiting: the release must happen within the visibility event itself.
    expect(first.tracks[0].readyState).toBe('ended');
    expect(previews()).toEqual([]);
    await expect(c.takePicture(PICTURE)).rejects.toThrow();
    setVisibility('visible');
    // Opening again is asynchronous, so the case polls until the new video is in place.
    await vi.waitFor(() => expect(previews().length).toBe(1));
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    expect(previews()[0].style.height).toBe('694px');
    await expect(c.takePicture(PICTURE)).resolves.toEqual(['/9j/AAA']);
  });

  it('does not open the camera on showing again when it was stopped while hidden, or never open', async () => {
    const c = camera();
    // Hiding and showing before any start must not open a camera, so the one expected call is the
    // explicit start.
    setVisibility('hidden');
    setVisibility('visible');
    await c.start(BEHIND);
    setVisibility('hidden');
    await c.stop();
    setVisibility('visible');
    // Lets pending promise callbacks run, giving an unwanted reopening the chance to show up in
    // the call count.
    await Promise.resolve();
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(previews()).toEqual([]);
  });
});
