import { makeObservable, observableRef, runInAction } from 'mobx';

/** A load the view follows: drawn as loading until its promise settles, then with its value. */
export class PendingLoad<T> {
  done = false;
  value: T | undefined = undefined;
  readonly promise: Promise<T>;

  constructor(promise: Promise<T>) {
    this.promise = promise;
    makeObservable(this, { done: true, value: observableRef });
    promise.then(
      (value) =>
        runInAction(() => {
          this.value = value;
          this.done = true;
        }),
      // The loads handed in never fail; should one, it stays loading rather than ending the app.
      () => undefined,
    );
  }
}
