/**
 * Where one area of the home stands: its first load is still out, no load of it has come back
 * from the server yet ("failed": the client's fallback is not the server's word), or the
 * server's answer is held. Unknown areas show "--" or say they could not load, never an empty
 * list or a zero.
 *
 * Its own module so the loaders need not import the shell state they are imported by.
 */
export type AreaLoad = 'loading' | 'failed' | 'loaded';

/** After a load: the server's answer makes the area known; a failure leaves a known area known. */
export function afterLoad(current: AreaLoad, answered: boolean): AreaLoad {
  return answered || current === 'loaded' ? 'loaded' : 'failed';
}
