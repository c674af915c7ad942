import { PunchNotification } from '../models';
import { chime } from './sound-ringtone';

// Attendance chimes and the in-app events that announce a punch. Events go out on one
// broadcast stream to the banner layers open at that moment; the 20 newest are kept.

export interface Subscription {
  cancel(): void;
}

export interface EventStream<T> {
  /** Receives every event published from now on, until cancelled. */
  listen(onEvent: (event: T) => void): Subscription;
}

/**
 * Delivery is asynchronous: an event reaches its listeners after the publishing step has
 * finished, in the order published. An event published while nobody listens is lost.
 */
class Broadcast<T> {
  private readonly listeners = new Set<{ onEvent: (event: T) => void }>();

  readonly stream: EventStream<T> = {
    listen: (onEvent) => {
      const entry = { onEvent };
      this.listeners.add(entry);
      return { cancel: () => void this.listeners.delete(entry) };
    },
  };

  add(event: T): void {
    if (this.listeners.size === 0) return;
    queueMicrotask(() => {
      for (const entry of [...this.listeners]) {
        if (!this.listeners.has(entry)) continue;
        try {
          entry.onEvent(event);
        } catch (error) {
          // One broken listener must not keep the event from the others.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }
}

export interface PunchAlertInput {
  /** "check_in", "working_hours", or anything else for a check-out ("check_out"). */
  type: string;
  workerName: string;
  siteName: string;
  /** A clock time such as "08:45 AM". */
  time: string;
  playSound: boolean;
  /** Hours text such as "8.5h". */
  duration?: string | null;
  isOt?: boolean;
}

const RECENT_NOTIFICATIONS_LIMIT = 20;

const DQ = '"';

function texts(input: PunchAlertInput): Omit<PunchNotification, 'type'> {
  const { workerName: who, siteName, time } = input;
  const site = `${DQ}${siteName}${DQ}`;
  const duration = input.duration ?? null;
  if (input.type === 'check_in') {
    return {
      titleEn: '✅ Worker Check-In Verified!',
      titleTa: '✅ தொழிலாளர் வருகை உறுதி!',
      bodyEn: `${who} checked in at ${site} (${time} • GPS Verified)`,
      bodyTa: `${who} ${site} களத்தில் வருகை பதிவு செய்தார் (${time} • GPS சரிபார்க்கப்பட்டது)`,
    };
  }
  if (input.type === 'working_hours') {
    const hours = duration ?? '8.0';
    return {
      titleEn: '⏰ 8.0 Working Hours Completed!',
      titleTa: '⏰ 8 மணிநேர பணி நிறைவடைந்தது!',
      bodyEn: `${who} completed ${hours} working hours at ${site} (${time}). Please check out or clock OT.`,
      bodyTa: `${who} ${site} தளத்தில் ${hours} மணிநேர பணியை நிறைவு செய்தார் (${time}). பணி நிறைவு பதிவு செய்யவும்.`,
    };
  }
  return {
    titleEn: '👋 Worker Check-Out Recorded!',
    titleTa: '👋 தொழிலாளர் பணி முடிந்தது!',
    bodyEn: `${who} checked out from ${site} (${time} • ${duration ?? '8.0h'} worked${input.isOt ? ' • OT Clocked ⭐' : ''})`,
    bodyTa: `${who} ${site} களத்திலிருந்து பணி நிறைவு செய்தார் (${time} • ${duration ?? '8 மணி'} பணி${input.isOt ? ' • கூடுதல் நேரம் OT ⭐' : ''})`,
  };
}

export class NotificationSoundService {
  private static readonly notifications = new Broadcast<PunchNotification>();
  private static readonly recent: PunchNotification[] = [];

  /** The punch events, for the banner layers. */
  static get notificationStream(): EventStream<PunchNotification> {
    return NotificationSoundService.notifications.stream;
  }

  /** The newest events first, at most 20. */
  static get recentNotifications(): readonly PunchNotification[] {
    return [...NotificationSoundService.recent];
  }

  static playCheckInChime(): void {
    chime(false, 'light');
  }

  static playCheckOutChime(): void {
    chime(false, 'medium');
  }

  static playAdminAlertChime(): void {
    chime(true, 'heavy');
  }

  /** Chimes (when asked), keeps the event among the recent ones and publishes it; listeners get it afterwards. */
  static triggerPunchAlert(input: PunchAlertInput): void {
    if (input.playSound) {
      if (input.type === 'check_in') NotificationSoundService.playCheckInChime();
      else if (input.type === 'working_hours') NotificationSoundService.playAdminAlertChime();
      else NotificationSoundService.playCheckOutChime();
    }
    const event = new PunchNotification({ type: input.type, ...texts(input) });
    const recent = NotificationSoundService.recent;
    recent.unshift(event);
    if (recent.length > RECENT_NOTIFICATIONS_LIMIT) recent.pop();
    NotificationSoundService.notifications.add(event);
  }

  /** The "Test Sound" sample: one admin chime, then a silent sample event. */
  static triggerSampleTest({ isCheckIn, isTamil }: { isCheckIn: boolean; isTamil: boolean }): void {
    NotificationSoundService.playAdminAlertChime();
    NotificationSoundService.triggerPunchAlert({
      type: isCheckIn ? 'check_in' : 'check_out',
      workerName: isTamil ? 'பணியாளர் (சரிபார்ப்பு)' : 'Staff Member (Test Alert)',
      siteName: isTamil ? 'களப்பணி இடம்' : 'Main Construction Site',
      time: isCheckIn ? '08:45 AM' : '05:30 PM',
      duration: isCheckIn ? null : '8.75h',
      isOt: !isCheckIn,
      playSound: false,
    });
  }
}
