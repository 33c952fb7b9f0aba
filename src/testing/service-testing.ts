/**
 * TestBed wiring for the services of `src/app/services/`: the real HttpClient
 * with `ApiInterceptor` in its chain and the testing back end, every phone
 * adapter replaced by its fake (see fakes.ts), and recording stand-ins for
 * Ionic's NavController and ToastController and for the Router.
 *
 *   TestBed.configureTestingModule({ providers: provideServiceTesting() });
 *   const http = TestBed.inject(HttpTestingController);
 *   const nav = TestBed.inject(FakeNavController);   // nav.calls
 *   const toasts = TestBed.inject(FakeToastController); // toasts.messages
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi, withXhr } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Injectable, Provider, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { ApiInterceptor } from '../app/services/api.interceptor';
import { loadToastController } from '../app/services/common.service';
import { provideBridgeFakes } from './fakes';

/** One recorded screen change. `kind` is "forward", "root", "back" or "plain" (Router.navigate). */
export interface RecordedNavigation {
  kind: 'forward' | 'root' | 'back' | 'plain';
  url: string;
  queryParams?: Record<string, unknown>;
}

function urlOf(target: unknown): string {
  return Array.isArray(target) ? target.join('/') : String(target);
}

/** Records every NavController call; also receives the fake Router's plain changes. */
@Injectable()
export class FakeNavController {
  readonly calls: RecordedNavigation[] = [];

  navigateForward(target: unknown, extras?: { queryParams?: Record<string, unknown> }): Promise<boolean> {
    this.calls.push({ kind: 'forward', url: urlOf(target), queryParams: extras?.queryParams });
    return Promise.resolve(true);
  }
  navigateRoot(target: unknown, extras?: { queryParams?: Record<string, unknown> }): Promise<boolean> {
    this.calls.push({ kind: 'root', url: urlOf(target), queryParams: extras?.queryParams });
    return Promise.resolve(true);
  }
  navigateBack(target: unknown, extras?: { queryParams?: Record<string, unknown> }): Promise<boolean> {
    this.calls.push({ kind: 'back', url: urlOf(target), queryParams: extras?.queryParams });
    return Promise.resolve(true);
  }
  /** The last recorded change, of any kind. */
  get last(): RecordedNavigation | undefined {
    return this.calls[this.calls.length - 1];
  }
}

/** A Router stand-in whose `navigate` records a plain change in FakeNavController. */
@Injectable()
export class FakeRouter {
  private readonly nav = inject(FakeNavController);

  url = '/';
  /** The router's events; a test that needs navigation events emits them here. */
  readonly events = new Subject<unknown>();
  /** The screen change under way: none, unless a test sets one. */
  readonly currentNavigation = signal<unknown>(null);
  navigate(commands: unknown[], extras?: { queryParams?: Record<string, unknown> }): Promise<boolean> {
    this.nav.calls.push({ kind: 'plain', url: urlOf(commands), queryParams: extras?.queryParams });
    return Promise.resolve(true);
  }
  navigateByUrl(url: string): Promise<boolean> {
    this.nav.calls.push({ kind: 'plain', url });
    return Promise.resolve(true);
  }
}

/** Records the messages of the toasts created; `presented` counts those asked to show. */
@Injectable()
export class FakeToastController {
  readonly messages: string[] = [];
  readonly options: Record<string, unknown>[] = [];
  presented = 0;

  /** The toasts handed out, with what was set on them after creation (such as `positionAnchor`). */
  readonly created: Record<string, unknown>[] = [];

  async create(options: { message?: string } & Record<string, unknown>) {
    this.messages.push(String(options.message ?? ''));
    this.options.push(options);
    const toast: Record<string, unknown> = {
      present: async () => {
        this.presented++;
      },
      dismiss: async () => true,
    };
    this.created.push(toast);
    return toast;
  }
}

// The framework's toast controller, in before the tests run, as in the app once its first screen shows.
void loadToastController();

/** Providers for service tests (see the file comment). */
export function provideServiceTesting(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withXhr(), withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
    ...provideBridgeFakes(),
    FakeNavController,
    FakeRouter,
    FakeToastController,
    { provide: NavController, useExisting: FakeNavController },
    { provide: Router, useExisting: FakeRouter },
    { provide: ToastController, useExisting: FakeToastController },
  ];
}
