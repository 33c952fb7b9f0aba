import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { from, Observable, of, switchMap } from 'rxjs';

import { EARLY_REQUEST, EarlyReply, EarlyRequest, EarlySent } from './early-start';

/** The page's early request when the window holds one of the right shape, taken off the window. */
function takeEarlyRequest(win: object | null): EarlyRequest | undefined {
  if (!win) return undefined;
  const held = (win as Record<string, unknown>)[EARLY_REQUEST] as Partial<EarlyRequest> | undefined;
  delete (win as Record<string, unknown>)[EARLY_REQUEST];
  if (!held || typeof held !== 'object') return undefined;
  const { url, sent } = held;
  if (typeof url !== 'string' || typeof sent?.then !== 'function') return undefined;
  return { url, sent };
}

/** The reply the page kept for this body: none when nothing was sent, another body was, or it failed. */
function replyFor(sent: EarlySent | null, body: unknown): Promise<EarlyReply | null> | null {
  if (!sent || typeof sent !== 'object' || sent.body !== body || typeof sent.reply?.then !== 'function') return null;
  return sent.reply;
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
  /** Taken off the window as the interceptor is made, with the app's first request: the page's script puts it there before the app starts. */
  private early: EarlyRequest | undefined = takeEarlyRequest(inject(DOCUMENT).defaultView);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const early = this.early;
    if (!early || request.urlWithParams !== early.url) return next.handle(request);
    this.early = undefined;
    if (request.method !== 'POST') return next.handle(request);
    const body = request.serializeBody();
    const reply = early.sent.then((sent) => replyFor(sent, body)).then(
      (answer) => answer,
      () => null,
    );
    return from(reply).pipe(
      switchMap((answer) =>
        isSuccess(answer) ? of(new HttpResponse({ body: answer.body, status: answer.status, statusText: 'OK', url: early.url })) : next.handle(request),
      ),
    );
  }
}
