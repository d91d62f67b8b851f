/*
 * Checks which server statuses raise the update dialog and that a failing dialog ends in the crash
 * reporter. Both collaborators are replaced by recording functions, cleared before each case so
 * that call counts start at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const dialog = vi.fn(() => Promise.resolve());
vi.mock('./update_dialog', () => ({ showUpdateDialog: () => dialog() }));
const reported = vi.fn((_: unknown) => undefined);
vi.mock('../platform/crash', () => ({ reportError: (e: unknown) => void reported(e) }));

const { askToUpdate, askToUpdateOn } = await import('./outdated_build');

describe('askToUpdateOn', () => {
  beforeEach(() => {
    dialog.mockClear();
    reported.mockClear();
  });
  it.each([
    [403, true],
    [200, false],
    [401, false],
    [500, false],
    [null, false],
    [undefined, false],
  ])('status %s: dialog %s', (status, shown) => {
    expect(askToUpdateOn(status)).toBe(shown);
    expect(dialog).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
  it('reports a dialog that could not be shown instead of rejecting', async () => {
    const failure = new Error('no alert');
    // Rejects for one call only, because mockClear wipes recorded calls and not a lasting
    // implementation.
    dialog.mockImplementationOnce(() => Promise.reject(failure));
    await expect(askToUpdate()).resolves.toBeUndefined();
    expect(reported).toHaveBeenCalledWith(failure);
  });
});
