// Android 11+ answers "can this link be opened?" only for the kinds of link an app declares in
// <queries>. The link launcher checks dialler links (tel:) and web links (https:, for chat and
// maps), so the generated manifest gets these entries. Run after `npx cap add android`:
//   npx tsx scripts/android-queries.ts [path/to/AndroidManifest.xml]
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export const QUERIES = `    <queries>
        <intent>
            <action android:name="android.intent.action.DIAL" />
            <data android:scheme="tel" />
        </intent>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="tel" />
        </intent>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="https" />
        </intent>
    </queries>
`;

/** The manifest with the <queries> entries before </manifest>; unchanged when it has them. */
export function withQueries(manifest: string): string {
  if (/<queries[\s>]/.test(manifest)) return manifest;
  const end = manifest.lastIndexOf('</manifest>');
  if (end < 0) throw new Error('Not an Android manifest: no </manifest>.');
  return `${manifest.slice(0, end)}${QUERIES}${manifest.slice(end)}`;
}

const DEFAULT_MANIFEST = 'android/app/src/main/AndroidManifest.xml';

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const path = process.argv[2] ?? DEFAULT_MANIFEST;
  const before = readFileSync(path, 'utf8');
  const after = withQueries(before);
  if (after === before) console.log(`${path} already declares its <queries>.`);
  else {
    writeFileSync(path, after);
    console.log(`Added <queries> for tel: and https: links to ${path}.`);
  }
}
