/*
 * Renders the success screen through its real module, clicks its entry and compares what the fake
 * navigation controller recorded.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeNavController, provideServiceTesting } from '../../../testing/service-testing';
import { OrderSuccessPageModule } from './order-success.module';
import { OrderSuccessPage } from './order-success.page';

describe('OrderSuccessPage', () => {
  it('shows its title, and " Go To Home " opens the home dashboard as the new root', () => {
    TestBed.configureTestingModule({
      imports: [OrderSuccessPageModule],
      providers: [provideIonicAngular(), ...provideServiceTesting()],
    });
    const fixture = TestBed.createComponent(OrderSuccessPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('order-success');
    const entry = el.querySelector<HTMLElement>('.goToHome')!;
    // Compared untrimmed, unlike the title, so the spaces around the label count too.
    expect(entry.textContent).toBe(' Go To Home ');
    entry.click();
    // Comparing the whole array also proves that one click navigates exactly once.
    expect(TestBed.inject(FakeNavController).calls).toEqual([{ kind: 'root', url: '/home/dashboard', queryParams: undefined }]);
  });
});
