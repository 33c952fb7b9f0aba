import { Page, expect } from '@playwright/test';

import { CAMERA_GRANTED, CAMERA_REFUSED, fakeCameraTest, liveTracks, recordStreams, setPageHidden } from './camera-streams';
import { makeFaceClip } from './face-clip';
import { API, expectAccessible, nextModalEvent, openProduct, screen, seed, steady } from './support';

// The try-on in a browser with a camera: Chromium's fake camera plays a clip made from the
// face stand-in's fixture photos, so the whole capture runs on a real face.
const EARRINGS = 'prd-101';
const NO_FACE = 'We could not detect your face properly. Please try again.';
const REFUSED =
  'The camera could not be opened: permission to use it was refused. Allow the camera for this site in your browser settings and try again.';

interface Frame {
  index: number;
  width: number;
  height: number;
  left_ear: [number, number];
  right_ear: [number, number];
  left_ear_on: boolean;
  right_ear_on: boolean;
}

function streamCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.length);
}

/** The address of a frame's picture: the uploaded picture at its index. */
function shownUrl(sent: { tryonData: string[][] }, frame: Frame): string {
  return 'data:image/jpeg;base64,' + sent.tryonData[frame.index][0];
}

async function openCaptureSheet(page: Page) {
  await openProduct(page, EARRINGS);
  const view = screen(page);
  const presented = nextModalEvent(page, 'ionModalDidPresent');
  await view.locator('ion-toggle.tryOnToggle').click();
  await presented;
  return page.locator('ion-modal.tryOnUploader');
}

/** The hanging point of an overlay's piece, relative to the frame picture's top left corner, in px. */
async function hangingPoint(page: Page, holder: ReturnType<Page['locator']>, kind: string, xOffset: number, yFromTop: number) {
  const picture = (await holder.locator('img.userImage, img.userImageOfModal').first().boundingBox())!;
  const piece = (await holder.locator(`.tryOnOverlay.${kind} img`).boundingBox())!;
  return {
    x: piece.x - picture.x + xOffset * piece.width,
    y: piece.y - picture.y + yFromTop * piece.height,
    scaleX: picture.width,
    scaleY: picture.height,
  };
}

// The camera is there and the site may use it (the permission is granted, prompts are answered yes).
const withCamera = fakeCameraTest(makeFaceClip, CAMERA_GRANTED);
// The camera is there, but the site was given no permission to use it.
const refusedCamera = fakeCameraTest(makeFaceClip, CAMERA_REFUSED);

withCamera.describe('try-on with the browser camera', () => {
  withCamera.use({ permissions: ['camera'] });

  withCamera('captures a real face, stores its frames and draws the earrings where the service placed the ears', async ({ page }) => {
    withCamera.setTimeout(120_000);
    await recordStreams(page);
    const sheet = await openCaptureSheet(page);

    // The front camera shows behind the page, above the sheet's 150 px strip.
    const video = page.locator('video.cameraPreview');
    await expect(video).toHaveJSProperty('paused', false);
    expect(await video.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 694 });
    // A playing video learns its picture's size with its first frame, which a busy machine may not have drawn yet.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([480, 640]);
    expect(await liveTracks(page)).toBe(1);
    // The face mask lies over the camera: the video stands behind the body, whose background holds the mask.
    expect(await video.evaluate((v) => v.nextElementSibling === document.body)).toBe(true);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundImage)).toContain('app-face.png');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectAccessible(page);

    const upload = page.waitForRequest((r) => r.url().endsWith('/api/rotate_face'), { timeout: 30_000 });
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/rotate_face'), { timeout: 60_000 });
    await sheet.locator('.startButton').click();
    await expect(page.locator('#instructionLiveString')).toHaveText('Just slowly turn your head to the left', { timeout: 8000 });
    const sent: { tryonData: string[][] } = (await upload).postDataJSON();
    // About 86 pictures in 12.75 s; a loaded machine may drop a few.
    expect(sent.tryonData.length).toBeGreaterThanOrEqual(60);
    expect(sent.tryonData.length).toBeLessThanOrEqual(87);
    const first = sent.tryonData[0][0];
    expect(first.startsWith('/9j/')).toBe(true);
    const size = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = 'data:image/jpeg;base64,' + b64;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, first);
    expect(size).toEqual([480, 640]);

    const reply = await (await answer).json();
    expect(reply.status).toBe(200);
    const frames = reply.data as Frame[];
    // The fixture face is found in most pictures.
    expect(frames.length).toBeGreaterThanOrEqual(sent.tryonData.length / 2);
    await expect(page.locator('ion-modal.tryOnUploader')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Try on date is updated');
    // The product screen again, with the toast on view.
    await expectAccessible(page);

    // Sheet closed: the camera is released and its video is gone.
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect(video).toHaveCount(0);

    // The frames on view are the pictures the camera took, with the earrings at the ears the service found.
    const view = screen(page);
    const shown = view.locator('.frameStrip .activeImage');
    await expect(shown.locator('img.userImage')).toHaveAttribute('src', shownUrl(sent, frames[0]));
    const detail = await (await page.request.post(`${API}/productDetail`, { data: { product_id: EARRINGS } })).json();
    const piece = detail.wearingImageData[0];
    const xOffset = Number(piece.x_offset);
    const yFromTop = 1 - Number(piece.y_offset);
    const frame = frames[0];
    const ears: [string, [number, number], boolean][] = [
      ['rightEarring', frame.right_ear, frame.right_ear_on],
      ['leftEarring', frame.left_ear, frame.left_ear_on],
    ];
    expect(ears.some(([, , on]) => on)).toBe(true);
    for (const [kind, [ex, ey], on] of ears) {
      if (!on) continue;
      await expect(shown.locator(`.tryOnOverlay.${kind} img`)).toBeVisible();
      await expect(shown.locator(`.tryOnOverlay.${kind} img`)).toHaveJSProperty('complete', true);
      const point = await hangingPoint(page, shown, kind, xOffset, yFromTop);
      // The inline frame shows the picture at 180 x 240.
      expect(point.scaleX).toBeCloseTo(180, 0);
      expect(point.x).toBeCloseTo((ex * point.scaleX) / frame.width, 0);
      expect(point.y).toBeCloseTo((ey * point.scaleY) / frame.height, 0);
    }

    // The full-screen try-on shows the same picture at its own size, the pieces at the ear points themselves.
    const presented = nextModalEvent(page, 'ionModalDidPresent');
    await shown.locator('.tryOnFrameHolder').click();
    await presented;
    const modal = page.locator('ion-modal.tryOnModal .activeImage');
    await expect(modal.locator('img.userImageOfModal')).toHaveAttribute('src', shownUrl(sent, frame));
    for (const [kind, [ex, ey], on] of ears) {
      if (!on) continue;
      await expect(modal.locator(`.tryOnOverlay.${kind} img`)).toBeVisible();
      const point = await hangingPoint(page, modal, kind, xOffset, yFromTop);
      expect(point.scaleX).toBe(480);
      expect(Math.abs(point.x - ex)).toBeLessThanOrEqual(1);
      expect(Math.abs(point.y - ey)).toBeLessThanOrEqual(1);
    }
    expect(await streamCount(page)).toBe(1);
  });

  withCamera('releases the camera while the page is hidden and opens it again when it shows', async ({ page }) => {
    await recordStreams(page);
    await openCaptureSheet(page);
    await expect(page.locator('video.cameraPreview')).toHaveJSProperty('paused', false);
    await setPageHidden(page, true);
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect(page.locator('video.cameraPreview')).toHaveCount(0);
    await setPageHidden(page, false);
    await expect(page.locator('video.cameraPreview')).toHaveJSProperty('paused', false);
    expect(await liveTracks(page)).toBe(1);
    expect(await streamCount(page)).toBe(2);
  });

  withCamera('the try-on tab shows the small preview, takes a picture from it and releases the camera when left', async ({ page }) => {
    await recordStreams(page);
    // Not the first start: the app opens on the home screen.
    await seed(page, { infoWindow: '1' });
    await page.goto('/');
    await page.waitForURL(/\/home\/dashboard$/);
    await page.locator('.footerTabs .centreCell').click();
    await page.waitForURL(/\/home\/dashboard\/try-on/);
    const tab = page.locator('app-try-on:not(.ion-page-hidden)');
    await tab.locator('ion-button.openCamera').click();
    const video = page.locator('video.cameraPreview');
    await expect(video).toHaveJSProperty('paused', false);
    // The preview keeps its size and starts under the header: the back arrow, the title and the
    // camera's buttons all stay clear of it and take their taps.
    const header = (await tab.locator('ion-header').boundingBox())!;
    expect(await video.boundingBox()).toEqual({ x: 0, y: Math.ceil(header.y + header.height), width: 200, height: 400 });
    for (const control of [tab.locator('ion-back-button'), tab.locator('ion-title'), tab.locator('ion-button.openCamera'), tab.locator('ion-button.takePicture')]) {
      await steady(control);
      const box = (await control.boundingBox())!;
      const free = await page.evaluate(
        ([x, y]) => !(document.elementFromPoint(x, y) instanceof HTMLVideoElement),
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(free).toBe(true);
    }
    await tab.locator('ion-button.takePicture').click();
    const taken = tab.locator('.takenPictures img');
    await expect(taken).toHaveCount(1);
    expect(await taken.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([480, 640]);
    await expectAccessible(page);
    // Leaving the tab for the home screen releases the camera.
    await page.locator('.footerTabs .tabCell', { hasText: 'Home' }).click();
    await page.waitForURL(/\/home\/dashboard$/);
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect(video).toHaveCount(0);
  });
});

refusedCamera.describe('try-on with the camera refused', () => {
  refusedCamera('says that the camera was refused; the capture runs on and the service decides', async ({ page }) => {
    refusedCamera.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const sheet = await openCaptureSheet(page);
    const message = page.locator('ion-toast .toast-message');
    await expect(message).toHaveText(REFUSED);
    await expect(page.locator('video.cameraPreview')).toHaveCount(0);
    await expectAccessible(page);
    // The message goes after its 3 seconds; the sheet stays ready.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(sheet.locator('.startButton')).toHaveJSProperty('disabled', false);

    const upload = page.waitForRequest((r) => r.url().endsWith('/api/rotate_face'), { timeout: 30_000 });
    await sheet.locator('.startButton').click();
    expect((await upload).postDataJSON()).toEqual({ tryonData: [] });
    await expect(page.locator('#instructionLiveString')).toHaveText(NO_FACE);
    await expect(message).toHaveText(NO_FACE);
    await expect(sheet.locator('.startButton')).toHaveJSProperty('disabled', false);
    expect(errors).toEqual([]);
  });
});
