/*
 * Reads the Android manifest from disk and the imported Capacitor config, and checks a few entries
 * in them: the address schemes the app asks about and how the push plugin presents messages. The
 * manifest is parsed anew for each test that needs it, so no document is shared.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

// No Android build runs here: what the phone relies on in the shell's settings is checked as text.

// The tests run from the project's root.
const manifestPath = resolve(process.cwd(), 'android/app/src/main/AndroidManifest.xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';

function manifest(): Document {
  return new DOMParser().parseFromString(readFileSync(manifestPath, 'utf8'), 'application/xml');
}

describe('Android manifest', () => {
  it('is well-formed XML', () => {
    // DOMParser reports broken XML through a parsererror element instead of throwing.
    expect(manifest().getElementsByTagName('parsererror')).toHaveLength(0);
  });

  it.each([['http'], ['https']])('declares that it asks which apps open %s addresses (VIEW)', (scheme) => {
    const queries = [...manifest().documentElement.children].filter((e) => e.tagName === 'queries');
    expect(queries).toHaveLength(1);
    const intents = [...queries[0].getElementsByTagName('intent')];
    // Action and scheme must sit in the same intent; matched separately, two unrelated entries
    // could pass together.
    const match = intents.find(
      (intent) =>
        [...intent.getElementsByTagName('action')].some((a) => a.getAttributeNS(ANDROID, 'name') === 'android.intent.action.VIEW') &&
        [...intent.getElementsByTagName('data')].some((d) => d.getAttributeNS(ANDROID, 'scheme') === scheme),
    );
    expect(match).toBeDefined();
  });
});

describe('push presentation', () => {
  it('leaves the alert of a message in front to the app (no second notification from the plugin)', () => {
    // A missing setting reads as an empty list.
    const options = (config.plugins?.PushNotifications as { presentationOptions?: string[] } | undefined)?.presentationOptions ?? [];
    expect(options).not.toContain('alert');
    expect(options).not.toContain('banner');
    expect(options).not.toContain('list');
  });
});
