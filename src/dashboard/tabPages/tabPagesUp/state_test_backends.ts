import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { settings } from '../../../config/settings';
import { Person } from '../../../model';
import { overlayStore } from '../../../platform/overlay_store';
import { startDemoSession, usePerson, type DemoSession } from './demo_session';
import { startScriptedBackend, type ScriptedBackend } from './scripted_backend';

// The hooks of a describe block of state tests: one back end for the whole block; each test
// starts pointed at it with no snackbars or dialogs left over, and leaves no spies behind.
// The objects returned stand for the back end once the block's beforeAll has started it.

/** Starts a value in the block's beforeAll and closes it in its afterAll; gives the started value. */
function onePerBlock<T>(start: () => Promise<T>, close: (value: T) => Promise<void>): () => T {
  let started: { value: T } | null = null;
  beforeAll(async () => {
    started = { value: await start() };
  });
  afterAll(async () => {
    if (started) await close(started.value);
  });
  return () => {
    if (!started) throw new Error('the back end starts in the beforeAll of the block');
    return started.value;
  };
}

function eachTestAgainst(baseUrl: () => string): void {
  beforeEach(() => {
    settings.baseUrl = baseUrl();
    overlayStore.reset();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}

/** A scripted back end, with administrator 7 ("Demo Admin") signed in; each test starts with no answers set and nothing recorded. */
export function useScriptedBackend(): ScriptedBackend {
  const backend = onePerBlock(
    async () => {
      const started = await startScriptedBackend();
      usePerson(new Person(7, 'Demo Admin', 'demo@x.id', '', '', ''));
      return started;
    },
    (started) => started.close(),
  );
  beforeEach(() => backend().reset());
  eachTestAgainst(() => backend().baseUrl);
  return {
    get baseUrl() {
      return backend().baseUrl;
    },
    get requests() {
      return backend().requests;
    },
    answer: (path, answer) => backend().answer(path, answer),
    reset: () => backend().reset(),
    close: () => backend().close(),
  };
}

/** The real back end with the demo data and the demo administrator logged in. */
export function useDemoSession(): DemoSession {
  const demo = onePerBlock(startDemoSession, (started) => started.close());
  eachTestAgainst(() => demo().server.baseUrl);
  return {
    get server() {
      return demo().server;
    },
    get person() {
      return demo().person;
    },
    close: () => demo().close(),
  };
}
