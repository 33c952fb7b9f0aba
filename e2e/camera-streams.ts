import { Page, test as base } from '@playwright/test';

// The camera streams a page opens, recorded as it opens them, so that a test can see whether
// their tracks were stopped (the camera released).

/** Records every camera stream the page opens from now on. */
export async function recordStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
    const devices = navigator.mediaDevices;
    if (!devices) return;
    const original = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/** How many tracks of the recorded streams are still live. */
export function liveTracks(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams
      .flatMap((s) => s.getTracks())
      .filter((t) => t.readyState === 'live').length,
  );
}

/** Chromium's switches for a camera that is there and that the site may use (prompts answered yes). */
export const CAMERA_GRANTED = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
/** Chromium's switches for a camera that is there but that the site was given no permission to use. */
export const CAMERA_REFUSED = ['--use-fake-device-for-media-stream'];

/**
 * A test whose browser has Chromium's fake camera playing the clip `makeClip` makes (once a
 * worker), with the camera switches given.
 */
export function fakeCameraTest(makeClip: () => Promise<string>, switches: string[]) {
  return base.extend<object, { clip: string }>({
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    clip: [async ({}, use) => use(await makeClip()), { scope: 'worker' }],
    launchOptions: [
      async ({ launchOptions, clip }, use) =>
        use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...switches, `--use-file-for-fake-video-capture=${clip}`] }),
      { scope: 'worker' },
    ],
  });
}

/** Makes the page hidden (as when the phone goes to another app) or shown again. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
