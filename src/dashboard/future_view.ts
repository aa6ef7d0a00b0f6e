/** What a view shows for one pending request: its placeholder, its failure or its answer. */
export type FutureView<T> = { kind: 'pending' } | { kind: 'failed' } | { kind: 'done'; value: T };

export const pendingView = { kind: 'pending' } as const;
export const failedView = { kind: 'failed' } as const;

export function doneView<T>(value: T): FutureView<T> {
  return { kind: 'done', value };
}
