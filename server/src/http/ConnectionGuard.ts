import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './clientKey.ts';

/**
 * Caps the connections one client (address, IPv6 by /64) holds open at once, so that one client
 * cannot use up the process's file descriptors and lock every other client out. A connection
 * over the cap is closed at once, before any byte of it is read.
 */
export class ConnectionGuard {
  private readonly _open = new Map<string, number>();
  private readonly _max: number;

  constructor(max: number) {
    this._max = max;
  }

  /** Starts counting the connections of a server; a cap of 0 counts nothing. */
  attach(server: Server): void {
    if (this._max <= 0) return;
    server.on('connection', (socket: Socket) => this._admit(socket));
  }

  openFor(address: string): number {
    return this._open.get(clientKey(address)) ?? 0;
  }

  private _admit(socket: Socket): void {
    const key = clientKey(socket.remoteAddress);
    const count = this._open.get(key) ?? 0;
    if (count >= this._max) {
      socket.destroy();
      return;
    }
    this._open.set(key, count + 1);
    socket.once('close', () => {
      const left = (this._open.get(key) ?? 1) - 1;
      if (left <= 0) this._open.delete(key);
      else this._open.set(key, left);
    });
  }
}
