/*
 * Shows the punch banner over a sample Ionic page and checks its look in a real browser. A test
 * first draws the page inside the overlay, then raises an alert through the notification service;
 * no prop carries the alert, so the service is the only link between the two. The checks wait for
 * the slide-in to end before measuring or taking a picture.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans-tamil/400.css';
import '@fontsource/noto-sans-tamil/700.css';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { NotificationSoundService, type PunchAlertInput } from '../services/notification-sound-service';
import { SoundRingtoneImpl } from '../services/sound-ringtone';
import { animationsDone } from '../test-support/animations';
import { PushNotificationBannerOverlay } from './push-notification-banner-overlay';

setupIonicReact({ mode: 'md' });
document.documentElement.style.setProperty('--ion-font-family', 'Roboto, "Noto Sans Tamil", "Helvetica Neue", sans-serif');
// Replaces the sound and vibration output for the whole file before any alert is raised, so a test
// run stays silent.
SoundRingtoneImpl.output = { alertSound: () => undefined, haptic: () => undefined };

const banner = () => page.getByTestId('punch-banner');

/**
 * Waits for the fonts, so that Tamil text is not pictured in a fallback font.
 */
async function screenshot(name: string) {
  await document.fonts.ready;
  await page.screenshot({ path: `../../reports/${name}.png` });
}

// The banner stays a minute here, so a slow machine still finds it to look at and close; the
// 4-second dismiss is the state's own test.
async function showPage(isTamil: boolean) {
  // The overlay wraps the whole app, so the banner lies over the header as well as the content.
  return render(
    <PushNotificationBannerOverlay isTamil={isTamil} dismissMs={60_000}>
      <IonApp>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>Senthil Kumar</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p>Today&apos;s Punch Status</p>
        </IonContent>
      </IonApp>
    </PushNotificationBannerOverlay>,
  );
}

/**
 * Raises a complete check-in alert; a test names only the fields that differ, and these win
 * because they are spread last.
 */
const punch = (over: Partial<PunchAlertInput>) =>
  NotificationSoundService.triggerPunchAlert({
    type: 'check_in', workerName: 'Senthil Kumar', siteName: 'Arun Residence G+1 Villa', time: '08:45 AM', playSound: false, ...over,
  });

describe('punch banner over a page', () => {
  it('shows a check-in in green with the shield, the SOUND tag and a working close button', async () => {
    await showPage(false);
    await expect.element(page.getByText("Today's Punch Status")).toBeVisible();
    punch({});
    await expect.element(banner()).toBeVisible();
    const card = banner().element();
    // The position read below is final only once the card has stopped moving.
    await animationsDone(card); // slid in
    expect(card.textContent).toContain('✅ Worker Check-In Verified!');
    // The tag is expected although the alert asks for no sound.
    expect(card.textContent).toContain('SOUND');
    expect(card.textContent).toContain('Senthil Kumar checked in at "Arun Residence G+1 Villa" (08:45 AM • GPS Verified)');
    // The card's colour is a gradient, so it is found in the background image and not in the
    // background colour.
    expect(getComputedStyle(card).backgroundImage).toContain('rgb(4, 120, 87)');
    expect(card.querySelector('ion-icon')?.getAttribute('icon')).toBeTruthy();
    const box = card.getBoundingClientRect();
    // The card sits 12 px from both sides and starts within the top 40 px; the top is a range, not
    // an exact value.
    expect([box.top >= 0 && box.top < 40, box.left, window.innerWidth - box.right]).toEqual([true, 12, 12]);
    await screenshot('punch-banner-check-in');

    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    // Closing removes the banner from the page altogether, while the page beneath stays as it was.
    await expect.element(banner()).not.toBeInTheDocument();
    await expect.element(page.getByText("Today's Punch Status")).toBeVisible();
  });

  it('shows other events in blue, in Tamil, with a long body cut after two lines', async () => {
    await showPage(true);
    // The long site name is there to push the body past two lines, which the height checks below
    // depend on.
    punch({ type: 'working_hours', duration: '8.5h', siteName: 'Meenakshi Apartments Block B, second floor columns and slab shuttering' });
    await expect.element(banner()).toBeVisible();
    const card = banner().element();
    await animationsDone(card); // slid in
    expect(card.textContent).toContain('⏰ 8 மணிநேர பணி நிறைவடைந்தது!');
    expect(card.textContent).toContain('SOUND');
    expect(getComputedStyle(card).backgroundImage).toContain('rgb(30, 64, 175)');
    const body = card.querySelector('.punch-banner__body') as HTMLElement;
    const lineHeight = parseFloat(getComputedStyle(body).lineHeight);
    // Content taller than its box proves that text was really cut; a short body would pass the
    // next check without any cutting.
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
    // Two line heights rounded up, plus a pixel of tolerance: lines of 19.5 px allow 40. The style
    // must give the line height in pixels, since "normal" would parse to NaN and fail.
    expect(body.clientHeight).toBeLessThanOrEqual(Math.ceil(lineHeight * 2) + 1);
    await screenshot('punch-banner-working-hours-tamil');
  });
});
