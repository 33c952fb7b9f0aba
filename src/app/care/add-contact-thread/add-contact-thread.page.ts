import { Component } from '@angular/core';

@Component({
  selector: 'app-add-contact-thread',
  templateUrl: './add-contact-thread.page.html',
  styleUrls: ['./add-contact-thread.page.scss'],
  standalone: false,
})
export class AddContactThreadPage {}
