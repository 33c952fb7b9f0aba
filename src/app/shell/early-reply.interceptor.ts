import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { from, Observable, of, switchMap } from 'rxjs';

import { EARLY_REQUEST, EarlyReply, EarlyRequest } from './early-start';

/** The page's early request when the window holds one of the right shape, taken off the window. */
function takeEarlyRequest(win: object | null): EarlyRequest | undefined {
  if (!win) return undefined;
  const held = (win as Record<string, unknown>)[EARLY_REQUEST] as Partial<EarlyRequest> | undefined;
  delete (win as Record<string, unknown>)[EARLY_REQUEST];
  if (!held || typeof held !== 'object') return undefined;
  const { url, body, reply } = held;
  if (typeof url !== 'string' || typeof body !== 'string' || typeof reply?.then !== 'function') return undefined;
  return { url, body, reply };
}

/** True for a reply the early start kept: a success status and a body. */
function isSuccess(reply: unknown): reply is EarlyReply {
  if (!reply || typeof reply !== 'object') return false;
  const { status } = reply as { status?: unknown };
  return typeof status === 'number' && status >= 200 && status < 300 && 'body' in reply;
}

/**
 * Answers the app's first request to the address of the page's early request
 * (`early-start.ts`) with that request's reply, when it is the same request
 * (method, address, body) and its reply succeeded; otherwise the app's request
 * goes out as always. Either way the early reply is offered once only, so
 * later requests (a refresh) always go to the back end. It sits behind the
 * app's own interceptor, which sees the reply as it would see the back end's.
 */
@Injectable()
export class EarlyReplyInterceptor implements HttpInterceptor {
  private readonly win = inject(DOCUMENT).defaultView;
  private early: EarlyRequest | undefined;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Looked for on every request until found: the page's script may still be reading the keys
    // when the app's first requests go out.
    const early = (this.early ??= takeEarlyRequest(this.win));
    if (!early || request.urlWithParams !== early.url) return next.handle(request);
    this.early = undefined;
    if (request.method !== 'POST' || request.serializeBody() !== early.body) return next.handle(request);
    return from(early.reply.then((reply) => reply, () => null)).pipe(
      switchMap((reply) =>
        isSuccess(reply) ? of(new HttpResponse({ body: reply.body, status: reply.status, statusText: 'OK', url: early.url })) : next.handle(request),
      ),
    );
  }
}
