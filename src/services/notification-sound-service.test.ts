/*
 * Checks the sounds, the texts and the delivery of punch notifications. A recording stub takes the
 * place of the device output, so a chime appears as a list of sound and haptic requests. An alert
 * is looked for in two places: the recent list, which has it as soon as the trigger returns, and
 * the stream, which delivers later. Both belong to the shared service and are not cleared between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PunchNotification } from '../models';
import { NotificationSoundService, type PunchAlertInput } from './notification-sound-service';
import { SoundRingtoneImpl, deviceSoundOutput } from './sound-ringtone';
import { SoundService } from './sound-service';

/**
 * Every request made to the output, in order; emptied before each test.
 */
let played: string[] = [];

beforeEach(() => {
  played = [];
  // The stub logs a haptic request by its strength alone, so 'medium' in a list means a tap of
  // that strength.
  SoundRingtoneImpl.output = { alertSound: () => void played.push('sound'), haptic: (strength) => void played.push(strength) };
});
// The output is a shared static field, so the stub has to be taken out again after each test.
afterEach(() => {
  SoundRingtoneImpl.output = deviceSoundOutput;
});

/**
 * Waits for one timer turn. Promise callbacks queued before it have run by then, so events
 * published earlier have reached their listeners.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * A complete check-in by default, so a test names only the fields it is about.
 */
const alert = (over: Partial<PunchAlertInput> = {}): PunchAlertInput => ({
  type: 'check_in', workerName: 'Senthil Kumar', siteName: 'Arun Residence', time: '08:45 AM', playSound: true, ...over,
});

/**
 * The caller must cancel the subscription, since the stream outlives the test and would go on
 * filling the array.
 */
function listen() {
  const received: PunchNotification[] = [];
  const subscription = NotificationSoundService.notificationStream.listen((event) => received.push(event));
  return { received, subscription };
}

describe('chimes', () => {
  // Each chime makes four requests. Check-in and check-out differ only in the last tap, light
  // against medium, and the admin chime is heavy in both places.
  it.each([
    ['check-in chime', () => NotificationSoundService.playCheckInChime(), ['sound', 'medium', 'sound', 'light']],
    ['check-out chime', () => NotificationSoundService.playCheckOutChime(), ['sound', 'medium', 'sound', 'medium']],
    ['admin alert chime', () => NotificationSoundService.playAdminAlertChime(), ['sound', 'heavy', 'sound', 'heavy']],
    ['alert tone', () => SoundService.playAlertTone(), ['sound', 'medium', 'sound', 'medium']],
    ['critical alarm', () => SoundService.playCriticalAlarm(), ['sound', 'heavy', 'sound', 'heavy']],
  ])('the %s is the ring-tone step, the alert sound and a tap', (_label, play, expected) => {
    play();
    expect(played).toEqual(expected);
  });

  it('a device that cannot play goes on to the next request and reports nothing', () => {
    // Both functions log the request before they throw, so the list shows attempts, not successes.
    // All four entries mean that a failing request does not stop those after it.
    SoundRingtoneImpl.output = {
      alertSound: () => {
        played.push('sound');
        throw new Error('no audio');
      },
      haptic: (strength) => {
        played.push(strength);
        throw new Error('no vibrator');
      },
    };
    expect(() => SoundService.playCriticalAlarm()).not.toThrow();
    expect(played).toEqual(['sound', 'heavy', 'sound', 'heavy']);
  });

  it('the real output is silent without Web Audio or a vibrator', () => {
    expect(() => deviceSoundOutput.alertSound()).not.toThrow();
    expect(() => deviceSoundOutput.haptic('light')).not.toThrow();
  });
});

describe('triggerPunchAlert', () => {
  // Each row gives the input, the expected requests and only the texts that matter for it, as
  // toMatchObject ignores fields that are not listed. Without a duration the check-out text falls
  // back to 8.0h in English and 8 மணி in Tamil. An unknown type is not refused: 'chek_in' is
  // stored as given but gets the check-out texts and chime.
  it.each([
    ['a check-in', alert(), ['sound', 'medium', 'sound', 'light'], {
      titleEn: '✅ Worker Check-In Verified!',
      titleTa: '✅ தொழிலாளர் வருகை உறுதி!',
      bodyEn: 'Senthil Kumar checked in at "Arun Residence" (08:45 AM • GPS Verified)',
      bodyTa: 'Senthil Kumar "Arun Residence" களத்தில் வருகை பதிவு செய்தார் (08:45 AM • GPS சரிபார்க்கப்பட்டது)',
    }],
    ['working hours without a duration', alert({ type: 'working_hours' }), ['sound', 'heavy', 'sound', 'heavy'], {
      titleEn: '⏰ 8.0 Working Hours Completed!',
      bodyEn: 'Senthil Kumar completed 8.0 working hours at "Arun Residence" (08:45 AM). Please check out or clock OT.',
      bodyTa: 'Senthil Kumar "Arun Residence" தளத்தில் 8.0 மணிநேர பணியை நிறைவு செய்தார் (08:45 AM). பணி நிறைவு பதிவு செய்யவும்.',
    }],
    ['working hours of 8.5h', alert({ type: 'working_hours', duration: '8.5h' }), ['sound', 'heavy', 'sound', 'heavy'], {
      titleEn: '⏰ 8.0 Working Hours Completed!',
      bodyEn: 'Senthil Kumar completed 8.5h working hours at "Arun Residence" (08:45 AM). Please check out or clock OT.',
    }],
    ['a check-out without a duration', alert({ type: 'check_out', time: '05:30 PM' }), ['sound', 'medium', 'sound', 'medium'], {
      titleEn: '👋 Worker Check-Out Recorded!',
      titleTa: '👋 தொழிலாளர் பணி முடிந்தது!',
      bodyEn: 'Senthil Kumar checked out from "Arun Residence" (05:30 PM • 8.0h worked)',
      bodyTa: 'Senthil Kumar "Arun Residence" களத்திலிருந்து பணி நிறைவு செய்தார் (05:30 PM • 8 மணி பணி)',
    }],
    ['a check-out with overtime', alert({ type: 'check_out', duration: '9.5h', isOt: true }), ['sound', 'medium', 'sound', 'medium'], {
      bodyEn: 'Senthil Kumar checked out from "Arun Residence" (08:45 AM • 9.5h worked • OT Clocked ⭐)',
      bodyTa: 'Senthil Kumar "Arun Residence" களத்திலிருந்து பணி நிறைவு செய்தார் (08:45 AM • 9.5h பணி • கூடுதல் நேரம் OT ⭐)',
    }],
    ['a misspelt type, as a check-out', alert({ type: 'chek_in' }), ['sound', 'medium', 'sound', 'medium'], {
      type: 'chek_in', titleEn: '👋 Worker Check-Out Recorded!',
    }],
    ['a silent one', alert({ playSound: false }), [], { type: 'check_in' }],
  ])('%s', (_label, input, chimes, texts) => {
    NotificationSoundService.triggerPunchAlert(input);
    expect(played).toEqual(chimes);
    // The newest event is at index 0, so events left by earlier tests do not disturb the check.
    expect(NotificationSoundService.recentNotifications[0]).toMatchObject({ type: input.type, ...texts });
  });

  it('chimes, stores and publishes, and the listeners hear of it only after it returns', async () => {
    const { received, subscription } = listen();
    const other = listen();
    // The distinct site name tells this event from those of other tests in the shared list.
    NotificationSoundService.triggerPunchAlert(alert({ siteName: 'Order check' }));
    expect(played).toEqual(['sound', 'medium', 'sound', 'light']);
    expect(NotificationSoundService.recentNotifications[0]?.bodyEn).toMatch(/Order check/);
    // Nothing has been delivered yet, although the chime and the list entry are already there.
    // Code that triggers an alert can therefore finish its own work before a listener reacts.
    expect(received).toEqual([]);
    await flush();
    expect(received.map((e) => e.bodyEn)).toEqual([expect.stringMatching(/Order check/)]);
    expect(other.received).toHaveLength(1);

    // A listener that has gone by the time of delivery receives nothing.
    NotificationSoundService.triggerPunchAlert(alert({ siteName: 'Second' }));
    // The cancel comes after the event was published but before it is delivered. The other
    // listener stays at one event while the first reaches two, so a subscription has to be live at
    // delivery.
    other.subscription.cancel();
    await flush();
    expect(received).toHaveLength(2);
    expect(other.received).toHaveLength(1);
    subscription.cancel();
  });

  it('an event published while nobody listens is only kept among the recent ones', async () => {
    NotificationSoundService.triggerPunchAlert(alert({ siteName: 'Unseen' }));
    // Subscribing before the flush is still too late: an event goes to those who listened when it
    // was published, and is not held back for newcomers.
    const late = listen();
    await flush();
    expect(late.received).toEqual([]);
    expect(NotificationSoundService.recentNotifications[0]?.bodyEn).toMatch(/Unseen/);
    late.subscription.cancel();
  });

  it('keeps the 20 newest, newest first', () => {
    // 25 events exceed the limit of 20, so whatever earlier tests left in the list is pushed out
    // as well. The chime is off because only the list matters here.
    for (let i = 1; i <= 25; i += 1) NotificationSoundService.triggerPunchAlert(alert({ siteName: `Site ${i}`, playSound: false }));
    // Reads the site name back from the English text; a text without one gives undefined and fails
    // the comparison.
    const kept = NotificationSoundService.recentNotifications.map((e) => /"(Site \d+)"/.exec(e.bodyEn)?.[1]);
    // 25 - i runs from 25 down to 6, so sites 1 to 5 are the ones dropped.
    expect(kept).toEqual(Array.from({ length: 20 }, (_, i) => `Site ${25 - i}`));
  });
});

describe('triggerSampleTest', () => {
  it('the check-out sample: one admin chime and a silent OT check-out event', async () => {
    const { received, subscription } = listen();
    NotificationSoundService.triggerSampleTest({ isCheckIn: false, isTamil: false });
    // Had the event played its own check-out chime too, four more entries would follow these.
    expect(played).toEqual(['sound', 'heavy', 'sound', 'heavy']);
    await flush();
    expect(received[0]).toMatchObject({
      type: 'check_out',
      bodyEn: 'Staff Member (Test Alert) checked out from "Main Construction Site" (05:30 PM • 8.75h worked • OT Clocked ⭐)',
    });
    subscription.cancel();
  });

  it('the Tamil check-in sample uses the Tamil sample names in both languages\' texts', () => {
    // No flush is needed, because the recent list is filled before the call returns.
    NotificationSoundService.triggerSampleTest({ isCheckIn: true, isTamil: true });
    expect(NotificationSoundService.recentNotifications[0]).toMatchObject({
      type: 'check_in',
      bodyEn: 'பணியாளர் (சரிபார்ப்பு) checked in at "களப்பணி இடம்" (08:45 AM • GPS Verified)',
    });
  });
});
