/*
 * Puts one nested event through scrub to show both filters: a secret key name replaces its whole
 * value, and text keeps the word Token.
 */
import { describe, expect, it } from 'vitest';
import { scrub } from './crash';

describe('crash report scrubbing', () => {
  it('removes secrets from headers, bodies and messages', () => {
    const event = {
      message: 'GET failed with Authorization Token abc123.def',
      request: { headers: { Authorization: 'Token abc', 'X-app-build': '5' }, data: { username: 'u', password: 'p' } },
      extra: { list: [{ token: 't' }, 'Token zz9'] },
    };
    // In the list, 't' goes because of its key, 'zz9' because of the text pattern.
    expect(scrub(event)).toEqual({
      message: 'GET failed with Authorization Token [Filtered]',
      request: { headers: { Authorization: '[Filtered]', 'X-app-build': '5' }, data: { username: 'u', password: '[Filtered]' } },
      extra: { list: [{ token: '[Filtered]' }, 'Token [Filtered]'] },
    });
  });
});
