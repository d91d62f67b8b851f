/*
 * Checks the submit button, the password field and the round button through the rendered DOM, with
 * Ionic in its md mode and the crash reporter replaced by a mock. The asynchronous cases can hand
 * the button a promise whose outcome the test decides later, so the busy state is examined before
 * and after it settles. Settling goes through one helper that flushes React's updates before the
 * next expectation. Cases that count crash reports clear the shared mock first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { beforeAll, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so modules loaded below that import this path get the
// same mock function the assertions inspect.
vi.mock('../../platform/crash', () => ({ reportError: vi.fn() }));

import { reportError } from '../../platform/crash';
import { AsyncFlatButton } from './async_flat_button';
import { NeuMorphicCircularButton } from './buttons';
import { PasswordInputField } from './password_input_field';

beforeAll(() => setupIonicReact({ mode: 'md' }));

/** Runs a step and lets the promises it started settle inside act. */
const settle = (step: () => unknown) =>
  act(async () => {
    step();
    // Yields a microtask turn while act is still open, so that handlers waiting on a promise
    // settled by the step can run and their state updates are flushed.
    await Promise.resolve();
  });

function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const spinnerOf = (button: HTMLElement) => button.querySelector('.ring-spinner');

describe('AsyncFlatButton', () => {
  it('runs the action once for two quick presses and stays busy on true', async () => {
    const d = deferred<boolean>();
    const action = vi.fn(() => d.promise);
    render(<AsyncFlatButton text="Login" fontSize={18} onPressed={action} />);
    const button = screen.getByText('Login').closest('ion-button')!;
    fireEvent.click(button);
    // The second press arrives while the promise is still pending, so it must not start the action
    // again.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(spinnerOf(button)).not.toBeNull();
    // After true the button stays busy, so the third press is ignored too and the count remains 1.
    await settle(() => d.resolve(true));
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(spinnerOf(button)).not.toBeNull();
  });

  // Each row gives the title's ending, the way the first promise is finished, and whether a crash
  // report is expected.
  it.each([
    ['resolves false', (d: ReturnType<typeof deferred<boolean>>) => d.resolve(false), false],
    ['rejects', (d: ReturnType<typeof deferred<boolean>>) => d.reject(new Error('offline')), true],
  ])('is enabled again when the action %s', async (_name, finish, reported) => {
    vi.mocked(reportError).mockClear();
    const first = deferred<boolean>();
    // The first call returns the pending promise; later calls resolve to false by themselves, so
    // the second press needs no manual finish.
    const action = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(false);
    render(<AsyncFlatButton text="SUBMIT" onPressed={action} />);
    const button = screen.getByText('SUBMIT').closest('ion-button')!;
    fireEvent.click(button);
    await settle(() => finish(first));
    expect(spinnerOf(button)).toBeNull();
    expect(reportError).toHaveBeenCalledTimes(reported ? 1 : 0);
    // toEqual compares the error's message rather than its identity, so a newly made Error
    // matches.
    if (reported) expect(vi.mocked(reportError).mock.calls[0][0]).toEqual(new Error('offline'));
    await settle(() => fireEvent.click(button));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('treats an action that throws before returning a promise like a failure', async () => {
    vi.mocked(reportError).mockClear();
    // Throws synchronously, so the button never receives a promise whose rejection it could
    // handle.
    const action = vi.fn(() => {
      throw new Error('boom');
    });
    render(<AsyncFlatButton text="Cancel" onPressed={action} />);
    const button = screen.getByText('Cancel').closest('ion-button')!;
    await settle(() => fireEvent.click(button));
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(spinnerOf(button)).toBeNull();
  });
});

describe('PasswordInputField', () => {
  it('starts hidden, and each tap on the eye flips the visibility', () => {
    render(<PasswordInputField value="secret" onChange={() => undefined} />);
    // A function, so that each expectation reads the element's current type instead of a value
    // captured before the tap.
    const type = () => (document.querySelector('ion-input') as HTMLIonInputElement).type;
    expect(type()).toBe('password');
    fireEvent.click(screen.getByLabelText('Show password'));
    expect(type()).toBe('text');
    // The label names the next action, so finding this one also proves that the label flipped with
    // the type.
    fireEvent.click(screen.getByLabelText('Hide password'));
    expect(type()).toBe('password');
  });

  it('offers no suggestions, corrections or capitals', () => {
    render(<PasswordInputField value="" onChange={() => undefined} />);
    const el = document.querySelector('ion-input') as HTMLIonInputElement;
    expect(el.autocomplete).toBe('current-password');
    expect(el.autocorrect).toBe(false);
    expect(el.spellcheck).toBe(false);
    expect(el.autocapitalize).toBe('off');
  });
});

describe('NeuMorphicCircularButton', () => {
  it('shows the icon when given both an icon and a child', () => {
    const onClick = vi.fn();
    render(
      <NeuMorphicCircularButton icon={arrowBack} label="Back" onClick={onClick}>
        <span>child</span>
      </NeuMorphicCircularButton>,
    );
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText('child')).toBeNull();
    expect(document.querySelector('ion-icon')).not.toBeNull();
    fireEvent.click(screen.getByLabelText('Back'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows the child without an icon', () => {
    render(
      <NeuMorphicCircularButton onClick={() => undefined}>
        <span>child</span>
      </NeuMorphicCircularButton>,
    );
    expect(screen.getByText('child')).toBeInTheDocument();
  });
});
