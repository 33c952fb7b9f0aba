import { TestBed } from '@angular/core/testing';

import { provideIonic } from '../shell/provide-ionic';
import { ModalController, ToastController } from './overlay-controllers';

describe('overlay controllers', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
  });

  it('define no overlay element until the first one is created', async () => {
    const toasts = TestBed.inject(ToastController);
    TestBed.inject(ModalController);
    expect(customElements.get('ion-toast')).toBeUndefined();
    expect(customElements.get('ion-modal')).toBeUndefined();
    // Nothing open yet: asking for the top one needs no element.
    expect(await toasts.getTop()).toBeUndefined();

    const toast = await toasts.create({ message: 'Saved', duration: 3000 });
    expect(customElements.get('ion-toast')).toBeDefined();
    expect(toast.tagName).toBe('ION-TOAST');
    expect(toast.message).toBe('Saved');
    expect(customElements.get('ion-modal')).toBeUndefined();
  });
});
