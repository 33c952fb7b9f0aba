import { Component } from '@angular/core';

@Component({
  selector: 'app-try-on',
  templateUrl: './try-on.page.html',
  styleUrls: ['./try-on.page.scss'],
  standalone: false,
})
export class TryOnPage {}
