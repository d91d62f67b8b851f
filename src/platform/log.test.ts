/*
 * Checks what log hands to the console: the text first, then the details, scrubbed and made plain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from './log';

afterEach(() => vi.restoreAllMocks());

describe('log', () => {
  it('writes to the console in test builds, never a token or a password', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The Map reaches the console as a plain object, because its entries are converted before the
    // scrubbing, which then replaces the value under "password" and leaves "asha" alone.
    log.info('Login sent with Token abc123', new Map<string, unknown>([['password', 'secret'], ['user', 'asha']]), { Authorization: 'Token abc123' });
    expect(out).toHaveBeenCalledWith('Login sent with Token [Filtered]', { password: '[Filtered]', user: 'asha' }, { Authorization: '[Filtered]' });
  });

  it.each([
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)('%s goes to console.%s, errors as their name and message', (level, method) => {
    const out = vi.spyOn(console, method).mockImplementation(() => undefined);
    log[level]('Stock check failed', new TypeError('offline'));
    expect(out).toHaveBeenCalledWith('Stock check failed', 'TypeError: offline');
  });
});
