/*
 * Drives startUp with recording steps instead of the device ones, to check their order and that a
 * failing step doesn't keep the app from running. Each step notes its name and may then fail; what
 * startUp passes to report is collected separately.
 */
import { describe, expect, it } from 'vitest';
import { startUp, type StartupSteps } from './startup';

function steps(failing?: keyof StartupSteps) {
  const calls: string[] = [];
  const reported: unknown[] = [];
  const step = (name: keyof StartupSteps) => (): void => {
    // The name is recorded before the throw, so a failing step still counts as called and ORDER
    // holds in the failure cases too.
    calls.push(name);
    if (name === failing) throw new Error(name);
  };
  const asyncStep = (name: keyof StartupSteps) => (): Promise<void> => {
    calls.push(name);
    // Fails by rejecting rather than throwing, the way a real async step does.
    return name === failing ? Promise.reject(new Error(name)) : Promise.resolve();
  };
  const s = {
    initPush: asyncStep('initPush'),
    setBackgroundHandler: step('setBackgroundHandler'),
    createChannel: asyncStep('createChannel'),
    setForegroundPresentation: asyncStep('setForegroundPresentation'),
    lockPortrait: step('lockPortrait'),
    setupServiceLocator: step('setupServiceLocator'),
    startCrashReporting: asyncStep('startCrashReporting'),
    runApp: step('runApp'),
    report: (e: unknown) => reported.push(e),
  } satisfies StartupSteps;
  return { s, calls, reported };
}

const ORDER = [
  'initPush',
  'setBackgroundHandler',
  'createChannel',
  'setForegroundPresentation',
  'lockPortrait',
  'setupServiceLocator',
  'startCrashReporting',
  'runApp',
];

describe('start-up', () => {
  it('runs the steps in order', async () => {
    const t = steps();
    await startUp(t.s);
    expect(t.calls).toEqual(ORDER);
    expect(t.reported).toEqual([]);
  });

  it.each(['initPush', 'createChannel', 'setForegroundPresentation', 'lockPortrait', 'startCrashReporting'] as const)(
    'still runs the app when %s fails, and reports it unless it is the orientation',
    async (failing) => {
      const t = steps(failing);
      await startUp(t.s);
      expect(t.calls).toEqual(ORDER);
      // The orientation lock has its own catch that drops the error, so nothing is reported for
      // it.
      expect(t.reported.map((e) => (e as Error).message)).toEqual(failing === 'lockPortrait' ? [] : [failing]);
    },
  );
});
