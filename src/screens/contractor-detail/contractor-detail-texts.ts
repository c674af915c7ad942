// The contractor page's own texts, English and Tamil; the frame's (Call, Refresh, the failure
// line) are the shared frame's.

const english = {
  tabs: ['Bills', 'Payments', 'Statement', 'Crew'],
  reloadFailed: 'Could not refresh the details.',
  notReady: 'This section is not ready yet.',
};

export type ContractorDetailTexts = typeof english;

const tamil: ContractorDetailTexts = {
  tabs: ['பில்கள்', 'பட்டுவாடா', 'அறிக்கை', 'ஆட்கள் குழு'],
  reloadFailed: 'விவரங்களைப் புதுப்பிக்க முடியவில்லை.',
  notReady: 'இந்தப் பகுதி இன்னும் தயாராகவில்லை.',
};

export function contractorDetailTexts(isTamil: boolean): ContractorDetailTexts {
  return isTamil ? tamil : english;
}
