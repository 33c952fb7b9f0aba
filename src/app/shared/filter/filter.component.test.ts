/*
 * Drives the filter sheet through its rendered buttons, slider, search bar and radio group, and
 * reads the outcome from what it passes to `dismiss`. The catalogue comes either from the stubbed
 * storage or, when that has no usable text, from a `getFilter` reply that the test releases by
 * hand. Storage must therefore be filled before `open()`, while a reply must be sent after it,
 * because a plain `Subject` does not replay values to later subscribers. The stubs and the stored
 * texts are made anew for each test, so call counts start at zero.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';

import { KeyValueStorage } from '../../bridge/key-value-storage.service';
import { AppliedFilters, FilterDefinitions, ReplyEnvelope } from '../../model';
import { ProductService } from '../../services/product.service';
import { SharedModule } from '../shared.module';
import { FilterComponent } from './filter.component';

/** A catalogue as the back end sends it: price bounds as texts, an empty list, a null key, an empty option. */
function catalogue(): FilterDefinitions {
  // A new object on each call, so a test that changes its catalogue cannot affect another. The
  // irregular entries have visible results below: the null option gives no row, `Metal: null`
  // gives no key, and the empty `Collections` keeps its key with no rows.
  return {
    Price_Range: [{ min: '100', max: '5000' }],
    Weight_Range: [
      { _id: 'w1', title: '1 - 5 g' },
      { _id: 'w2', title: '5 - 10 g' },
    ],
    Gender: [{ _id: 'M', title: 'Men' }, null as never, { _id: 'F', title: 'Women' }],
    Collections: [],
    Metal: null,
    Jewellery_Type: [
      { _id: 'r', title: 'Rings' },
      { _id: 'e', title: 'Earrings' },
    ],
  };
}

describe('FilterComponent', () => {
  let stored: Record<string, string>;
  let replies: Subject<ReplyEnvelope<FilterDefinitions>>;
  let getFilter: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    stored = {};
    // One subject serves every `getFilter` call of a test. Nothing is emitted until the test calls
    // `next` or `error`, which makes the time before the reply testable.
    replies = new Subject();
    getFilter = vi.fn(() => replies);
    dismiss = vi.fn(async () => true);
    // The storage stub looks up `stored` at the moment of the call, so a test can fill it after
    // this set-up. An absent key gives null, which sends the component to the back end.
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: KeyValueStorage, useValue: { get: (key: string) => stored[key] ?? null } },
        { provide: ProductService, useValue: { getFilter } },
      ],
    });
  });

  // Creates the sheet and runs its first check. Without an argument the input is not set at all,
  // which differs from passing `{}`.
  function open(selectedFilters?: AppliedFilters) {
    const fixture = TestBed.createComponent(FilterComponent);
    if (selectedFilters) {
      // The input has to be in place before the first `detectChanges`, since that is when Angular
      // runs the component's initialisation with the inputs it has.
      fixture.componentRef.setInput('selectedFilters', selectedFilters);
    }
    fixture.detectChanges();
    return fixture;
  }

  function el(fixture: { nativeElement: HTMLElement }) {
    return fixture.nativeElement as HTMLElement;
  }

  function buttonByText(root: HTMLElement, text: string): HTMLElement {
    // Compares the whole trimmed text, so "Filter" does not match a longer label containing it.
    // The first match in page order wins, and a missing button throws with its name rather than
    // failing later on undefined.
    const found = Array.from(root.querySelectorAll<HTMLElement>('button, ion-button')).find(
      (b) => b.textContent?.trim() === text,
    );
    if (!found) throw new Error(`no button "${text}"`);
    return found;
  }

  function keyLabels(root: HTMLElement): string[] {
    return Array.from(root.querySelectorAll('.filterKey')).map((k) => k.textContent!.trim());
  }

  it('builds the form from the stored catalogue and "Apply" without changes returns every key', () => {
    stored['filters'] = JSON.stringify(catalogue());
    // `Product_Type` is not in the catalogue, so its applied value `p9` must be missing from the
    // result. The weight goes in as a list, `['w2']`, and comes back as `{ weight: 'w2' }`.
    const fixture = open({ Gender: ['F'], Weight_Range: ['w2'], Product_Type: ['p9'] });

    expect(getFilter).not.toHaveBeenCalled();
    expect(keyLabels(el(fixture))).toEqual(['Price Range', 'Weight Range', 'Gender', 'Collections', 'Jewellery Type']);
    expect(el(fixture).querySelector('.activeFilter')?.textContent?.trim()).toBe('Price Range');
    // Runs of white space are folded into one space, so line breaks in the template do not affect
    // the comparison.
    expect(el(fixture).querySelector('.priceValues')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('100 - 5000');
    expect(el(fixture).textContent).toContain('Selected Price Range');
    expect(el(fixture).textContent).toContain('3000 Products found');

    buttonByText(el(fixture), 'Apply').click();

    const result = dismiss.mock.calls[0][0];
    // The key order is checked separately because `toEqual` ignores the order of an object's
    // properties.
    expect(Object.keys(result)).toEqual(['Price_Range', 'Weight_Range', 'Gender', 'Collections', 'Jewellery_Type']);
    expect(result).toEqual({
      Price_Range: { min: 100, max: 5000 },
      Weight_Range: { weight: 'w2' },
      Gender: ['F'],
      Collections: [],
      Jewellery_Type: [],
    });
    expect(typeof result.Price_Range.min).toBe('number');
  });

  it('opened with {} leaves everything unchosen and the slider at the bounds', () => {
    stored['filters'] = JSON.stringify(catalogue());
    const fixture = open({});
    // "Filter" closes the sheet with the full form just as "Apply" does. An unchosen weight is
    // null, while the unchosen lists are empty.
    buttonByText(el(fixture), 'Filter').click();
    expect(dismiss).toHaveBeenCalledWith({
      Price_Range: { min: 100, max: 5000 },
      Weight_Range: { weight: null },
      Gender: [],
      Collections: [],
      Jewellery_Type: [],
    });
  });

  // The catalogue's bounds are 100 and 5000. An applied minimum of 0 is raised to 100 while the
  // maximum of 3000 stays; texts become numbers; and 0 to 0 starts at the full range, not at a
  // slider closed on one point.
  it.each([
    [{ min: 0, max: 3000 }, { min: 100, max: 3000 }],
    [{ min: '250', max: '900' }, { min: 250, max: 900 }],
    [{ min: 0, max: 0 }, { min: 100, max: 5000 }],
  ])('an applied price range %j starts the slider at %j', (applied, expected) => {
    stored['filters'] = JSON.stringify(catalogue());
    const fixture = open({ Price_Range: applied });
    fixture.componentInstance.filterProducts();
    expect(dismiss.mock.calls[0][0].Price_Range).toEqual(expected);
  });

  it('the slider sets both ends of the range and the text follows', () => {
    stored['filters'] = JSON.stringify(catalogue());
    const fixture = open({});
    const range = el(fixture).querySelector('ion-range')!;
    // The event is sent by hand with both knobs in `detail.value`, so 300 and 1200 must arrive
    // together as `min` and `max`.
    range.dispatchEvent(new CustomEvent('ionChange', { detail: { value: { lower: 300, upper: 1200 } } }));
    fixture.detectChanges();
    expect(el(fixture).querySelector('.priceValues')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('300 - 1200');
    fixture.componentInstance.filterProducts();
    expect(dismiss.mock.calls[0][0].Price_Range).toEqual({ min: 300, max: 1200 });
  });

  it('the text follows the knobs while they are dragged, before the release', () => {
    stored['filters'] = JSON.stringify(catalogue());
    const fixture = open({});
    const range = el(fixture).querySelector('ion-range')!;
    // `ionInput` is sent without any `ionChange`, so the text has to follow the drag by itself.
    // The second move shows that it keeps following.
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: { lower: 450, upper: 2000 } } }));
    fixture.detectChanges();
    expect(el(fixture).querySelector('.priceValues')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('450 - 2000');
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: { lower: 600, upper: 1800 } } }));
    fixture.detectChanges();
    expect(el(fixture).querySelector('.priceValues')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('600 - 1800');
  });

  it('a tap toggles the row of its own option, also under a search, and the search is emptied on another key', () => {
    stored['filters'] = JSON.stringify(catalogue());
    const fixture = open({ Gender: ['M'] });
    const root = el(fixture);
    buttonByText(root, 'Gender').click();
    fixture.detectChanges();
    expect(Array.from(root.querySelectorAll('.filterOption')).map((r) => r.textContent!.trim())).toEqual(['Men', 'Women']);
    expect(root.querySelectorAll('.checkValueTrue').length).toBe(1);

    // "WOM" in capitals must find "Women", so case is ignored. It leaves a single row, whose
    // position 0 belongs to "Men" in the full list.
    root.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'WOM' } }));
    fixture.detectChanges();
    const rows = root.querySelectorAll<HTMLElement>('.filterOption');
    expect(rows.length).toBe(1);
    // Toggling by position in the shortened list would unchoose "Men". The final `['M', 'F']`
    // proves that the tap reached the row's own option.
    rows[0].click();
    fixture.detectChanges();
    // `rows` is a fixed list taken before the tap, so this also needs the row's element to be kept
    // when the view is redrawn.
    expect(rows[0].classList).toContain('checkValueTrue');

    buttonByText(root, 'Collections').click();
    fixture.detectChanges();
    expect(fixture.componentInstance.searchValue).toBe('');
    expect(root.querySelectorAll('.filterOption').length).toBe(0);

    buttonByText(root, 'Apply').click();
    expect(dismiss.mock.calls[0][0].Gender).toEqual(['M', 'F']);
    expect(dismiss.mock.calls[0][0].Collections).toEqual([]);
  });

  it('each choice is a checkbox button that tells screen readers whether it is chosen', () => {
    stored['filters'] = JSON.stringify(catalogue());
    const fixture = open({ Jewellery_Type: ['e'] });
    const root = el(fixture);
    buttonByText(root, 'Jewellery Type').click();
    fixture.detectChanges();
    // A function, so that each call reads the page again and the states before and after the taps
    // can be compared.
    const state = () =>
      Array.from(root.querySelectorAll('[role="checkbox"]')).map((b) => [b.tagName, b.textContent!.trim(), b.getAttribute('aria-checked')]);
    expect(state()).toEqual([
      ['BUTTON', 'Rings', 'false'],
      ['BUTTON', 'Earrings', 'true'],
    ]);
    // One tap in each direction: "Rings" goes from false to true and "Earrings" from true to
    // false, without affecting each other.
    buttonByText(root, 'Rings').click();
    buttonByText(root, 'Earrings').click();
    fixture.detectChanges();
    expect(state()).toEqual([
      ['BUTTON', 'Rings', 'true'],
      ['BUTTON', 'Earrings', 'false'],
    ]);
    // The drawn box is decoration: the state is told by aria-checked alone.
    expect(root.querySelector('[role="checkbox"] ion-icon')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('choosing a weight drops the previous one', () => {
    stored['filters'] = JSON.stringify(catalogue());
    const fixture = open({ Weight_Range: ['w1'] });
    const component = fixture.componentInstance;
    buttonByText(el(fixture), 'Weight Range').click();
    fixture.detectChanges();
    expect(el(fixture).querySelector('.checkValueTrue')?.textContent?.trim()).toBe('1 - 5 g');
    // The shopper picks the second weight: the radio group reports its new value.
    const group = el(fixture).querySelector('ion-radio-group') as HTMLElement & { value: unknown };
    // `IonRadioGroupDirective` takes the value from the event's target and not from `detail`, so
    // the property must be set before the event is sent.
    group.value = 'w2';
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'w2' } }));
    fixture.detectChanges();
    // Comparing the whole list, not just looking for the new weight, shows that "1 - 5 g" has lost
    // its mark.
    expect(Array.from(el(fixture).querySelectorAll('.checkValueTrue')).map((r) => r.textContent!.trim())).toEqual(['5 - 10 g']);
    component.filterProducts();
    expect(dismiss.mock.calls[0][0].Weight_Range).toEqual({ weight: 'w2' });
  });

  it('"Clear All" closes with {} whatever was chosen', () => {
    stored['filters'] = JSON.stringify(catalogue());
    const fixture = open({ Gender: ['M', 'F'] });
    buttonByText(el(fixture), 'Clear All').click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith({});
  });

  it('without a stored catalogue it asks the back end; "Apply" or "Filter" before the reply closes with {}', () => {
    const fixture = open({ Gender: ['F'] });
    expect(getFilter).toHaveBeenCalledWith({});
    buttonByText(el(fixture), 'Apply').click();
    buttonByText(el(fixture), 'Filter').click();
    // Each inner list holds the arguments of one call. The stubbed `dismiss` removes nothing, so
    // the same sheet can be tapped again and still receive the reply.
    expect(dismiss.mock.calls).toEqual([[{}], [{}]]);

    replies.next({ code: 200, message: '', data: catalogue() });
    fixture.detectChanges();
    expect(keyLabels(el(fixture))).toContain('Gender');
    buttonByText(el(fixture), 'Apply').click();
    // The third call has index 2. The `Gender` choice given at opening survives the wait and is
    // applied once the catalogue is there.
    expect(dismiss.mock.calls[2][0].Gender).toEqual(['F']);
  });

  // The refusal carries a complete catalogue, so the code 400 alone must keep it out. The second
  // reply has the code 200 but nothing to build sections from. Each reply is made by a function,
  // so it is built when its test runs.
  it.each([
    ['a refusal', () => ({ code: 400, message: 'No', data: catalogue() })],
    ['a reply without data', () => ({ code: 200, message: '' })],
  ])('%s leaves the sheet without sections', (_name, reply) => {
    const fixture = open({});
    replies.next(reply() as ReplyEnvelope<FilterDefinitions>);
    fixture.detectChanges();
    expect(keyLabels(el(fixture))).toEqual([]);
    buttonByText(el(fixture), 'Apply').click();
    expect(dismiss.mock.calls).toEqual([[{}]]);
    buttonByText(el(fixture), 'Clear All').click();
    expect(dismiss.mock.calls[1]).toEqual([{}]);
  });

  it('a failed request leaves the sheet without sections', () => {
    const fixture = open({});
    // The error ends the subject, so no catalogue can follow in this test.
    replies.error(new Error('offline'));
    fixture.detectChanges();
    expect(keyLabels(el(fixture))).toEqual([]);
  });

  it('an unreadable stored catalogue is fetched again instead of breaking the sheet', () => {
    // The text is present but cannot be parsed, unlike the absent key above. Both must lead to the
    // same request.
    stored['filters'] = '{not json';
    open({});
    expect(getFilter).toHaveBeenCalledWith({});
  });

  it('draws the sections as the catalogue arrives, with no other check', async () => {
    const fixture = open();
    replies.next({ code: 200, message: '', data: catalogue() });
    // The only manual check is the one in `open()`, before the reply. The sections must therefore
    // be drawn by an update that the arriving catalogue itself brings about.
    await fixture.whenStable();
    expect(keyLabels(el(fixture))).toContain('Gender');
  });
});
