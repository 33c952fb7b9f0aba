import { TestBed } from '@angular/core/testing';

import { provideIonic } from '../shell/provide-ionic';
import { ModalController, ToastController } from './overlay-controllers';

describe('overlay controllers', () => {
  // The toast's file, loaded (not defined) beforehand: its first transform is slow on a busy machine.
  beforeAll(() => import('@ionic/core/components/ion-toast.js'), 60000);

  // Animation frames run at once: the framework schedules its work on them, and a busy machine delays them.
  beforeEach(() => {
    vi.useRealTimers();
    const now = (callback: FrameRequestCallback) => {
      callback(0);
      return 0;
    };
    vi.stubGlobal('requestAnimationFrame', now);
    vi.stubGlobal('__zone_symbol__requestAnimationFrame', now);
  });
  afterEach(() => vi.unstubAllGlobals());
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
  });

  it('define nothing when constructed; the first creation defines its element and gives a working overlay', async () => {
    const define = vi.spyOn(customElements, 'define');
    const toasts = TestBed.inject(ToastController);
    TestBed.inject(ModalController);
    expect(define).not.toHaveBeenCalled();
    // Nothing open yet: asking for the top one needs no element.
    expect(await toasts.getTop()).toBeUndefined();

    const toast = await toasts.create({ message: 'Saved', duration: 3000 });
    expect(customElements.get('ion-toast')).toBeDefined();
    expect(toast.tagName).toBe('ION-TOAST');
    expect(toast.message).toBe('Saved');
    define.mockRestore();
  });
});
