// Where a switch's events go when the page's connections come and go.
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { ConnectionHub, type TPageConnection } from './connections';
import { RECEIVED_DELIVERIES_FIELD, isDeliveryTag } from '../shared/deliveries';
import { DeviceOutlet, MAX_PENDING_EVENTS } from './deviceOutlet';

/** A page connection; `acknowledges` false stands for one whose transport dropped before the page read it. */
function page(id: string, { acknowledges = true, received = [] as string[] } = {}) {
  // Everything written to the connection is recorded, even when it is never acknowledged: got
  // shows what was sent, not what the page read.
  const got: [string, unknown][] = [];
  const tags: string[] = [];
  const connection: TPageConnection & { connected: boolean } = {
    id,
    connected: true,
    handshake: { auth: { [RECEIVED_DELIVERIES_FIELD]: received } },
    // The acknowledgement is called inside emit, so a delivery is already settled when the
    // outlet's send returns. Tags are kept in sending order, which lets a test name a delivery by
    // its index.
    emit: (event: string, payload: unknown, tag: unknown, ack: unknown) => {
      got.push([event, payload]);
      if (isDeliveryTag(tag)) tags.push(tag.delivery);
      if (acknowledges && typeof ack === 'function') ack();
    },
  };
  // The flag falls before the hub is told, because remove calls the change listeners at once and
  // both current and leftBy look at connected.
  const close = (hub: ConnectionHub) => {
    connection.connected = false;
    hub.remove(connection);
  };
  return { connection, got, tags, close };
}

describe('DeviceOutlet', () => {
  it('relays a driver event once however often the relay is asked for', () => {
    const hub = new ConnectionHub();
    const a = page('a');
    hub.add(a.connection);
    const driver = new EventEmitter();
    const outlet = new DeviceOutlet(hub, a.connection);
    // Each pass hands over a new arrow function, so the outlet cannot rely on comparing functions
    // to spot the repeat. One event with 21 must give a single 42, not three.
    for (let i = 0; i < 3; i++) outlet.relay(driver, 'x', 'y', (p: number) => p * 2);
    driver.emit('x', 21);
    expect(a.got).toEqual([['y', 42]]);
    outlet.detach();
    driver.emit('x', 1);
    // The listener count shows that detach lets go of the driver itself, rather than just dropping
    // the events that still arrive.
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
    // No connection is open for these two, so they wait in the outlet. Adding b delivers them
    // before the third is emitted, which gives the order 1, 2, 3.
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
    // Ten more than the limit: payloads 0 to 9 fall out and 10 to MAX_PENDING_EVENTS + 9 remain,
    // so the last one received is the newest.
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
    // b is the newer arrival, yet the event goes to a: the connection that acted last comes before
    // the newest one while it is open.
    outlet.actedOnBy(a.connection);
    outlet.emit('e', 1);
    expect(a.got).toEqual([['e', 1]]);
    expect(b.got).toEqual([]);
  });

  it('sends what a dropped connection did not acknowledge to the next one, first and once', () => {
    const hub = new ConnectionHub();
    const a = page('a');
    hub.add(a.connection);
    const outlet = new DeviceOutlet(hub, a.connection);
    // Acknowledged at once, so this event must not turn up on any later connection.
    outlet.emit('e', 1);
    // Written as the transport drops: the page never reads it, and the service has not yet seen the drop.
    const dying = page('a2', { acknowledges: false });
    // From here the events go to a connection that takes them without acknowledging, so the second
    // one stays unsettled.
    outlet.actedOnBy(dying.connection);
    hub.add(dying.connection);
    outlet.emit('e', 2);
    const b = page('b');
    hub.add(b.connection);
    // Still open to the service: its acknowledgement may yet come.
    expect(b.got).toEqual([]);
    // The departure settles the question: event 2 goes to b now, ahead of event 3, which is
    // emitted afterwards.
    dying.close(hub);
    outlet.emit('e', 3);
    expect(b.got).toEqual([
      ['e', 2],
      ['e', 3],
    ]);
    expect(a.got).toEqual([['e', 1]]);
    // Acknowledged on b: nothing goes again when b drops too.
    b.close(hub);
    // A third connection shows that acknowledged events are forgotten; had b's deliveries been
    // kept, they would arrive here again.
    const c = page('c');
    hub.add(c.connection);
    expect(c.got).toEqual([]);
  });

  it('does not send again what the next connection names as read, though its acknowledgement was lost', () => {
    const hub = new ConnectionHub();
    // Neither event is acknowledged, so by acknowledgements alone both would be sent again.
    const a = page('a', { acknowledges: false });
    hub.add(a.connection);
    const outlet = new DeviceOutlet(hub, a.connection);
    outlet.emit('e', 1);
    outlet.emit('e', 2);
    // The page read the first; its acknowledgement and the second were lost with the transport.
    a.close(hub);
    // The first tag belongs to payload 1. Naming it in the handshake takes the place of the lost
    // acknowledgement, which leaves only payload 2 to send.
    const b = page('b', { received: [a.tags[0]] });
    hub.add(b.connection);
    expect(b.got).toEqual([['e', 2]]);
  });

  it('reads no list of received events that is not one', () => {
    const hub = new ConnectionHub();
    const a = page('a', { acknowledges: false });
    hub.add(a.connection);
    const outlet = new DeviceOutlet(hub, a.connection);
    outlet.emit('e', 1);
    a.close(hub);
    const b = page('b');
    // One entry that is not a string makes receivedBefore discard the whole list, so the valid tag
    // beside it does not count and payload 1 is sent again. The list is changed before the hub
    // learns of b, because it is read once per connection and then remembered.
    b.connection.handshake!.auth![RECEIVED_DELIVERIES_FIELD] = [a.tags[0], 7];
    hub.add(b.connection);
    expect(b.got).toEqual([['e', 1]]);
  });
});
