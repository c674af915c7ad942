import { alertCircle, checkmarkCircle, warning } from 'ionicons/icons';
import type { SnackLook } from '../../widgets/snack-bar';
import { PALETTE } from '../../theme/palette';

/**
 * The home's snack bars: its own icons, dark grey for a plain notice, floating above the
 * bottom bar (its sheets' too) unless a call puts one on the bottom edge.
 */
export const WORKER_LOOK: SnackLook = {
  cssClass: [],
  colors: { info: PALETTE.charcoal },
  icons: { success: checkmarkCircle, error: alertCircle, warning },
  anchor: 'worker-bottom-bar',
};
