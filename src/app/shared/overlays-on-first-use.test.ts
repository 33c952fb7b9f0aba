/*
 * Runs the toast and pop-over paths against the real framework controllers and reads the results
 * from the page. The first test watches the element registry while the app-wide services are made,
 * then sends a toast and looks it up in the document. The second opens the sort pop-over through
 * `PopupService`, taps an option and awaits the value. Overlays left on the page are removed after
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { provideServiceTesting } from '../../testing/service-testing';
import { CommonService } from '../services/common.service';
import { provideIonic } from '../shell/provide-ionic';
import { PopupService } from './popup.service';

describe('overlays with the framework controllers loaded on first use', () => {
  // The overlays' files, loaded (not run) beforehand: their first transform is slow on a busy machine.
  beforeAll(() => Promise.all([import('@ionic/angular/toast-controller'), import('@ionic/angular/popover-controller'), import('./sort/sort.component')]), 60000);

  // Animation frames run at once: the framework schedules its work on them, and a busy machine delays them.
  beforeEach(() => {
    vi.useRealTimers();
    const now = (callback: FrameRequestCallback) => {
      callback(0);
      return 0;
    };
    vi.stubGlobal('requestAnimationFrame', now);
    // zone.js keeps the unpatched function under this name and the framework prefers it, so
    // stubbing the plain name alone would leave real frames in use.
    vi.stubGlobal('__zone_symbol__requestAnimationFrame', now);
    TestBed.configureTestingModule({
      providers: [provideIonic(), ...provideServiceTesting(), { provide: ToastController, useClass: ToastController }],
    });
  });
  afterEach(() => {
    document.querySelectorAll('ion-toast, ion-popover').forEach((overlay) => overlay.remove());
    vi.unstubAllGlobals();
  });

  it('the app-wide services define no overlay element when made; the first toast defines it and shows the text', async () => {
    // The spy has to be in place before the services are injected, or a definition made in a
    // constructor would go unseen.
    const define = vi.spyOn(customElements, 'define');
    const common = TestBed.inject(CommonService);
    TestBed.inject(PopupService);
    expect(define).not.toHaveBeenCalled();

    await common.toastMessage('Added to your wish list');
    expect(customElements.get('ion-toast')).toBeDefined();
    const toast = document.querySelector('ion-toast')!;
    expect(toast.message).toBe('Added to your wish list');
    expect(toast.duration).toBe(3000);
    define.mockRestore();
  });

  it('a pop-over gets the framework controller from the pop-ups own injector: its component closes it with the tapped value', async () => {
    const popups = TestBed.inject(PopupService);
    // Not awaited yet: the promise settles once the pop-over has closed, which takes the tap
    // below.
    const chosen = popups.openSort('latest');
    await vi.waitFor(() => expect(document.querySelector('ion-popover app-sort .sortOption')).not.toBeNull(), { timeout: 10000 });
    const options = [...document.querySelectorAll<HTMLButtonElement>('ion-popover app-sort .sortOption')];
    expect(options.map((option) => option.textContent!.trim())).toEqual(['Discount', 'Price: High to Low', 'Price: Low to High', 'Latest']);
    expect(options.map((option) => option.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'true']);
    // Index 1 is "Price: High to Low", which closes with "phl".
    options[1].click();
    expect(await chosen).toBe('phl');
  });
});
