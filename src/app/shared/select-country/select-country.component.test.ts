/*
 * Checks the country picker from request to choice: the list appears when the reply arrives,
 * narrows after a pause in typing, and closes with a country or with nothing. A subject replaces
 * the country request, so each test decides when and how it is answered, and a fake clock controls
 * the typing pause. The component must be opened before the subject emits, because a plain subject
 * does not replay earlier values.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';

import { CountryRecord, ReplyEnvelope } from '../../model';
import { UserService } from '../../services/user.service';
import { SharedModule } from '../shared.module';
import { SelectCountryComponent } from './select-country.component';

/**
 * France stands between the two names that contain "ind", so narrowing has to drop a middle row
 * and keep the order of the others.
 */
const COUNTRIES: CountryRecord[] = [
  { _id: 'in', country_name: 'India', contact_code: '+91' },
  { _id: 'fr', country_name: 'France', contact_code: '+33' },
  { _id: 'id', country_name: 'Indonesia', contact_code: '+62' },
];

describe('SelectCountryComponent', () => {
  let replies: Subject<ReplyEnvelope<CountryRecord[]>>;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The fake clock is installed before the component exists, so that the search pause is
    // measured on it from the start.
    vi.useFakeTimers();
    replies = new Subject();
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: UserService, useValue: { getCountries: () => replies } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function open() {
    const fixture = TestBed.createComponent(SelectCountryComponent);
    // The first check runs ngOnInit, which subscribes to the replies.
    fixture.detectChanges();
    return fixture;
  }

  function rows(root: HTMLElement): string[] {
    return Array.from(root.querySelectorAll('.countryRow')).map((r) => r.textContent!.trim());
  }

  function type(root: HTMLElement, value: string) {
    // The component reads the text from the event's detail, so a custom event of this shape is
    // enough to stand for typing.
    root.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

  it('lists every country of the reply in its order, whatever its code', () => {
    const fixture = open();
    const root = fixture.nativeElement as HTMLElement;
    expect(rows(root)).toEqual([]);
    // The component looks only at whether data is an array, so a code of 0 still fills the list.
    replies.next({ code: 0, message: '', data: COUNTRIES });
    fixture.detectChanges();
    expect(rows(root)).toEqual(['India', 'France', 'Indonesia']);
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Select Country');
  });

  it('narrows the list only 500 ms after the last keystroke', () => {
    const fixture = open();
    const root = fixture.nativeElement as HTMLElement;
    replies.next({ code: 200, message: '', data: COUNTRIES });
    fixture.detectChanges();

    type(root, 'i');
    // The second keystroke comes 300 ms after the first and restarts the pause. At 499 ms after
    // it, 799 ms after the first, the full list must still show; one more millisecond completes
    // the 500.
    vi.advanceTimersByTime(300);
    type(root, 'ind');
    vi.advanceTimersByTime(499);
    fixture.detectChanges();
    expect(rows(root)).toEqual(['India', 'France', 'Indonesia']);

    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(rows(root)).toEqual(['India', 'Indonesia']);

    // Emptying the search waits for the same pause before the full list returns.
    type(root, '');
    vi.advanceTimersByTime(500);
    fixture.detectChanges();
    expect(rows(root)).toEqual(['India', 'France', 'Indonesia']);
  });

  it('closes with the tapped country, and with nothing from the close icon', () => {
    const fixture = open();
    const root = fixture.nativeElement as HTMLElement;
    replies.next({ code: 200, message: '', data: COUNTRIES });
    fixture.detectChanges();
    (root.querySelectorAll('.countryRow')[1] as HTMLElement).click();
    (root.querySelector('.closeIcon') as HTMLElement).click();
    // The fake dismiss leaves the component in place, so both clicks fit in one test. Row 1 is
    // France, and its whole record is passed on, not just its code.
    expect(dismiss.mock.calls[0]).toEqual([COUNTRIES[1]]);
    expect(dismiss.mock.calls[1][0]).toBeUndefined();
  });

  it.each([
    ['a failed request', (s: Subject<ReplyEnvelope<CountryRecord[]>>) => s.error(new Error('offline'))],
    ['a reply without a list', (s: Subject<ReplyEnvelope<CountryRecord[]>>) => s.next({ code: 500, message: 'x', data: null as never })],
  ])('%s shows only the headers and the search bar', (_name, answer) => {
    const fixture = open();
    const root = fixture.nativeElement as HTMLElement;
    answer(replies);
    fixture.detectChanges();
    // The two cases get here differently: a failure never assigns the list, while null data is
    // assigned as undefined because it is not an array.
    expect(fixture.componentInstance.countries).toBeUndefined();
    expect(rows(root)).toEqual([]);
    expect(root.querySelector('ion-list-header')?.textContent?.trim()).toBe('Select Country');
    expect(root.querySelector('ion-searchbar')).not.toBeNull();
  });

  it('draws the list as the reply arrives and narrows it after the pause, with no other check', async () => {
    const fixture = open();
    const root = fixture.nativeElement as HTMLElement;
    replies.next({ code: 200, message: '', data: COUNTRIES });
    // The asynchronous advance also lets promises settle between timers, so the check requested by
    // markForCheck can run without detectChanges. Later, 550 ms covers the 500 ms pause and leaves
    // 50 ms for drawing.
    await vi.advanceTimersByTimeAsync(50);
    expect(rows(root)).toEqual(['India', 'France', 'Indonesia']);
    type(root, 'Ind');
    await vi.advanceTimersByTimeAsync(550);
    expect(rows(root)).toEqual(['India', 'Indonesia']);
  });
});
