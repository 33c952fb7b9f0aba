import { Component } from '@angular/core';

@Component({
  selector: 'app-order-success',
  templateUrl: './order-success.page.html',
  styleUrls: ['./order-success.page.scss'],
  standalone: false,
})
export class OrderSuccessPage {}
