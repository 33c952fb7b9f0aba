import { Component } from '@angular/core';

@Component({
  selector: 'app-info-window',
  templateUrl: './info-window.page.html',
  styleUrls: ['./info-window.page.scss'],
  standalone: false,
})
export class InfoWindowPage {}
