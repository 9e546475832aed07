// The in-memory phone's switchboard: every plugin call passes here, so that each is recorded,
// can be held back, made to fail, or given a chosen answer, whatever plugin it belongs to.

/** The plugin operations of the in-memory phone, by their plugin names. */
export type SimMethod =
  | 'checkPermissions'
  | 'requestPermissions'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
  | 'createChannel'
  | 'registerActionTypes'
  | 'schedule'
  | 'getPending'
  | 'cancel'
  | 'addListener'
  | 'mkdir'
  | 'stat'
  | 'writeFile'
  | 'appendFile'
  | 'readFile'
  | 'readFileInChunks'
  | 'getUri'
  | 'deleteFile'
  | 'canShare'
  | 'share'
  | 'speak';

export interface SimCall {
  method: SimMethod;
  /** The options as the plugin received them: through JSON, as the native bridge passes them. */
  options: unknown;
}

export interface SimDesk {
  readonly calls: SimCall[];
  /**
   * Runs one plugin call: recorded at once, then (after any hold) failed, answered or worked.
   * `work` sees the options as they crossed the bridge (so a Date arrives as ISO text).
   */
  call<O, T>(method: SimMethod, options: O, work: (crossed: O) => T): Promise<T>;
  failNext(method: SimMethod | null, error: Error): void;
  answerNext(method: SimMethod, answer: unknown): void;
  hold(method: SimMethod): () => void;
  /** Told after every call that reached the phone (injected failures and answers change nothing). */
  changed: () => void;
}

/** The options as JSON carries them across the native bridge: a Date becomes ISO text, undefined drops out. */
function acrossBridge(options: unknown): unknown {
  return options === undefined ? undefined : JSON.parse(JSON.stringify(options));
}

export function createDesk(changed: () => void): SimDesk {
  const calls: SimCall[] = [];
  const failures: { method: SimMethod | null; error: Error }[] = [];
  const answers: { method: SimMethod; answer: unknown }[] = [];
  const holds = new Map<SimMethod, Promise<void>[]>();

  const take = <E extends { method: SimMethod | null }>(list: E[], method: SimMethod): E | undefined => {
    const i = list.findIndex((e) => e.method === null || e.method === method);
    return i < 0 ? undefined : list.splice(i, 1)[0];
  };

  const desk: SimDesk = {
    calls,
    changed,
    async call<O, T>(method: SimMethod, options: O, work: (crossed: O) => T): Promise<T> {
      const crossed = acrossBridge(options) as O;
      calls.push({ method, options: crossed });
      const held = holds.get(method)?.shift();
      // A reply of the phone always comes later than the call, never within it.
      await (held ?? Promise.resolve());
      const failure = take(failures, method);
      if (failure) throw failure.error;
      const answer = take(answers, method);
      if (answer) return answer.answer as T;
      try {
        return work(crossed);
      } finally {
        // Also after a refusal: a share sheet that was closed still leaves its record.
        desk.changed();
      }
    },
    failNext(method, error) {
      failures.push({ method, error });
    },
    answerNext(method, answer) {
      answers.push({ method, answer });
    },
    hold(method) {
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      const queue = holds.get(method) ?? [];
      queue.push(gate);
      holds.set(method, queue);
      return release;
    },
  };
  return desk;
}
