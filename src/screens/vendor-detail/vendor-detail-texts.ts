// The supplier page's own texts, English and Tamil; the frame's (Call, Refresh, the failure
// line) are the shared frame's.

const english = {
  tabs: ['Purchases', 'Payments', 'Statement'],
  reloadFailed: 'Could not refresh the details.',
  notReady: 'This section is not ready yet.',
};

export type VendorDetailTexts = typeof english;

const tamil: VendorDetailTexts = {
  tabs: ['பொருள் வரவு', 'பட்டுவாடா', 'அறிக்கை'],
  reloadFailed: 'விவரங்களைப் புதுப்பிக்க முடியவில்லை.',
  notReady: 'இந்தப் பகுதி இன்னும் தயாராகவில்லை.',
};

export function vendorDetailTexts(isTamil: boolean): VendorDetailTexts {
  return isTamil ? tamil : english;
}
