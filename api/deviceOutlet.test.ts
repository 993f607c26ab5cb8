// Where a switch's events go when the page's connections come and go.
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { ConnectionHub, type TPageConnection } from './connections';
import { DeviceOutlet, MAX_PENDING_EVENTS } from './deviceOutlet';

function page(id: string) {
  const got: [string, unknown][] = [];
  const connection: TPageConnection & { connected: boolean } = {
    id,
    connected: true,
    emit: (event: string, payload: unknown) => got.push([event, payload]),
  };
  return { connection, got };
}

describe('DeviceOutlet', () => {
  it('relays a driver event once however often the relay is asked for', () => {
    const hub = new ConnectionHub();
    const a = page('a');
    hub.add(a.connection);
    const driver = new EventEmitter();
    const outlet = new DeviceOutlet(hub, a.connection);
    for (let i = 0; i < 3; i++) outlet.relay(driver, 'x', 'y', (p: number) => p * 2);
    driver.emit('x', 21);
    expect(a.got).toEqual([['y', 42]]);
    outlet.detach();
    driver.emit('x', 1);
    expect(driver.listenerCount('x')).toBe(0);
    expect(a.got).toHaveLength(1);
  });

  it('goes to the newest open connection when the acting one closed, in order once one is back', () => {
    const hub = new ConnectionHub();
    const a = page('a');
    hub.add(a.connection);
    const outlet = new DeviceOutlet(hub, a.connection);
    a.connection.connected = false;
    hub.remove(a.connection);
    outlet.emit('e', 1);
    outlet.emit('e', 2);
    const b = page('b');
    hub.add(b.connection);
    outlet.emit('e', 3);
    expect(b.got).toEqual([
      ['e', 1],
      ['e', 2],
      ['e', 3],
    ]);
    expect(a.got).toEqual([]);
  });

  it('keeps at most the newest events while no page is connected', () => {
    const hub = new ConnectionHub();
    const a = page('a');
    const outlet = new DeviceOutlet(hub, a.connection);
    a.connection.connected = false;
    for (let i = 0; i < MAX_PENDING_EVENTS + 10; i++) outlet.emit('e', i);
    const b = page('b');
    hub.add(b.connection);
    expect(b.got).toHaveLength(MAX_PENDING_EVENTS);
    expect(b.got.at(-1)).toEqual(['e', MAX_PENDING_EVENTS + 9]);
  });

  it('a later action moves the events to its connection', () => {
    const hub = new ConnectionHub();
    const a = page('a');
    const b = page('b');
    hub.add(a.connection);
    hub.add(b.connection);
    const outlet = new DeviceOutlet(hub, b.connection);
    outlet.actedOnBy(a.connection);
    outlet.emit('e', 1);
    expect(a.got).toEqual([['e', 1]]);
    expect(b.got).toEqual([]);
  });
});
