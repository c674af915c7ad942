// Texts the two hubs share.

// English only in both tables: "₹ ", "0.00", "Camera", "Gallery", the title "Daily Site
// Update", the stage "Work", "Brickwork / Slab" and the labour hint "5".
export const HUB_SHARED = {
  amountPrefix: '₹ ',
  amountHint: '0.00',
  camera: 'Camera',
  gallery: 'Gallery',
  removePhoto: 'Remove photo',
  approvedFallback: 'Expense approved and added to project ledger!',
  dailyUpdate: 'Daily Site Update',
  stageFallback: 'Work',
  stageHint: 'Brickwork / Slab',
  labourHint: '5',
};
