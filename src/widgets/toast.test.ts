/*
 * Checks that notices appear one at a time, that one still waiting is not queued twice and that a
 * failed one does not block the next. A fake element records each presented toast in a shared list
 * and stays up until the test dismisses it. The queue lives at module level and outlasts a case,
 * so each case has to start with it drained.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in toast element: presented at once, dismissed when the test says.
interface FakeToast {
  message: string;
  style: { setProperty: () => void };
  present: () => Promise<void>;
  onDidDismiss: () => Promise<void>;
  dismiss: () => void;
}
/**
 * In order of presentation; a dismissed toast stays listed, so the assertions see the whole
 * sequence.
 */
const shown: FakeToast[] = [];
let failNext = false;
vi.mock('./toast_element', () => ({
  toastController: {
    create: vi.fn(({ message }: { message: string }) => {
      if (failNext) {
        // Reset on use, so one create fails and the next succeeds.
        failNext = false;
        return Promise.reject(new Error('no toast'));
      }
      // The promise executor runs synchronously, so this is assigned before the toast object below
      // picks it up.
      let dismiss!: () => void;
      const gone = new Promise<void>((r) => (dismiss = r));
      const toast: FakeToast = {
        message,
        style: { setProperty: () => undefined },
        present: () => {
          shown.push(toast);
          return Promise.resolve();
        },
        onDidDismiss: () => gone,
        dismiss,
      };
      return Promise.resolve(toast);
    }),
  },
}));

import { showToast } from './toast';

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Dismiss whatever an earlier case left on screen, so the queue is empty.
  for (const t of shown) t.dismiss();
  shown.length = 0;
});

describe('showToast', () => {
  it('shows notices one after the other, each until it is dismissed', async () => {
    await Promise.all([showToast('first'), flush()]);
    void showToast('second');
    void showToast('third');
    await flush();
    expect(shown.map((t) => t.message)).toEqual(['first']);
    shown[0].dismiss();
    await flush();
    expect(shown.map((t) => t.message)).toEqual(['first', 'second']);
    shown[1].dismiss();
    await flush();
    expect(shown.map((t) => t.message)).toEqual(['first', 'second', 'third']);
  });

  it('queues a notice already waiting once, and one shown again later anew', async () => {
    void showToast('busy');
    void showToast('same');
    // The key of the first 'same' is still waiting behind 'busy', so this call resolves without
    // adding a toast: three calls, two toasts.
    void showToast('same');
    await flush();
    shown[0].dismiss();
    await flush();
    shown[1].dismiss();
    await flush();
    expect(shown.map((t) => t.message)).toEqual(['busy', 'same']);
    // The key left the waiting set when its turn came, so the same text queues again.
    void showToast('same');
    await flush();
    expect(shown.map((t) => t.message)).toEqual(['busy', 'same', 'same']);
  });

  it('a notice that cannot be shown fails alone; the next one still comes', async () => {
    failNext = true;
    await expect(showToast('lost')).rejects.toThrow('no toast');
    await showToast('next');
    expect(shown.map((t) => t.message)).toEqual(['next']);
  });
});
