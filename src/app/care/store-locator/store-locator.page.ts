import { Component } from '@angular/core';

@Component({
  selector: 'app-store-locator',
  templateUrl: './store-locator.page.html',
  styleUrls: ['./store-locator.page.scss'],
  standalone: false,
})
export class StoreLocatorPage {}
