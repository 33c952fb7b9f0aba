/*
 * Drives the live try-on in a browser whose camera plays one still face, and compares what is
 * drawn with independent measurements. The helpers open the view from a product, copy the raw
 * camera frame and measure where an earring hangs on the page. The first test sends that raw frame
 * to the face service, converts the returned ear points to mirrored page pixels and compares them
 * with the drawn pieces. Its later pixel comparison of photo and bare frame relies on the picture
 * not changing between captures. The other tests cover a set, a hidden page, a model that fails to
 * load, the try-on tab and a refused camera.
 */
import { Page, expect } from '@playwright/test';
import sharp from 'sharp';

import { CAMERA_GRANTED, CAMERA_REFUSED, fakeCameraTest, liveTracks, recordStreams, setPageHidden } from './camera-streams';
import { makeStillClip } from './face-clip';
import { API, expectAccessible, openProduct, screen, seed } from './support';

// The live try-on on Chromium's fake camera playing one still picture of a fixture face (the face
// stand-in's face-e.jpg): the face model runs in the page, and the face stand-in, given the same
// camera frame, says where the points are.
const EARRINGS = 'prd-101';
const SET = 'prd-109';
/**
 * Used in two ways: the test itself posts a frame here to learn the ear points, and the page's own
 * requests are checked to have none that start with this address.
 */
const FACE = 'http://localhost:3001';
const REFUSED =
  'The camera could not be opened: permission to use it was refused. Allow the camera for this site in your browser settings and try again.';
const NO_MODEL =
  'The live try-on could not start on this device. You can still try the jewellery on with "3D Try on" on the product\'s page.';

/**
 * The ear points are [x, y] in pixels of the camera frame as sent, before mirroring, so they must
 * be mirrored and scaled before they are compared with anything on the page.
 */
interface Frame {
  width: number;
  height: number;
  left_ear: [number, number];
  right_ear: [number, number];
  left_ear_on: boolean;
  right_ear_on: boolean;
}

const withCamera = fakeCameraTest(makeStillClip, CAMERA_GRANTED);
const refusedCamera = fakeCameraTest(makeStillClip, CAMERA_REFUSED);

async function openLiveView(page: Page, productId: string) {
  await openProduct(page, productId);
  const button = screen(page).locator('ion-button.liveTryOnButton');
  await expect(button).toHaveText('Live try-on');
  const area = (await button.boundingBox())!;
  // The shorter side counts, so a button 200 px wide and 40 px high fails.
  expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(44);
  await button.click();
  const view = page.locator('ion-modal.liveTryOnModal app-live-try-on');
  // A playing video shows that the camera was granted and its stream has started. It does not wait
  // for the face model, which is why the test with a blocked model can use this helper too.
  await expect(view.locator('video.liveCameraPreview')).toHaveJSProperty('paused', false, { timeout: 20_000 });
  return view;
}

/** The camera frame on screen, as the camera gives it (not mirrored), as a JPEG of the best quality. */
async function frameOnScreen(page: Page): Promise<string> {
  return page.evaluate(() => {
    const video = document.querySelector('video.liveCameraPreview') as HTMLVideoElement;
    const canvas = document.createElement('canvas');
    // The canvas takes the video's own pixel size, and drawImage ignores CSS, so neither the
    // preview's mirroring nor its scaling to the screen gets into the copy. Overlays are separate
    // elements and stay out as well.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')!.drawImage(video, 0, 0);
    return canvas.toDataURL('image/jpeg', 1).split(',')[1];
  });
}

/** Where the piece of an overlay hangs on the screen, in px of the page. */
async function hangingPoint(view: ReturnType<Page['locator']>, kind: string, xOffset: number, yFromTop: number) {
  const piece = (await view.locator(`.tryOnOverlay.${kind} img`).boundingBox())!;
  // Both offsets are fractions of the drawn image. For example, a piece at x 100 with a width of
  // 40 and an xOffset of 0.5 hangs at x 120.
  return { x: piece.x + xOffset * piece.width, y: piece.y + yFromTop * piece.height };
}

withCamera.describe('the live try-on with the browser camera', () => {
  withCamera.use({ permissions: ['camera'] });

  withCamera('draws the earrings at the points the face model gives, steadily, and keeps every frame on the device', async ({ page }) => {
    withCamera.setTimeout(120_000);
    await recordStreams(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const sent: { url: string; body: string }[] = [];
    // Listening starts before the view opens. Requests made through page.request do not raise this
    // event, so the test's own posts below are not counted as the page's.
    page.on('request', (r) => sent.push({ url: r.url(), body: r.postData() ?? '' }));

    const view = await openLiveView(page, EARRINGS);
    // Marks how many requests came before the preview was playing; the privacy checks at the end
    // look at those after it.
    const opened = sent.length;
    await expect(view.locator('.liveStatus')).toHaveText('Face found', { timeout: 30_000 });
    await expect(view.locator('.liveName')).toHaveText('Aarohi Jhumka Earrings');
    await expect(view.getByRole('button', { name: 'Close live try-on' })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Take photo' })).toBeEnabled();
    await expect(view.getByRole('button', { name: 'Add To Cart' })).toBeVisible();
    await expectAccessible(page);

    // The picture covers the screen: 480 x 640 scaled by 844 / 640 and centred across.
    expect(await view.locator('video.liveCameraPreview').boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    // The scale is 1.31875, which makes the picture 633 px wide. Centred on 390 px, its left edge
    // lies at -121.5, so 121.5 px are cut off on either side.
    const scale = 844 / 640;
    const left = (390 - 480 * scale) / 2;

    // The face stand-in's points for the frame on screen, shown mirrored as the preview is.
    const reply = await page.request.post(`${FACE}/api/rotate_face`, { data: { tryonData: [[await frameOnScreen(page)]] } });
    const frame = (await reply.json()).data[0] as Frame;
    expect([frame.left_ear_on, frame.right_ear_on]).toEqual([true, true]);
    const detail = await (await page.request.post(`${API}/productDetail`, { data: { product_id: EARRINGS } })).json();
    const xOffset = Number(detail.wearingImageData[0].x_offset);
    // The product's y_offset counts from the bottom of the image, while page coordinates count
    // from the top: 0.9 becomes 0.1.
    const yFromTop = 1 - Number(detail.wearingImageData[0].y_offset);
    for (const [kind, [ex, ey]] of [
      ['rightEarring', frame.right_ear],
      ['leftEarring', frame.left_ear],
    ] as const) {
      const at = await hangingPoint(view, kind, xOffset, yFromTop);
      // Mirroring turns x into 480 - x before scaling. An ear at (180, 320) is expected at x = 300
      // * 1.31875 - 121.5 = 274.125 and y = 422.
      const expected = { x: left + (480 - ex) * scale, y: ey * scale };
      expect(Math.hypot(at.x - expected.x, at.y - expected.y), kind).toBeLessThanOrEqual(3);
    }

    // Steady: over 3 s the piece stays within 1 px RMS of where it is on average.
    const samples: { x: number; y: number }[] = [];
    for (let i = 0; i < 30; i++) {
      samples.push(await hangingPoint(view, 'rightEarring', xOffset, yFromTop));
      await page.waitForTimeout(100);
    }
    const mean = samples.reduce((m, s) => ({ x: m.x + s.x / samples.length, y: m.y + s.y / samples.length }), { x: 0, y: 0 });
    // The root of the mean squared distance from the average point, across and down together. A
    // piece that spends half its time 1 px to one side and half 1 px to the other scores exactly
    // 1, the limit.
    const rms = Math.sqrt(samples.reduce((a, s) => a + (s.x - mean.x) ** 2 + (s.y - mean.y) ** 2, 0) / samples.length);
    expect(rms).toBeLessThanOrEqual(1);
    // The model went on analysing frames all that time.
    expect(Number(await view.getAttribute('data-analysed-frames'))).toBeGreaterThan(30);

    // "Take photo": a download of the picture with the earrings drawn in.
    const boxOf = async (kind: string) =>
      view.locator(`.tryOnOverlay.${kind}`).evaluate((box: HTMLElement) => {
        const img = box.querySelector('img')!;
        // Rounded because the numbers become pixel positions in the photo's buffer, where a
        // fractional index would read undefined and turn the sum into NaN.
        return [box.style.left, box.style.top, img.style.width, img.style.height].map((v) => Math.round(parseFloat(v)));
      });
    const [pl, pt, pw, ph] = await boxOf('rightEarring');
    const bare = Buffer.from(await frameOnScreen(page), 'base64');
    // The wait starts before the click, and is not awaited yet, so that a download that begins at
    // once is not missed.
    const download = page.waitForEvent('download');
    await view.getByRole('button', { name: 'Take photo' }).click();
    const file = await (await download).path();
    expect((await download).suggestedFilename()).toMatch(/^velmora-try-on-\d+\.jpg$/);
    const photo = await sharp(file).raw().toBuffer({ resolveWithObject: true });
    expect([photo.info.width, photo.info.height]).toEqual([480, 640]);
    // The photo is mirrored like the preview, so the bare frame is flipped left to right before
    // the two are compared pixel by pixel.
    const mirroredBare = await sharp(bare).flop().raw().toBuffer();
    // Mean absolute difference per colour channel, from 0 to 255. The rectangle must lie inside
    // the 480 x 640 picture, since an x past the edge would read from the next row.
    const difference = (x0: number, y0: number, w: number, h: number) => {
      let sum = 0;
      for (let y = y0; y < y0 + h; y++) {
        for (let x = x0; x < x0 + w; x++) {
          for (let c = 0; c < 3; c++) {
            const i = (y * 480 + x) * photo.info.channels + c;
            const j = (y * 480 + x) * 3 + c;
            sum += Math.abs(photo.data[i] - mirroredBare[j]);
          }
        }
      }
      return sum / (w * h * 3);
    };
    // The earring's box differs from the bare frame; the forehead does not.
    expect(difference(pl, pt, pw, ph)).toBeGreaterThan(15);
    // The limit is not 0 because the two pictures are encoded separately as JPEG. This area has 80
    // * 40 * 3 = 9600 values, so their differences must add up to less than 57,600.
    expect(difference(200, 200, 80, 40)).toBeLessThan(6);

    // Closing releases the camera.
    await view.getByRole('button', { name: 'Close live try-on' }).click();
    await expect(page.locator('ion-modal.liveTryOnModal')).toHaveCount(0);
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect(page.locator('video.liveCameraPreview')).toHaveCount(0);

    // Nothing the view sent carries a picture: no upload, no data address, no large body.
    const during = sent.slice(opened);
    expect(during.filter((r) => r.url.startsWith(FACE))).toEqual([]);
    for (const r of during) {
      expect(r.body.length, r.url).toBeLessThan(2000);
      expect(r.body, r.url).not.toMatch(/data:image|\/9j\//);
    }
    expect(errors).toEqual([]);
  });

  withCamera('draws both pieces of a set, and releases the camera while the page is hidden', async ({ page }) => {
    withCamera.setTimeout(90_000);
    await recordStreams(page);
    const view = await openLiveView(page, SET);
    await expect(view.locator('.liveStatus')).toHaveText('Face found', { timeout: 30_000 });
    await expect(view.locator('.tryOnOverlay.setNecklace img')).toBeVisible();
    await expect(view.locator('.tryOnOverlay.rightEarring img')).toBeVisible();
    await expect(view.locator('.tryOnOverlay.leftEarring img')).toBeVisible();
    // The necklace hangs below the earrings.
    const necklace = (await view.locator('.tryOnOverlay.setNecklace img').boundingBox())!;
    const earring = (await view.locator('.tryOnOverlay.rightEarring img').boundingBox())!;
    // Page y grows downwards, so the larger value is the lower piece.
    expect(necklace.y).toBeGreaterThan(earring.y);

    await setPageHidden(page, true);
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect(view.locator('.tryOnOverlay')).toHaveCount(0);
    await setPageHidden(page, false);
    await expect(view.locator('.liveStatus')).toHaveText('Face found', { timeout: 30_000 });
    // Counted after the face is found again, when the camera is surely running. Exactly one live
    // track shows that coming back did not leave a second stream open.
    expect(await liveTracks(page)).toBe(1);
  });

  withCamera('says so when the face model cannot be loaded, and the camera picture and photo still work', async ({ page }) => {
    // Set before the view opens, so that the model's files are already blocked when the page asks
    // for them.
    await page.route('**/assets/face-model/**', (route) => route.abort());
    const view = await openLiveView(page, EARRINGS);
    await expect(view.locator('.liveStatus')).toHaveText(NO_MODEL, { timeout: 30_000 });
    await expect(view.locator('.tryOnOverlay')).toHaveCount(0);
    // The message fades in and out, except for a shopper who asked for less movement.
    const fade = () => view.locator('.liveStatus').evaluate((el) => parseFloat(getComputedStyle(el).transitionDuration));
    // Computed durations are given in seconds, so "0.3s" parses to 0.3.
    expect(await fade()).toBe(0.3);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await fade()).toBeLessThan(0.001);
    await expect(view.getByRole('button', { name: 'Take photo' })).toBeEnabled();
    await expectAccessible(page);
    // The recorded try-on is still there on the product screen.
    await view.getByRole('button', { name: 'Close live try-on' }).click();
    await expect(screen(page).locator('ion-toggle.tryOnToggle')).toBeVisible();
  });

  withCamera('the try-on tab offers the recently viewed products that can be tried on', async ({ page }) => {
    withCamera.setTimeout(90_000);
    // Viewed: a ring (nothing to try on), then the earrings.
    await seed(page, { infoWindow: '1', searchHistory: JSON.stringify(['prd-135', EARRINGS]) });
    await page.goto('/');
    await page.waitForURL(/\/home\/dashboard$/);
    await page.locator('.footerTabs .centreCell').click();
    await page.waitForURL(/\/home\/dashboard\/try-on/);
    const tab = page.locator('app-try-on:not(.ion-page-hidden)');
    const offer = tab.getByRole('button', { name: 'Live try-on: Aarohi Jhumka Earrings' });
    await expect(offer).toBeVisible();
    // Two products were viewed and one is offered: the ring is left out.
    await expect(tab.locator('.liveTryOnPicker li')).toHaveCount(1);
    await offer.click();
    const view = page.locator('ion-modal.liveTryOnModal app-live-try-on');
    await expect(view.locator('.liveName')).toHaveText('Aarohi Jhumka Earrings');
    await expect(view.locator('.liveStatus')).toHaveText('Face found', { timeout: 30_000 });
  });
});

refusedCamera.describe('the live try-on with the camera refused', () => {
  refusedCamera('gives the capture\'s message and no photo', async ({ page }) => {
    await openProduct(page, EARRINGS);
    // Clicked directly instead of through openLiveView, which waits for a playing video and would
    // time out with the camera refused.
    await screen(page).locator('ion-button.liveTryOnButton').click();
    const view = page.locator('ion-modal.liveTryOnModal app-live-try-on');
    await expect(view.locator('.liveStatus')).toHaveText(REFUSED, { timeout: 20_000 });
    await expect(view.getByRole('button', { name: 'Take photo' })).toBeDisabled();
    await expectAccessible(page);
  });
});
