import { Page } from '@playwright/test';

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
