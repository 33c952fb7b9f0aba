/*
 * Renders the image loader through its template and plays the browser's part by dispatching load
 * and error events on the hidden picture element. The stubbed CommonService answers with a shared
 * user record, which a case can replace to steer the profile fallback. Cases start with open, then
 * call its fail or load helper, and read the box's background or the component's fields
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { UserRecord } from '../../model';
import { CommonService } from '../../services/common.service';
import { SharedModule } from '../shared.module';
import { ImageLoaderComponent } from './image-loader.component';

describe('ImageLoaderComponent', () => {
  let user: UserRecord;

  beforeEach(() => {
    // The stub's getUser reads this variable at call time, so a case may assign another record
    // after the module is configured, provided it does so before the error event looks up the
    // gender.
    user = {};
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [{ provide: CommonService, useValue: { getUser: () => user } }],
    });
  });

  function open(inputs: { imageSrc?: string; type?: string; name?: string; className?: string }) {
    const fixture = TestBed.createComponent(ImageLoaderComponent);
    for (const [name, value] of Object.entries(inputs)) {
      // Inputs go in before the first detectChanges, so the first render already has them.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Box and picture are looked up anew on each call, because the img element leaves the DOM once
    // a picture shows.
    const box = () => root.firstElementChild as HTMLElement;
    const img = () => root.querySelector('img');
    // The event reaches the component synchronously, and detectChanges then renders the new
    // address. Calling this after a successful load throws, since there is no img left.
    const fail = () => {
      img()!.dispatchEvent(new Event('error'));
      fixture.detectChanges();
    };
    const load = () => {
      img()!.dispatchEvent(new Event('load'));
      fixture.detectChanges();
    };
    return { fixture, box, img, fail, load };
  }

  it('shows no picture until the hidden element has loaded, then only the background', () => {
    const { box, img, load } = open({ imageSrc: 'https://cdn.example/ring.jpg', name: 'Ring', className: 'imageBox' });
    expect(box().className).toBe('imageBox');
    expect(box().style.backgroundImage).toBe('');
    expect(img()!.getAttribute('src')).toBe('https://cdn.example/ring.jpg');
    expect(img()!.alt).toBe('Ring');

    load();
    expect(img()).toBeNull();
    expect(box().style.backgroundImage).toBe('url("https://cdn.example/ring.jpg")');
    expect(box().className).toBe('imageBox');
  });

  it.each([
    [undefined, {}, './assets/default.png'],
    ['any', { gender: 'male' }, './assets/default.png'],
    ['profile', { _id: 'u1', deviceToken: 't', gender: 'male' }, './assets/man.png'],
    ['profile', { _id: 'u2', deviceToken: 't', gender: 'female' }, './assets/female.png'],
    ['profile', {}, './assets/female.png'],
  ])('type %s for user %j falls back to %s', (type, who, fallback) => {
    // For the male profile row the error makes getUser return gender 'male', so man.png is loaded;
    // the empty record has no gender and ends at female.png. The 'any' row never gets as far as
    // the gender.
    user = who;
    const { img, fail, load, box } = open({ imageSrc: 'https://cdn.example/broken.jpg', type });
    fail();
    expect(img()!.getAttribute('src')).toBe(fallback);
    load();
    expect(box().style.backgroundImage).toBe(`url("${fallback}")`);
  });

  it('a fallback that fails too leaves the box empty, with no further attempt', () => {
    const { fixture, img, fail, box } = open({ imageSrc: 'https://cdn.example/broken.jpg' });
    // The first error swaps in the default picture and sets fallbackTried; the next two return
    // early, so the address stays the same.
    fail();
    fail();
    fail();
    expect(img()!.getAttribute('src')).toBe('./assets/default.png');
    expect(fixture.componentInstance.imageSrc).toBe('./assets/default.png');
    expect(box().style.backgroundImage).toBe('');
    expect(fixture.componentInstance.isLoaded).toBe(false);
  });

  it('once a picture shows, a later address does not replace it', () => {
    const { fixture, load, box, img } = open({ imageSrc: 'https://cdn.example/a.jpg' });
    load();
    // The input does change to b.jpg, but the background is built from backGroundImage, which kept
    // a.jpg when the load event came.
    fixture.componentRef.setInput('imageSrc', 'https://cdn.example/b.jpg');
    fixture.detectChanges();
    expect(img()).toBeNull();
    expect(box().style.backgroundImage).toBe('url("https://cdn.example/a.jpg")');
  });

  it('an address with quotes cannot break out of the background url', () => {
    const { load, box, fixture } = open({ imageSrc: 'https://cdn.example/a.jpg"); background: red; ("' });
    load();
    // Both double quotes gain a backslash, so the whole address stays inside one CSS string and
    // the red background is never read as a declaration.
    expect(fixture.componentInstance.backgroundStyle).toBe('url("https://cdn.example/a.jpg\\"); background: red; (\\"")');
    expect(box().style.backgroundColor).toBe('');
  });
});
