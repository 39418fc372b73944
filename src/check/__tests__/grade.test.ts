/*
 * Pins the bounds and the order of precedence in the check's grading functions, using plain facts
 * instead of a presenter or a device. Most cases are table rows pairing a set of facts with the
 * level and translation key expected. Small builders supply a healthy link, screens and probe
 * times, so that a row states only what differs. Values such as percentiles, minutes and screen
 * names are asserted separately, because the tables match only level and line.
 */
import {
  gradeBattery,
  gradeMicrophone,
  gradePresenter,
  gradePreview,
  gradeRoundTrip,
  gradeScreens,
  gradeSession,
  gradeStorage,
  RECORDING_HOUR_BYTES,
  worstLevel,
  type LinkFacts,
} from '../grade';

/**
 * The defaults describe a link that grades green, so whatever a test passes in `over` is the sole
 * cause of another level.
 */
const link = (over: Partial<LinkFacts> = {}): LinkFacts => ({
  status: 'connected',
  approval: 'approved',
  demo: false,
  host: '192.168.1.20',
  ...over,
});

/**
 * The id picks the name: 'a' gives Audience, anything else Stage. `role` can stay fixed because
 * grading looks only at `enabled`, `name` and `id`.
 */
const screen = (id: string, enabled: boolean) => ({
  id,
  name: id === 'a' ? 'Audience' : 'Stage',
  role: 'audience' as const,
  enabled,
});

/**
 * Every probe is answered in the same time, so none counts as lost and p50 and p99 both equal
 * `ms`.
 */
const trips = (ms: number, count = 20) => ({ sent: count, trips: Array(count).fill(ms) });

describe('the presenter', () => {
  // The reconnecting and disconnected rows keep the default approval of 'approved', which shows
  // that the link status is judged before approval.
  it.each([
    ['connected and approved', {}, 'green', 'check.presenter.ok'],
    ['waiting for approval', { approval: 'pending' }, 'amber', 'check.presenter.pending'],
    ['approval unknown', { approval: 'unknown' }, 'amber', 'check.presenter.pending'],
    ['declined', { approval: 'denied' }, 'red', 'check.presenter.denied'],
    ['reconnecting', { status: 'reconnecting' }, 'red', 'check.presenter.reconnecting'],
    ['disconnected', { status: 'disconnected' }, 'red', 'check.presenter.notConnected'],
    ['the demo', { demo: true }, 'green', 'check.presenter.demo'],
  ] as const)('%s', (_name, over, level, line) => {
    expect(gradePresenter(link(over))).toMatchObject({ level, line });
  });
});

describe('the round trip of twenty probes', () => {
  // The bounds are inclusive, so 100 ms is still green and 301 ms just passes the amber p50 of
  // 300. With twenty trips p99 is the slowest one: a single 400 leaves p50 at 10 but exceeds the
  // green p99 of 300, and 1200 exceeds the amber 1000. Lost probes are red before any timing is
  // looked at, however quick the rest were.
  it.each([
    ['quick', trips(8), 'green', 'check.roundTrip.quick'],
    ['at the green bounds', trips(100), 'green', 'check.roundTrip.quick'],
    ['a typical 150 ms', trips(150), 'amber', 'check.roundTrip.slow'],
    [
      'quick but one probe at 400 ms',
      { sent: 20, trips: [...Array(19).fill(10), 400] },
      'amber',
      'check.roundTrip.slow',
    ],
    ['a typical 301 ms', trips(301), 'red', 'check.roundTrip.tooSlow'],
    [
      'quick but one probe at 1.2 s',
      { sent: 20, trips: [...Array(19).fill(10), 1200] },
      'red',
      'check.roundTrip.tooSlow',
    ],
    ['two probes lost', { sent: 20, trips: Array(18).fill(10) }, 'red', 'check.roundTrip.lost'],
  ] as const)('%s', (_name, probes, level, line) => {
    // `as const` makes array literals in the table readonly, while `ProbeFacts` takes a mutable
    // `number[]`, hence the copy.
    expect(gradeRoundTrip(link(), { sent: probes.sent, trips: [...probes.trips] })).toMatchObject({
      level,
      line,
    });
  });

  it('gives p50 and p99 by nearest rank', () => {
    // For the times 1 to 20, p50 is at index ceil(0.5 × 20) − 1 = 9, which holds 10. p99 is at
    // ceil(19.8) − 1 = 19, which holds 20.
    const probes = { sent: 20, trips: Array.from({ length: 20 }, (_, i) => i + 1) };
    expect(gradeRoundTrip(link(), probes).values).toEqual({ p50: 10, p99: 20 });
  });

  it('has nothing to measure without a link, and nothing to wait for in the demo', () => {
    // Null probes mean none were run. That is red on its own, but the demo flag is tested first
    // and wins.
    expect(gradeRoundTrip(link({ status: 'disconnected' }), null).level).toBe('red');
    expect(gradeRoundTrip(link({ demo: true }), null)).toMatchObject({
      level: 'green',
      line: 'check.roundTrip.demo',
    });
  });
});

describe('the output screens', () => {
  // An empty list has to be caught before the all-off test, where zero off out of zero screens
  // would also match. Null stays apart from empty: no answer came at all.
  it.each([
    ['all on', [screen('a', true), screen('s', true)], 'green', 'check.screens.allOn'],
    ['one off', [screen('a', true), screen('s', false)], 'amber', 'check.screens.someOff'],
    ['all off', [screen('a', false)], 'red', 'check.screens.allOff'],
    ['none reported', [], 'red', 'check.screens.none'],
    ['no answer', null, 'red', 'check.screens.noAnswer'],
  ] as const)('%s', (_name, screens, level, line) => {
    // Null is passed through as it is, since spreading it would throw.
    expect(gradeScreens(link(), screens === null ? null : [...screens])).toMatchObject({
      level,
      line,
    });
  });

  it('names the screens that are off', () => {
    expect(gradeScreens(link(), [screen('a', true), screen('s', false)]).values).toEqual({
      names: 'Stage',
    });
  });
});

describe('the preview', () => {
  // Each row below changes one field of these facts. The age of 4200 ms rounds to the 4 seconds
  // asserted at the end.
  const facts = { capable: true, answered: true, hasImage: true, ageMs: 4200 };
  it.each([
    ['frames arrive', facts, 'green', 'check.preview.ok'],
    ['an answer without an image', { ...facts, hasImage: false }, 'amber', 'check.preview.blank'],
    ['no preview capability', { ...facts, capable: false }, 'amber', 'check.preview.unsupported'],
    ['no frame comes', { ...facts, answered: false }, 'red', 'check.preview.none'],
  ] as const)('%s', (_name, preview, level, line) => {
    expect(gradePreview(link(), preview)).toMatchObject({ level, line });
  });

  it('says how old the newest frame was', () => {
    expect(gradePreview(link(), facts).values).toEqual({ seconds: 4 });
  });
});

describe('the battery', () => {
  // Both bounds are strict: exactly 0.5 is still green and exactly 0.2 still amber. Charging is
  // judged first, so even a tenth of a charge is green while plugged in.
  it.each([
    ['charging', { level: 0.1, charging: true }, 'green', 'check.battery.charging'],
    ['full enough', { level: 0.5, charging: false }, 'green', 'check.battery.good'],
    ['under half', { level: 0.49, charging: false }, 'amber', 'check.battery.low'],
    ['at a fifth', { level: 0.2, charging: false }, 'amber', 'check.battery.low'],
    ['under a fifth', { level: 0.19, charging: false }, 'red', 'check.battery.critical'],
    ['no figure, plugged in', { level: null, charging: true }, 'green', 'check.battery.pluggedIn'],
    ['no figure, unplugged', { level: null, charging: false }, 'amber', 'check.battery.unknown'],
  ] as const)('%s', (_name, reading, level, line) => {
    expect(gradeBattery({ supported: true, ...reading })).toMatchObject({ level, line });
  });

  it('is amber where the platform has no battery to read', () => {
    expect(gradeBattery({ supported: false })).toMatchObject({
      level: 'amber',
      line: 'check.battery.unsupported',
    });
  });
});

describe('the Studio and the account', () => {
  it.each([
    ['granted', 'green'],
    ['undetermined', 'amber'],
    ['denied', 'red'],
    ['unsupported', 'red'],
  ] as const)('microphone %s is %s', (permission, level) => {
    expect(gradeMicrophone(permission).level).toBe(level);
  });

  it('needs room for an hour of recording at 32 kbit/s', () => {
    // 32,000 bits a second is 4,000 bytes, times 3,600 seconds.
    expect(RECORDING_HOUR_BYTES).toBe(14_400_000);
    expect(gradeStorage(RECORDING_HOUR_BYTES)).toMatchObject({
      level: 'green',
      values: { hours: 1 },
    });
    // One byte short of an hour is rounded down to 59 minutes, so a red result never claims a full
    // 60.
    expect(gradeStorage(RECORDING_HOUR_BYTES - 1)).toMatchObject({
      level: 'red',
      values: { minutes: 59 },
    });
    // Free space that can't be read is a doubt, not a shortage, so it stops at amber.
    expect(gradeStorage(null).level).toBe('amber');
  });

  it.each([
    [{ kind: 'fresh', email: 'a@b.org' }, 'green'],
    [{ kind: 'offline', email: 'a@b.org' }, 'amber'],
    [{ kind: 'presenter', email: 'a@b.org' }, 'amber'],
    [{ kind: 'demo' }, 'amber'],
    [{ kind: 'signedOut' }, 'red'],
  ] as const)('session %o is %s', (facts, level) => {
    expect(gradeSession(facts).level).toBe(level);
  });
});

it('sums up by the worst result', () => {
  const green = gradeMicrophone('granted');
  expect(worstLevel([green])).toBe('green');
  expect(worstLevel([green, gradeMicrophone('undetermined')])).toBe('amber');
  // Red wins even with an amber result beside it.
  expect(worstLevel([gradeMicrophone('denied'), gradeMicrophone('undetermined')])).toBe('red');
});
