/*
 * Checks when the banner layer shows, replaces and drops an event, and which layers hear it. Tests
 * open layers with openLayer, publish through the real NotificationSoundService, move the fake
 * clock with at, and read the view, usually as a short string such as "A entering". The list of
 * layers and the elapsed time are shared between tests, so the hooks reset them; a layer left open
 * would go on hearing the events of later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationSoundService } from '../services/notification-sound-service';
import { PushNotificationBannerState, type BannerView } from './push-notification-banner-state';

// The banner layer's timing, driven by the real event stream under fake timers.

const layers: PushNotificationBannerState[] = [];

function openLayer() {
  const changes: BannerView[] = [];
  const layer = new PushNotificationBannerState((view) => changes.push(view));
  layer.open();
  layers.push(layer);
  // Cuts the site name out of the quotes in the English body, so the names given to publish serve
  // as labels; a view without an event reads "hidden".
  const seen = () => {
    const view = layer.current;
    return view.event ? `${view.event.bodyEn.match(/"(.+?)"/)?.[1]} ${view.phase}` : 'hidden';
  };
  return { layer, changes, seen };
}

const publish = (site: string, type = 'check_in') =>
  NotificationSoundService.triggerPunchAlert({ type, workerName: 'Senthil', siteName: site, time: '09:00 AM', playSound: false });

/** Advances the clock to `ms` since the test began. */
let elapsed = 0;
/**
 * Takes absolute times, which must not go backwards: at(350) after at(349) advances 1 ms. Asking
 * for the current time, as at(0) does at the start, moves no clock but lets pending promise
 * callbacks run, which delivers a published event.
 */
async function at(ms: number) {
  await vi.advanceTimersByTimeAsync(ms - elapsed);
  elapsed = ms;
}

beforeEach(() => {
  // Must come before a layer opens, so that the layer's setTimeout calls land on the fake clock.
  vi.useFakeTimers();
  elapsed = 0;
});
afterEach(() => {
  // splice(0) empties the list as it hands the layers over, and they close while the fake timers
  // that hold their timeouts are still installed.
  for (const layer of layers.splice(0)) layer.close();
  vi.useRealTimers();
});

describe('banner timing', () => {
  it('slides in for 350 ms, starts leaving at 4 s and is gone at 4.35 s', async () => {
    const { seen } = openLayer();
    publish('A');
    expect(seen()).toBe('hidden'); // delivered after the publishing step
    await at(0);
    expect(seen()).toBe('A entering');
    await at(349);
    expect(seen()).toBe('A entering');
    await at(350);
    expect(seen()).toBe('A shown');
    await at(3_999);
    expect(seen()).toBe('A shown');
    await at(4_000);
    expect(seen()).toBe('A leaving');
    await at(4_349);
    expect(seen()).toBe('A leaving');
    await at(4_350);
    expect(seen()).toBe('hidden');
  });

  it('a second event at 2 s replaces the first at once and stays until 4 s after it', async () => {
    const { layer, seen } = openLayer();
    publish('A');
    await at(2_000);
    const before = layer.current.shown;
    publish('B');
    // Delivers B without moving the clock; B's stay now ends at 2,000 + 4,000 = 6,000.
    await at(2_000);
    expect(seen()).toBe('B entering');
    expect(layer.current.shown).toBe(before + 1);
    // A's own dismiss was due at 4,000, so B still being shown here proves that timer was cleared.
    await at(4_500);
    expect(seen()).toBe('B shown');
    await at(6_000);
    expect(seen()).toBe('B leaving');
    await at(6_350);
    expect(seen()).toBe('hidden');
  });

  it('the close button at 1 s slides it out at once, and the 4-second timer never fires', async () => {
    const { layer, changes, seen } = openLayer();
    publish('A');
    await at(1_000);
    layer.dismiss();
    expect(seen()).toBe('A leaving');
    await at(1_350);
    expect(seen()).toBe('hidden');
    // Counted once hidden, so a late call from the old dismiss timer would raise it.
    const count = changes.length;
    await at(10_000);
    expect(changes.length).toBe(count);
  });

  it('a new event during the slide-out shows and stays', async () => {
    const { seen } = openLayer();
    publish('A');
    // A began leaving at 4,000 and would be gone at 4,350. B arrives at 4,100, so it enters until
    // 4,450 and leaves at 8,100.
    await at(4_100);
    expect(seen()).toBe('A leaving');
    publish('B');
    await at(4_360); // past where A's slide-out would have ended
    expect(seen()).toBe('B entering');
    await at(4_450);
    expect(seen()).toBe('B shown');
    await at(8_100);
    expect(seen()).toBe('B leaving');
  });

  it('keeps the event type, which the view colours by', async () => {
    const { layer } = openLayer();
    publish('A', 'working_hours');
    await at(0);
    expect(layer.current.event?.type).toBe('working_hours');
  });
});

describe('which layers show an event', () => {
  it('every open layer shows it, each with its own timers', async () => {
    const first = openLayer();
    const second = openLayer();
    publish('A');
    await at(1_000);
    second.layer.dismiss();
    await at(1_350);
    expect([first.seen(), second.seen()]).toEqual(['A shown', 'hidden']);
    await at(4_000);
    expect(first.seen()).toBe('A leaving');
  });

  it('an event published with no layer open is never shown, not even by a layer opened later', async () => {
    publish('Nobody');
    await at(0);
    // Opened after the delivery, and the stream does not replay past events to it.
    const { seen } = openLayer();
    await at(5_000);
    expect(seen()).toBe('hidden');
    // The service did record the event, so the hidden banner is not down to a publish that failed.
    expect(NotificationSoundService.recentNotifications[0]?.bodyEn).toMatch(/"Nobody"/);
  });

  it('a closed layer stops listening and its timers stop', async () => {
    const { layer, changes } = openLayer();
    publish('A');
    await at(100);
    layer.close();
    // Taken after the close: neither A's pending slide and dismiss timers nor event B may add a
    // change.
    const count = changes.length;
    publish('B');
    await at(6_000);
    expect(changes.length).toBe(count);
  });
});
