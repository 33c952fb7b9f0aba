// Test helpers for both stand-ins: raw connections that hold a server's sockets, trickle a
// request slowly, or ask for one thing from a chosen loopback address.

import { connect, type Socket } from 'node:net';

/** Opens a connection from `from` (a loopback address) and leaves it idle. */
export function idleConnection(port: number, from = '127.0.0.1'): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => resolve(socket));
    socket.on('error', reject);
  });
}

/** Sends `request` from `from` and answers the status of the reply (0 when the connection ends without one) and its text. */
export function ask(port: number, request: string, from = '127.0.0.1'): Promise<{ status: number; text: string }> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => socket.write(request));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    const done = () => resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text });
    socket.on('close', done);
    socket.on('error', () => undefined);
  });
}

/**
 * Writes `head`, then one byte of `trickle` every `everyMs`; answers the milliseconds until the
 * server closed the connection and what it answered.
 */
export function trickle(port: number, head: string, trickleText: string, everyMs: number): Promise<{ ms: number; text: string }> {
  const started = performance.now();
  return new Promise((resolve) => {
    let timer: NodeJS.Timeout | undefined;
    let text = '';
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(head);
      let at = 0;
      timer = setInterval(() => {
        if (at < trickleText.length && !socket.destroyed) socket.write(trickleText[at++]);
      }, everyMs);
    });
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ ms: performance.now() - started, text });
    });
  });
}
