/*
 * Root component whose title signal starts as 'velmora', for its template.
 */
import { Component, signal } from '@angular/core';

@Component({
  selector: 'app-root',
  imports: [],
  templateUrl: './app.html',
  styleUrl: './app.scss'
})
export class App {
  protected readonly title = signal('velmora');
}
