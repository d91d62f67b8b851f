import { describe, expect, it } from 'vitest';
import { startUp, type StartupSteps } from './startup';

function steps(failing?: keyof StartupSteps) {
  const calls: string[] = [];
  const reported: unknown[] = [];
  const make = (name: keyof StartupSteps, async: boolean) => () => {
    calls.push(name);
    if (name === failing) {
      if (async) return Promise.reject(new Error(name));
      throw new Error(name);
    }
    return async ? Promise.resolve() : undefined;
  };
  const s = {
    initPush: make('initPush', true),
    setBackgroundHandler: make('setBackgroundHandler', false),
    createChannel: make('createChannel', true),
    setForegroundPresentation: make('setForegroundPresentation', true),
    lockPortrait: make('lockPortrait', false),
    setupServiceLocator: make('setupServiceLocator', false),
    startCrashReporting: make('startCrashReporting', true),
    runApp: make('runApp', false),
    report: (e: unknown) => reported.push(e),
  } as StartupSteps;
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
      expect(t.reported.map((e) => (e as Error).message)).toEqual(failing === 'lockPortrait' ? [] : [failing]);
    },
  );
});
