import { Clipboard } from '@capacitor/clipboard';

// The phone's clipboard. Throws when the text was not taken (no permission, no clipboard), so a
// caller says "copied" only when it was.
export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
