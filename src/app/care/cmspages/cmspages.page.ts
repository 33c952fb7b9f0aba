import { Component } from '@angular/core';

@Component({
  selector: 'app-cmspages',
  templateUrl: './cmspages.page.html',
  styleUrls: ['./cmspages.page.scss'],
  standalone: false,
})
export class CmspagesPage {}
