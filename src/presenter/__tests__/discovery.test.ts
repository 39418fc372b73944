/*
 * Tests the search for presenters on the local network at two levels. The first group calls
 * startDiscovery and watches its callbacks while testDiscovery plays services being resolved,
 * removed or failing. The second group goes through the store's scan actions, which hold one
 * browse at a time and turn those callbacks into discovered, scanning and scanFailed. A browse has
 * to be started before a service is resolved, as the fake delivers to what is running.
 */
import { testDiscovery } from '@/platform/discovery/testing';

import { PRESENTER_SERVICE_TYPE, startDiscovery } from '../discovery';
import { presenter, resetAndSupport, withScriptedSession } from './harness';

withScriptedSession();

describe('startDiscovery', () => {
  it('browses _orvelremote._tcp in local.', () => {
    startDiscovery(() => {});
    expect(testDiscovery.browses).toEqual([
      { type: PRESENTER_SERVICE_TYPE, protocol: 'tcp', domain: 'local.', stopped: false },
    ]);
  });

  // The IPv6 address comes first in both rows, so taking the first address would fail. An IPv4
  // address is preferred, and the host name is used when there is none.
  it.each([
    [{ addresses: ['fe80::1', '192.168.1.20'], host: 'studio.local.' }, '192.168.1.20'],
    [{ addresses: ['fe80::1'], host: 'studio.local' }, 'studio.local'],
  ])('lists %j with host %p', (service, host) => {
    const onUpdate = jest.fn();
    startDiscovery(onUpdate);
    testDiscovery.resolve({ name: 'Sanctuary', port: 7002, ...service });
    expect(onUpdate).toHaveBeenLastCalledWith([
      { id: 'Sanctuary', name: 'Sanctuary', host, port: 7002 },
    ]);
  });

  it('skips a service with no address and no host name, and gives a missing port as 7001', () => {
    const onUpdate = jest.fn();
    startDiscovery(onUpdate);
    testDiscovery.resolve({ name: 'Nowhere', addresses: ['fe80::9'] });
    // An unusable service causes no update at all, not even one with an unchanged list.
    expect(onUpdate).not.toHaveBeenCalled();
    // With no port given, 7001 is filled in. The numeric instanceID from the text record comes out
    // as the string '42'.
    testDiscovery.resolve({ name: 'Hall', addresses: ['10.0.0.5'], txt: { instanceID: 42 } });
    expect(onUpdate).toHaveBeenLastCalledWith([
      { id: 'Hall', name: 'Hall', host: '10.0.0.5', port: 7001, instanceID: '42' },
    ]);
  });

  it('keeps one entry per name in its first place, and reports removals of known names only', () => {
    const onUpdate = jest.fn();
    startDiscovery(onUpdate);
    testDiscovery.resolve({ name: 'Sanctuary', addresses: ['10.0.0.1'] });
    testDiscovery.resolve({ name: 'Chapel', addresses: ['10.0.0.2'] });
    // Resolving a known name again replaces its entry where it stands, so Sanctuary gets the new
    // address and stays ahead of Chapel. Appending it would make the list jump.
    testDiscovery.resolve({ name: 'Sanctuary', addresses: ['10.0.0.3'] });
    expect(onUpdate.mock.lastCall[0].map((p: { host: string }) => p.host)).toEqual([
      '10.0.0.3',
      '10.0.0.2',
    ]);
    // The count is taken first, so the removal of an unknown name can be shown to cause no
    // callback.
    const calls = onUpdate.mock.calls.length;
    testDiscovery.remove('Gym');
    expect(onUpdate).toHaveBeenCalledTimes(calls);
    testDiscovery.remove('Sanctuary');
    expect(onUpdate.mock.lastCall[0].map((p: { name: string }) => p.name)).toEqual(['Chapel']);
  });

  it('reports errors without stopping, and nothing after stop', () => {
    const onUpdate = jest.fn();
    const onError = jest.fn();
    const handle = startDiscovery(onUpdate, onError);
    testDiscovery.fail('multicast lock refused');
    expect(onError).toHaveBeenCalledWith('multicast lock refused');
    // Services can still be resolved after a stop. They must not reach the callback, or a finished
    // scan would go on changing the list.
    handle.stop();
    testDiscovery.resolve({ name: 'Late', addresses: ['10.0.0.9'] });
    expect(onUpdate).not.toHaveBeenCalled();
  });
});

describe('the scan actions', () => {
  it('start one browse for two startScan calls, and rescan starts afresh with an empty list', () => {
    presenter().startScan();
    // The second call finds a browse in place and starts no other.
    presenter().startScan();
    expect(testDiscovery.browses).toHaveLength(1);
    testDiscovery.resolve({ name: 'Sanctuary', addresses: ['10.0.0.1'] });
    expect(presenter().discovered).toHaveLength(1);
    presenter().rescan();
    // The first browse is ended before its replacement is listed as running, so a rescan does not
    // leave two behind.
    expect(testDiscovery.browses.map((b) => b.stopped)).toEqual([true, false]);
    expect([presenter().discovered, presenter().scanning]).toEqual([[], true]);
  });

  it('keep the list on an error, and wait for rescan before browsing again', () => {
    presenter().startScan();
    testDiscovery.resolve({ name: 'Sanctuary', addresses: ['10.0.0.1'] });
    // The failure ends scanning but leaves what was found on the list.
    testDiscovery.fail('network down');
    expect([presenter().scanning, presenter().discovered.length]).toEqual([false, 1]);
    // After a failure startScan does nothing, and still just one browse has been made; trying
    // again takes a rescan.
    presenter().startScan();
    expect(testDiscovery.browses).toHaveLength(1);
  });

  it('hold a failed scan through rescans until a presenter is found or the browse stops', () => {
    presenter().startScan();
    expect(presenter().scanFailed).toBe(false);
    testDiscovery.fail('multicast lock refused');
    expect(presenter().scanFailed).toBe(true);
    // The new browse is running but has found nothing yet, so the failure stays visible beside
    // scanning. The first service resolved is what clears it.
    presenter().rescan();
    expect([presenter().scanning, presenter().scanFailed]).toEqual([true, true]);
    testDiscovery.resolve({ name: 'Sanctuary', addresses: ['10.0.0.1'] });
    expect(presenter().scanFailed).toBe(false);
    testDiscovery.fail('network down');
    presenter().stopScan();
    expect(presenter().scanFailed).toBe(false);
    // This scan does start, because stopScan has put the failed one aside. It sets up a fresh
    // failure, so that connect can be seen to clear the flag as well.
    presenter().startScan();
    testDiscovery.fail('network down');
    presenter().connect('10.0.0.1');
    expect(presenter().scanFailed).toBe(false);
  });

  it('stop the browse on stopScan and connect, keeping the list found', () => {
    presenter().startScan();
    testDiscovery.resolve({ name: 'Sanctuary', addresses: ['10.0.0.1'] });
    // Stopping keeps the found entries, unlike rescan, which empties the list.
    presenter().stopScan();
    expect([presenter().scanning, presenter().discovered.length]).toEqual([false, 1]);
    presenter().startScan();
    presenter().connect('10.0.0.1');
    expect(testDiscovery.running()).toBe(0);
    expect(presenter().scanning).toBe(false);
  });

  it('never browse where discovery is not supported', () => {
    // Support is switched off before the scan is asked for. The action then does nothing, and
    // scanning stays false, so no screen waits for results that cannot come.
    resetAndSupport(false);
    expect(presenter().discoverySupported).toBe(false);
    presenter().startScan();
    expect([testDiscovery.browses.length, presenter().scanning]).toEqual([0, false]);
  });
});
