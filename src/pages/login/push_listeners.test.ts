/*
 * Installs the push listeners twice against a mocked push module, checks that each is registered
 * once, and follows the redirect record of the starting message through the real redirect code
 * into storage, with navigation stubbed.
 */
import { describe, expect, it, vi } from 'vitest';

const listeners = vi.hoisted(() => ({ foreground: [] as unknown[], opened: [] as unknown[] }));
const redirect = JSON.stringify({
  brand: { id: '7', server_id: '1', name: 'PAVO', image_url: 'x' },
  category: { category_id: '11', category_name: 'Shirts' },
});

vi.mock('../../platform/push', () => ({
  takeInitialMessage: vi.fn(() => Promise.resolve({ data: { redirect_data: redirect } })),
  onForegroundMessage: vi.fn((l: unknown) => listeners.foreground.push(l)),
  onMessageOpened: vi.fn((l: unknown) => listeners.opened.push(l)),
}));

import { installPushListeners } from './push_messages';
import { takeInitialMessage } from '../../platform/push';
import { navigator } from '../../app/navigation';
import { storageService } from '../../app/constants/locators';

describe('push listeners', () => {
  it('are installed once per process and open the message that started the app', async () => {
    localStorage.clear();
    await storageService.setUp();
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    installPushListeners();
    // The login page mounting again (development mode, or after a logout) adds nothing.
    installPushListeners();
    expect(listeners.foreground).toHaveLength(1);
    expect(listeners.opened).toHaveLength(1);
    expect(takeInitialMessage).toHaveBeenCalledTimes(1);
    // The starting message is opened in a promise callback, after installPushListeners has
    // returned, so the navigation must be waited for.
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/product-list'));
    // The message's category has no server_id of its own; the '1' is taken from its brand.
    expect(JSON.parse(storageService.getValue('category'))).toMatchObject({ category_name: 'Shirts', server_id: '1' });
  });
});
