// The work stages a worker files a daily site update under: the key the record keeps and its
// label in each language. Every screen that shows an update's stage reads it through here.

export const WORK_STAGES = [
  { key: 'brickwork', label_en: '🧱 Brickwork & Masonry', label_ta: '🧱 செங்கல் கட்டுமானம் (Brickwork & Masonry)' },
  { key: 'concrete_slab', label_en: '🏗️ Concrete & Slab Work', label_ta: '🏗️ கான்கிரீட் & ஸ்லாப் (Concrete & Slab)' },
  { key: 'plastering_paint', label_en: '🎨 Plastering & Painting', label_ta: '🎨 பூச்சு & வர்ணம் (Plastering & Painting)' },
  { key: 'plumbing_elec', label_en: '🚰 Plumbing & Electrical', label_ta: '🚰 பிளம்பிங் & எலக்ட்ரிக்கல் (Plumbing & Electrical)' },
  { key: 'earthwork', label_en: '🚜 Earthwork & Excavation', label_ta: '🚜 தளம் சுத்தம் & மண்வேலை (Excavation & Earthwork)' },
  { key: 'general_site', label_en: '🛠️ General Site Works', label_ta: '🛠️ இதர தளம் பணிகள் (General Site Works)' },
] as const;

/** A known stage key as its label in the language; any other text as it is. */
export function stageLabel(key: string, isTamil: boolean): string {
  const stage = WORK_STAGES.find((s) => s.key === key);
  if (!stage) return key;
  return isTamil ? stage.label_ta : stage.label_en;
}
