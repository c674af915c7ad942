// Texts of the login screen and its server sheet, [English, Tamil].

const PRODUCTION_HOST = 'api.corvane.app';

/**
 * The satisfies clause makes the compiler refuse an entry without both languages, while as const
 * keeps the keys as literal names. A text that is the same in both languages is still written
 * twice.
 */
const LOGIN_TEXTS = {
  brand: ['Corvane SaaS', 'கோர்வேன் சாஸ்'],
  tagline: ['- Bill Smart, Grow Fast -', '- Bill Smart, Grow Fast -'],
  secureSignIn: ['Secure Enterprise Sign-In', 'பாதுகாப்பான நிறுவன உள்நுழைவு'],
  usernameLabel: ['Username, Email or Phone', 'பயனர் பெயர் / தொலைபேசி எண்'],
  usernameHint: ['e.g. ravi, ravi@firm.in, or phone', 'எ.கா: ravi அல்லது ravi@firm.in'],
  passwordLabel: ['Password', 'கடவுச்சொல்'],
  showPassword: ['Show password', 'கடவுச்சொல்லைக் காட்டு'],
  hidePassword: ['Hide password', 'கடவுச்சொல்லை மறை'],
  signIn: ['Sign In', 'உள்நுழைக'],
  signingIn: ['Signing in', 'உள்நுழைகிறது'],
  demoDivider: ['OR 1-CLICK DEMO LOGIN', 'அல்லது விரைவு டெமோ உள்நுழைவு'],
  footer: ['Protected by 256-bit Enterprise SSL', 'பாதுகாக்கப்பட்ட 256-பிட் குறியாக்கம்'],
  invalid: ['Invalid credentials or connection error', 'மின்னஞ்சல் அல்லது கடவுச்சொல் தவறானது'],
  blank: ['Please enter your username and password', 'தயவுசெய்து பயனர் பெயர் மற்றும் கடவுச்சொல்லை உள்ளிடவும்'],
  sessionEnded: ['Your session has ended. Please sign in again.', 'உங்கள் அமர்வு முடிந்தது. மீண்டும் உள்நுழையவும்.'],
  serverChip: ['Server address', 'சர்வர் முகவரி'],
  serverUnreachable: ['not reachable', 'அணுக முடியவில்லை'],
  sheetTitle: ['API Server Environment', 'சர்வர் இணைப்பு அமைப்புகள்'],
  sheetLine: ['Select or input your Corvane SaaS backend address:', 'கோர்வேன் சாஸ் இயங்கும் முகவரியைத் தேர்வு செய்யவும்:'],
  sheetClose: ['Close', 'மூடு'],
  serverField: ['Server URL', 'சர்வர் URL'],
  saveConnect: ['Save & Connect', 'சேமித்து இணைக்கவும்'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Taken from the table, so a new entry is usable at once and removing one turns its remaining uses
 * into compile errors.
 */
export type LoginTextKey = keyof typeof LOGIN_TEXTS;

/**
 * The flag picks the index: signIn with false reads index 0, "Sign In", and with true reads index
 * 1, the Tamil text.
 */
export function loginText(key: LoginTextKey, isTamil: boolean): string {
  return LOGIN_TEXTS[key][isTamil ? 1 : 0];
}

/** Shown in English whatever the language. */
export const QUICK_LOGIN_FAILED = 'Quick login failed. Please check server connection.';

/**
 * Only a placeholder: it is never submitted, and saving an empty field does nothing.
 */
export const SERVER_FIELD_HINT = 'http://192.168.1.20:8001';

/**
 * Each url is the React key of its tile, the value handed to the session and the string compared
 * with the address in use, so it must be unique and spelled exactly as the session keeps it.
 */
export const SERVER_PRESETS = [
  { label: 'Local Dev (Desktop / Web / LAN)', url: 'http://127.0.0.1:8001' },
  { label: 'Android Emulator (10.0.2.2)', url: 'http://10.0.2.2:8001' },
  { label: `Production Cloud (${PRODUCTION_HOST})`, url: `https://${PRODUCTION_HOST}` },
] as const;

/** The address as the server chip shows it: every "http://" and "https://" taken out. */
export function addressWithoutScheme(url: string): string {
  return url.split('http://').join('').split('https://').join('');
}
