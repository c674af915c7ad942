/*
 * Checks withQueries and QUERIES against a real manifest, unpacked by tar once at load and shared
 * by the tests, so a missing archive fails the file before any test runs.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { QUERIES, withQueries } from './android-queries';

// On the manifest `npx cap add android` writes: the template that ships with Capacitor's CLI.
const generated = execFileSync('tar', ['-xzf', 'node_modules/@capacitor/cli/assets/android-template.tar.gz', '-O', 'app/src/main/AndroidManifest.xml'], {
  encoding: 'utf8',
});

describe('the Android <queries> entries', () => {
  it('go inside <manifest>, after the permissions, once', () => {
    const patched = withQueries(generated);
    expect(patched.indexOf(QUERIES)).toBeGreaterThan(patched.indexOf('android.permission.INTERNET'));
    expect(patched.trimEnd().endsWith(`${QUERIES}</manifest>`)).toBe(true);
    expect(patched.match(/<queries>/g)).toHaveLength(1);
    // Cutting the block out again must give back the input exactly, so nothing else changed.
    expect(patched.replace(QUERIES, '')).toBe(generated);
    // The second pass finds the queries tag already there and returns its input.
    expect(withQueries(patched)).toBe(patched);
  });

  it('declare the schemes the link launcher checks', () => {
    expect(QUERIES).toContain('android:scheme="tel"');
    expect(QUERIES).toContain('android:scheme="https"');
  });

  it('refuse a file that is no manifest', () => {
    // toThrow matches a substring, so the message's opening words may change.
    expect(() => withQueries('<resources/>')).toThrow('no </manifest>');
  });
});
