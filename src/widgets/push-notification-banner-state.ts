import type { PunchNotification } from '../models';
import { NotificationSoundService, type Subscription } from '../services/notification-sound-service';

// What the banner layer shows and when, without the DOM: each event slides in (350 ms), stays
// until 4 s after it arrived, then slides out (350 ms) and is gone. A new event starts over.

const BANNER_SLIDE_MS = 350;
export const BANNER_DISMISS_MS = 4_000;

export type BannerPhase = 'entering' | 'shown' | 'leaving';

export interface BannerView {
  event: PunchNotification | null;
  phase: BannerPhase | null;
  /** Counts the events shown, so a new one restarts the slide-in even over an old one. */
  shown: number;
}

export const NO_BANNER: BannerView = { event: null, phase: null, shown: 0 };

type Timer = ReturnType<typeof setTimeout>;

export class PushNotificationBannerState {
  private view: BannerView = NO_BANNER;
  private subscription: Subscription | null = null;
  private dismissTimer: Timer | null = null;
  private slideTimer: Timer | null = null;
  private isOpen = false;

  /** `dismissMs`: how long a banner stays; the 4 seconds of the app unless a test holds it longer. */
  constructor(
    private readonly onChange: (view: BannerView) => void,
    private readonly dismissMs: number = BANNER_DISMISS_MS,
  ) {}

  get current(): BannerView {
    return this.view;
  }

  /** Starts listening to the punch events. */
  open(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    this.subscription = NotificationSoundService.notificationStream.listen((event) => {
      if (this.isOpen) this.showNotification(event);
    });
  }

  /** The wrapping screen closed: stop listening and drop the timers. */
  close(): void {
    this.isOpen = false;
    this.subscription?.cancel();
    this.subscription = null;
    this.clear('dismiss');
    this.clear('slide');
  }

  showNotification(event: PunchNotification): void {
    this.clear('dismiss');
    this.clear('slide');
    this.set({ event, phase: 'entering', shown: this.view.shown + 1 });
    this.slideTimer = setTimeout(() => {
      this.slideTimer = null;
      if (this.isOpen) this.set({ ...this.view, phase: 'shown' });
    }, BANNER_SLIDE_MS);
    this.dismissTimer = setTimeout(() => {
      this.dismissTimer = null;
      if (this.isOpen) this.slideOut();
    }, this.dismissMs);
  }

  /** The close button: slide out now; the 4-second timer no longer fires. */
  dismiss(): void {
    this.clear('dismiss');
    this.slideOut();
  }

  private slideOut(): void {
    if (!this.view.event) return;
    this.clear('slide');
    this.set({ ...this.view, phase: 'leaving' });
    // A new event cancels this timer, so a slide-out never clears the event that replaced it.
    this.slideTimer = setTimeout(() => {
      this.slideTimer = null;
      if (this.isOpen) this.set({ event: null, phase: null, shown: this.view.shown });
    }, BANNER_SLIDE_MS);
  }

  private set(view: BannerView): void {
    this.view = view;
    this.onChange(view);
  }

  private clear(which: 'dismiss' | 'slide'): void {
    const timer = which === 'dismiss' ? this.dismissTimer : this.slideTimer;
    if (timer !== null) clearTimeout(timer);
    if (which === 'dismiss') this.dismissTimer = null;
    else this.slideTimer = null;
  }
}
