// The shared controllers of the app, one instance per class, until logout deletes them all.

type ControllerClass<T> = abstract new (...args: never[]) => T;

class ControllerRegistry {
  private readonly instances = new Map<ControllerClass<unknown>, unknown>();

  /** Registers the instance `create` makes unless one is registered; returns the registered one. */
  put<T>(controllerClass: ControllerClass<T>, create: () => T): T {
    if (this.instances.has(controllerClass)) return this.instances.get(controllerClass) as T;
    const instance = create();
    this.instances.set(controllerClass, instance);
    return instance;
  }

  /** The registered instance; throws when none is registered. */
  find<T>(controllerClass: ControllerClass<T>): T {
    if (!this.instances.has(controllerClass)) {
      throw new Error(`No ${controllerClass.name} is registered`);
    }
    return this.instances.get(controllerClass) as T;
  }

  isRegistered<T>(controllerClass: ControllerClass<T>): boolean {
    return this.instances.has(controllerClass);
  }

  deleteAll(): void {
    this.instances.clear();
  }
}

export const registry = new ControllerRegistry();
