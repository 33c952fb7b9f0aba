/*
 * Renders the sort, quantity and order confirmation components on their own and checks their
 * texts, their marked entry and the value they close with. No pop-over is opened: the controller
 * is replaced by an object with a `dismiss` spy, remade before each test. Each group has an `open`
 * helper that creates its component, sets the inputs if it has any, renders once and returns the
 * root element. Taps on that element end in the spy, whose arguments are what a caller of the
 * pop-up would receive.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PopoverController } from '@ionic/angular/popover-controller';

import { OrderConfirmComponent } from './order-confirm/order-confirm.component';
import { QuantitySelectorComponent } from './quantity-selector/quantity-selector.component';
import { SharedModule } from './shared.module';
import { SortComponent } from './sort/sort.component';

describe('sort, quantity and order confirmation pop-overs', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [provideIonicAngular(), { provide: PopoverController, useValue: { dismiss } }],
    });
  });

  function texts(root: HTMLElement, selector: string): string[] {
    return Array.from(root.querySelectorAll(selector)).map((e) => e.textContent!.trim());
  }

  describe('SortComponent', () => {
    function open(selected?: string) {
      const fixture = TestBed.createComponent(SortComponent);
      // The inputs are set before the first change detection, so the first rendering already shows
      // the mark.
      fixture.componentRef.setInput('selected', selected);
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }

    it('lists the four orders under "Sort By"', () => {
      const root = open('discount');
      expect(root.querySelector('.sortHeading')?.textContent?.trim()).toBe('Sort By');
      expect(texts(root, '.sortOption')).toEqual(['Discount', 'Price: High to Low', 'Price: Low to High', 'Latest']);
    });

    // A value outside the list, or none at all, marks nothing: there is no default order.
    it.each([
      ['phl', ['Price: High to Low']],
      ['discount', ['Discount']],
      ['unknown', []],
      [undefined, []],
    ])('opened with %s marks %j', (selected, marked) => {
      expect(texts(open(selected), '.sortActive')).toEqual(marked);
    });

    it('closes with the tapped value, also when it is the marked one', () => {
      const root = open('latest');
      // The fake `dismiss` leaves the component on screen, so one rendering can take two taps.
      // Index 3 is the marked "Latest", index 2 is "Price: Low to High" ("plh").
      (root.querySelectorAll('.sortOption')[3] as HTMLElement).click();
      (root.querySelectorAll('.sortOption')[2] as HTMLElement).click();
      expect(dismiss.mock.calls).toEqual([['latest'], ['plh']]);
    });
  });

  describe('QuantitySelectorComponent', () => {
    function open(selectorFor: string | undefined, selected: number | string | undefined) {
      const fixture = TestBed.createComponent(QuantitySelectorComponent);
      fixture.componentRef.setInput('selectorFor', selectorFor);
      fixture.componentRef.setInput('selected', selected);
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }

    // The mark ignores the type, so the text "3" marks 3, while 7 and 0 lie outside 1 to 5 and
    // mark nothing. A missing `selectorFor` gets the size heading.
    it.each([
      ['que', 2, 'Quantity Selector', ['2']],
      ['que', 7, 'Quantity Selector', []],
      ['size', '3', 'Size Selector', ['3']],
      ['size', undefined, 'Size Selector', []],
      [undefined, 0, 'Size Selector', []],
    ])('selectorFor %s with %j: heading "%s", marked %j', (selectorFor, selected, heading, marked) => {
      const root = open(selectorFor, selected);
      expect(root.querySelector('.selectorHeading')?.textContent?.trim()).toBe(heading);
      expect(texts(root, '.selectorValue')).toEqual(['1', '2', '3', '4', '5']);
      expect(texts(root, '.selected')).toEqual(marked);
    });

    it('closes with the tapped number as a number', () => {
      // The selection goes in as text, yet the tap must give a number: `PopupService.openQuantity`
      // turns a result of another type into undefined.
      const root = open('que', '3');
      (root.querySelectorAll('.selectorValue')[4] as HTMLElement).click();
      expect(dismiss).toHaveBeenCalledWith(5);
    });
  });

  describe('OrderConfirmComponent', () => {
    function open() {
      const fixture = TestBed.createComponent(OrderConfirmComponent);
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }

    it('asks before the order is placed', () => {
      const root = open();
      expect(root.querySelector('.confirmTitle')?.textContent?.trim()).toBe('Order Confirmation');
      expect(root.textContent).toContain('Your Order will be completed after your confirmation.');
      expect(texts(root, 'ion-button')).toEqual(['Cancel Order', 'Submit Order']);
    });

    it('"Submit Order" closes with processOrder true, "Cancel Order" without it', () => {
      const root = open();
      (root.querySelector('.submitOrder') as HTMLElement).click();
      (root.querySelector('.cancelOrder') as HTMLElement).click();
      expect(dismiss.mock.calls[0][0]).toEqual({ processOrder: true });
      // Cancelling may close with no data or with an object lacking the flag; the optional
      // chaining accepts both.
      expect(dismiss.mock.calls[1][0]?.processOrder).not.toBe(true);
    });
  });
});
