/*
 * Pins the exact text of the dial, chat and map links, and the input for which each builder
 * answers null instead.
 */
import { describe, expect, it } from 'vitest';
import { chatLink, mapsLink, telLink } from './link-launcher';

describe('links to other apps are built only from cleaned digits and coordinates', () => {
  it.each([
    ['+91 98765 43210', true, 'tel:+919876543210'],
    ['98 40\t12', true, 'tel:984012'],
    ['+91 98765 43210', false, 'tel:919876543210'],
    ['call <script>', true, null],
    ['   ', true, null],
    [null, true, null],
  ])('tel %j (keep plus %s) → %s', (raw, keepPlus, link) => {
    expect(telLink(raw, keepPlus)).toBe(link);
  });

  // The 0 is dropped before the length is looked at: 09876543210 becomes 9876543210 and then gets
  // 91. A short number such as 12345 is not refused.
  it.each([
    ['+91 98765 43210', 'https://wa.me/919876543210'],
    ['9876543210', 'https://wa.me/919876543210'],
    ['09876543210', 'https://wa.me/919876543210'],
    ['919876543210', 'https://wa.me/919876543210'],
    ['12345', 'https://wa.me/9112345'],
    ['', null],
  ])('chat %j → %s', (raw, link) => {
    expect(chatLink(raw, 'https://wa.me')).toBe(link);
  });

  // The host comes with a trailing slash, which must not double in the link. NaN fails the finite
  // check, 91 the latitude range.
  it.each([
    [13, 80, 'https://maps.example/maps/search/?api=1&query=13.0,80.0'],
    [13.0826802, 80.2707184, 'https://maps.example/maps/search/?api=1&query=13.0826802,80.2707184'],
    [null, 80, null],
    [91, 80, null],
    [Number.NaN, 80, null],
  ])('maps %s,%s → %s', (lat, lng, link) => {
    expect(mapsLink(lat, lng, 'https://maps.example/')).toBe(link);
  });
});
