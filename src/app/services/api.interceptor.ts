import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { CommonService } from './common.service';
import { InterceptorHeaders } from './settings';
import { UserService } from './user.service';
import { isRecord } from './stored-json';

/**
 * Sees every request and reply of the app: drives the global spinner, shows
 * refusals and error texts as toasts, and signs the user out on HTTP 401. Its
 * steps run before the caller's own callbacks, which always run too.
 */
@Injectable()
export class ApiInterceptor implements HttpInterceptor {
  // The services are looked up on use: both depend on HttpClient, which depends on this interceptor.
  private readonly injector = inject(Injector);

  private get common(): CommonService {
    return this.injector.get(CommonService);
  }

  private get users(): UserService {
    return this.injector.get(UserService);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const noErrorMessage = request.headers.has(InterceptorHeaders.noErrorMessage);
    const loader = request.headers.has(InterceptorHeaders.loader);
    let headers = request.headers;

    if (loader) {
      headers = headers.delete(InterceptorHeaders.loader);
      this.common.startSpinner();
    } else {
      this.common.stopSpinner();
    }
    if (noErrorMessage) headers = headers.delete(InterceptorHeaders.noErrorMessage);

    return next.handle(request.clone({ headers })).pipe(
      tap({
        next: (event) => {
          if (!(event instanceof HttpResponse)) return;
          if (loader) this.common.stopSpinner();
          const body = event.body as { code?: unknown; message?: unknown } | null;
          if (body && typeof body === 'object' && body.code === 400) {
            const message = typeof body.message === 'string' ? body.message : '';
            if (message) void this.common.toastMessage(message);
          }
        },
        error: (error: unknown) => {
          if (loader) this.common.stopSpinner();
          const status = error instanceof HttpErrorResponse ? error.status : 0;
          if (status === 401) {
            void this.users.logoutUser();
            return;
          }
          if (status === 509 || noErrorMessage) return;
          const text = errorText(error instanceof HttpErrorResponse ? error.error : undefined);
          if (text) void this.common.toastMessage(text);
        },
      }),
    );
  }
}

/**
 * The text shown for an HTTP error body: its `message`, replaced in turn by the
 * first element of each `validation_errors` entry that is present (the last
 * present entry wins, even when its list is empty, which leaves nothing to
 * show). Anything that is not such a body gives the empty text.
 */
export function errorText(body: unknown): string {
  if (!body || typeof body !== 'object') return '';
  const { message, validation_errors: validation } = body as { message?: unknown; validation_errors?: unknown };
  let text = typeof message === 'string' ? message : '';
  if (isRecord(validation)) {
    for (const value of Object.values(validation)) {
      if (value === null || value === undefined) continue;
      const first = Array.isArray(value) ? value[0] : value;
      text = typeof first === 'string' ? first : '';
    }
  }
  return text;
}
