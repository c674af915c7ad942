import type { WriteAnswer } from '../../models/write-answer';

// How a form sheet's request ends. Only "status" true from the server is a save; any other
// answer is a refusal with the server's message when it gave one. Closing the sheet does not
// cancel the request, so its answer still counts; only an answer that comes after the screen
// closed is dropped: nothing is said and nothing reloads.

export type SaveOutcome = 'saved' | 'refused' | 'dropped';

export interface SheetSaveResult {
  outcome: SaveOutcome;
  /** The server's message, when it sent a non-empty one. */
  message: string | null;
}

export async function sheetSave(send: () => Promise<WriteAnswer>, screenShown: () => boolean): Promise<SheetSaveResult> {
  const { done, message } = await send();
  if (!screenShown()) return { outcome: 'dropped', message };
  return { outcome: done ? 'saved' : 'refused', message };
}
