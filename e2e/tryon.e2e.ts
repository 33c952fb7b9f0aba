import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, Page, test } from '@playwright/test';

import { expectAccessible, nextFrames, nextModalEvent, openProduct, screen, seed, steady } from './support';

// The virtual try-on against the stand-ins: frames analysed by the face stand-in
// from its fixtures, products of each try-on category from the shop stand-in.
const FACE = 'http://localhost:3001';
const NO_FACE = 'We could not detect your face properly. Please try again.';
const TRY_ON_CLASSES = ['tryOnEnabled', 'tryOnInitialState', 'enter321Go', 'tryOnRecordingState', 'uploadingTryOnData'];

// One product of each try-on category and the overlays it must show.
const PRODUCTS: [string, string, string[]][] = [
  ['Earrings', 'prd-101', ['rightEarring', 'leftEarring']],
  ['Sets', 'prd-109', ['setNecklace']],
  ['Necklace', 'prd-116', ['necklace']],
  ['Tikka', 'prd-123', ['tikka']],
  ['Nose Ring', 'prd-129', ['noseRing']],
];

function fixture(name: string): string {
  return readFileSync(join(__dirname, '..', 'server', 'face', 'fixtures', name)).toString('base64');
}

/** Has the face stand-in analyse real face photos and completes its records as the app does. */
async function analysedFrames(page: Page): Promise<Record<string, unknown>[]> {
  const tryonData = ['face-a.jpg', 'no-face.jpg', 'face-b.jpg', 'turn-a.jpg'].map((name) => [fixture(name)]);
  const reply = await page.request.post(`${FACE}/api/rotate_face`, { data: { tryonData }, timeout: 60_000 });
  expect(reply.ok()).toBe(true);
  const body = await reply.json();
  expect(body.status).toBe(200);
  expect(body.data.length).toBeGreaterThanOrEqual(2);
  return body.data.map((frame: { index: number }) => ({
    ...frame,
    url: 'data:image/jpeg;base64,' + tryonData[frame.index][0],
  }));
}

async function bodyClasses(page: Page): Promise<string[]> {
  return page.evaluate((names) => names.filter((n) => document.body.classList.contains(n)), TRY_ON_CLASSES);
}

test.describe('try-on with analysed frames', () => {
  test('draws each category on the frames, pans through them and opens the full-screen try-on', async ({ page }) => {
    test.setTimeout(120_000);
    const frames = await analysedFrames(page);
    await seed(page, { tryOnData: JSON.stringify(frames), tryOnIsOn: '1' });

    for (const [category, id, kinds] of PRODUCTS) {
      // A fresh start per product: the screen reads the product id once, when it is created.
      await openProduct(page, id);
      const view = screen(page);
      await expect(view.locator('.frameStrip.tryonEnabledtryOnSlider'), category).toBeVisible();
      await expect(view.locator('.tryOnButton')).toHaveText('Create 3D');
      const shown = view.locator('.frameStrip .activeImage');
      await expect(shown.locator('img.userImage')).toHaveAttribute('src', frames[0]['url'] as string);
      for (const kind of kinds) {
        if (kind === 'leftEarring' && !frames[0]['left_ear_on']) continue;
        if (kind === 'rightEarring' && !frames[0]['right_ear_on']) continue;
        const overlay = shown.locator(`.tryOnOverlay.${kind}`);
        await expect(overlay, `${category}: ${kind}`).toBeVisible();
        await expect(overlay.locator('img')).toHaveJSProperty('complete', true);
      }
      if (category === 'Tikka') {
        await expect(shown.locator('.tryOnOverlay.tikka')).toHaveAttribute('style', /rotate\(-?\d+deg\)/);
      }
      await expect(shown.locator('.tryOnOverlay')).toHaveCount(
        category === 'Sets' ? 1 + (frames[0]['left_ear_on'] ? 1 : 0) + (frames[0]['right_ear_on'] ? 1 : 0) : kinds.length === 2 ? 2 : 1,
      );
      await expectAccessible(page);
    }

    // On the last product (a nose ring): pan right to the last frame and back left to the first.
    const view = screen(page);
    const strip = view.locator('.frameStrip');
    const picture = () => view.locator('.frameStrip .activeImage img.userImage');
    await steady(strip);
    const box = (await strip.boundingBox())!;
    const y = box.y + box.height / 2;
    const pan = async (from: number, to: number) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      const steps = 8;
      // The gesture takes at most one move per animation frame, so each move waits for the next frames.
      for (let i = 1; i <= steps; i++) {
        await page.mouse.move(from + ((to - from) * i) / steps, y);
        await nextFrames(page);
      }
      await page.mouse.up();
    };
    await pan(box.x + 60, box.x + box.width - 60);
    await expect(picture()).toHaveAttribute('src', frames[frames.length - 1]['url'] as string);
    await pan(box.x + box.width - 60, box.x + 60);
    await expect(picture()).toHaveAttribute('src', frames[0]['url'] as string);
    // The tap that ends a pan opened nothing.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // A tap on the frame: the full-screen try-on, with the larger pieces.
    const inlineWidth = await view.locator('.activeImage .tryOnOverlay.noseRing img').evaluate((img) => img.getBoundingClientRect().width);
    const presented = nextModalEvent(page, 'ionModalDidPresent');
    await view.locator('.frameStrip .activeImage .tryOnFrameHolder').click();
    await presented;
    const modal = page.locator('ion-modal.tryOnModal');
    await expect(modal.locator('.activeImage img.userImageOfModal')).toHaveAttribute('src', frames[0]['url'] as string);
    const modalPiece = modal.locator('.activeImage .tryOnOverlay.noseRing img');
    await expect(modalPiece).toBeVisible();
    await expectAccessible(page);
    const modalWidth = await modalPiece.evaluate((img) => img.getBoundingClientRect().width);
    // 1.1 against 2.1 as divisor: the modal's piece is about 1.9 times as wide.
    expect(modalWidth / inlineWidth).toBeCloseTo(2.1 / 1.1, 1);
    const measured = await modal.locator('.activeImage img.userImageOfModal').evaluate((img) => img.getBoundingClientRect().width);
    expect(measured).toBe(480);

    const dismissed = nextModalEvent(page, 'ionModalDidDismiss');
    await modal.locator('.closeTryOnModal').click();
    await dismissed;
    await expect(view.locator('.frameStrip .activeImage img.userImage')).toBeVisible();
  });
});

test.describe('guided capture in a browser without a camera', () => {
  async function openCapture(page: Page) {
    await page.clock.install();
    await openProduct(page, 'prd-102');
    const view = screen(page);
    await expect(view.locator('.tryOnSwitchRow')).toBeVisible();
    const presented = nextModalEvent(page, 'ionModalDidPresent');
    await view.locator('ion-toggle.tryOnToggle').click();
    await presented;
    const sheet = page.locator('ion-modal.tryOnUploader');
    await expect(sheet.locator('.startButton')).toBeVisible();
    expect(await bodyClasses(page)).toEqual(['tryOnEnabled', 'tryOnInitialState']);
    await expectAccessible(page);
    // From here the test moves time itself.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 50);
    return sheet;
  }

  test('"Start " runs the 18 second sequence, uploads and reports that no face was found', async ({ page }) => {
    const sheet = await openCapture(page);
    const live = page.locator('#instructionLiveString');
    // The shopper is told why no camera shows.
    await expect(page.locator('ion-toast .toast-message', { hasText: 'camera' })).toHaveText(
      'The camera could not be opened: no camera was found on this device.',
    );
    await sheet.locator('.startButton').click();
    await page.clock.runFor(1000);
    expect(await bodyClasses(page)).toEqual(['tryOnEnabled', 'tryOnInitialState', 'enter321Go']);
    // The sheet is drawn again in a task of its own after the tick: the time stands still until the test moves it.
    await page.clock.runFor(20);
    await expect(sheet.locator('.startButton')).toHaveJSProperty('disabled', true);
    await page.clock.runFor(3980);
    await expect(live).toHaveText('Just slowly turn your head to the left');
    expect(await bodyClasses(page)).toEqual(['tryOnEnabled', 'tryOnRecordingState']);
    await page.clock.runFor(4000);
    await expect(live).toHaveText('Now slowly turn it back to the center');
    await page.clock.runFor(3000);
    await expect(live).toHaveText('Slowly turn it to the right now');
    await page.clock.runFor(3000);
    await expect(live).toHaveText('Turn your head back to the center');
    const upload = page.waitForRequest((r) => r.url().endsWith('/api/rotate_face'));
    await page.clock.runFor(3000);
    await expect(live).toHaveText('You did awesome');
    await page.clock.runFor(500);
    const request = await upload;
    expect(request.postDataJSON()).toEqual({ tryonData: [] });
    await page.clock.resume();
    await expect(live).toHaveText(NO_FACE);
    const noFaceToast = page.locator('ion-toast', { hasText: NO_FACE });
    await expect(noFaceToast.locator('.toast-message')).toHaveText(NO_FACE);
    // The toast shows on the screen although the app is moved down under the camera.
    const toastBox = (await noFaceToast.locator('.toast-wrapper').boundingBox())!;
    expect(toastBox.y).toBeGreaterThanOrEqual(0);
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(844);
    // No face found: the sheet with its message and the toast on view.
    await expectAccessible(page);
    // The sheet stays open and ready for another try.
    await expect(sheet.locator('.startButton')).toHaveJSProperty('disabled', false);
    expect(await bodyClasses(page)).toEqual(['tryOnEnabled', 'tryOnInitialState']);
  });

  test('"Cancel" closes the sheet after 2500 ms and leaves no try-on class on the body', async ({ page }) => {
    const sheet = await openCapture(page);
    await sheet.locator('.cancelButton').click();
    await expect(page.locator('.uploadInProcess')).toBeVisible();
    await page.clock.runFor(2400);
    await expect(page.locator('ion-modal.tryOnUploader')).toHaveCount(1);
    const dismissed = nextModalEvent(page, 'ionModalDidDismiss');
    await page.clock.runFor(100);
    await page.clock.resume();
    await dismissed;
    await expect(page.locator('ion-modal.tryOnUploader')).toHaveCount(0);
    await expect.poll(() => bodyClasses(page)).toEqual([]);
    await expect(page.locator('.uploadInProcess')).toBeHidden();
    // The switch went back off; the shopper's choice stays stored.
    await expect(screen(page).locator('.tryOnButton')).toHaveText('3d Try on');
    await expect(screen(page).locator('.festiveSlider')).toBeVisible();
    await expectAccessible(page);
  });
});
