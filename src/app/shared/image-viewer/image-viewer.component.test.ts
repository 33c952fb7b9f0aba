/*
 * Renders the picture viewer in a test bed and checks its slides, carousel settings, text
 * alternatives and close icon. Most tests go through open(), which sets the pictures, runs the
 * first change detection and hands back the rendered elements. ModalController is replaced by an
 * object holding only a mocked dismiss, so closing can be observed without a real modal.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';

import { flushPromises } from '../../../testing/account-testing';
import { carouselsReady } from '../../../testing/carousel-testing';
import { SharedModule } from '../shared.module';
import { ImageViewerComponent } from './image-viewer.component';

describe('ImageViewerComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeAll(() => {
    // jsdom has no `Element.part`, which the carousel's shadow root uses for its styling hooks.
    if (!('part' in Element.prototype)) {
      Object.defineProperty(Element.prototype, 'part', {
        configurable: true,
        get: () => ({ add: () => undefined, remove: () => undefined }),
      });
    }
  });

  beforeEach(() => {
    // A new mock for each test, so the call count in the close test starts at zero.
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [provideIonicAngular(), { provide: ModalController, useValue: { dismiss } }],
    });
    carouselsReady();
  });

  // The input has to be set before detectChanges, because ngOnInit copies the pictures once and a
  // later change of the input would not reach the slides. The swiper is null when no carousel is
  // rendered.
  function open(image: string[] | undefined) {
    const fixture = TestBed.createComponent(ImageViewerComponent);
    fixture.componentRef.setInput('image', image);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, root, swiper: root.querySelector('swiper-container') as (HTMLElement & Record<string, unknown>) | null };
  }

  it('one slide per picture, in order, each in a zoom box, opening on the second', async () => {
    const { root, swiper } = open(['a.jpg', 'b.jpg', 'c.jpg']);
    await flushPromises();
    const slides = Array.from(root.querySelectorAll('swiper-slide .imageContainer img'));
    expect(slides.map((img) => img.getAttribute('src'))).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    // Three pictures give a last index of 2, and the smaller of 1 and 2 is 1.
    expect(swiper!['initialSlide']).toBe(1);
    expect(swiper!['speed']).toBe(400);
    expect(swiper!['zoom']).toEqual(
      expect.objectContaining({ minRatio: 1, maxRatio: 3, toggle: true, containerClass: 'imageContainer', zoomedSlideClass: 'zoomedSlide' }),
    );
  });

  it.each([
    ['Aurora Studs', ['Aurora Studs, picture 1 of 2', 'Aurora Studs, picture 2 of 2']],
    ['', ['Product picture 1 of 2', 'Product picture 2 of 2']],
    [undefined, ['Product picture 1 of 2', 'Product picture 2 of 2']],
  ])('with the name %j each picture has its text alternative', (name, alts) => {
    // Built by hand because open() sets no name; the name is likewise set before the first render.
    const fixture = TestBed.createComponent(ImageViewerComponent);
    fixture.componentRef.setInput('image', ['a.jpg', 'b.jpg']);
    fixture.componentRef.setInput('name', name);
    fixture.detectChanges();
    const images = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('swiper-slide img'));
    expect(images.map((img) => img.getAttribute('alt'))).toEqual(alts);
  });

  it('a single picture is shown on the first slide', async () => {
    const { root, swiper } = open(['only.jpg']);
    await flushPromises();
    expect(root.querySelectorAll('swiper-slide').length).toBe(1);
    // One picture gives a last index of 0, which lowers the usual start of 1 to 0.
    expect(swiper!['initialSlide']).toBe(0);
  });

  // The inner brackets are argument lists: the first case passes an empty array, the second
  // undefined. Both leave the viewer with an empty list.
  it.each([[[]], [undefined]])('with %j only the close icon shows', (image) => {
    const { root } = open(image);
    expect(root.querySelector('swiper-container')).toBeNull();
    expect(root.querySelector('.closeButton')).not.toBeNull();
  });

  it('the close icon closes the viewer with nothing', () => {
    const { root } = open(['a.jpg']);
    (root.querySelector('.closeButton') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The first argument of the first call is undefined, so the opener receives no data.
    expect(dismiss.mock.calls[0][0]).toBeUndefined();
  });
});
