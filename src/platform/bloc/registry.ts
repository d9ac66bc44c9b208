// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

/** A type-keyed registry whose entries are created on first lookup and then shared. */
export class Registry {
  private readonly factories = new Map<Type<unknown>, (registry: Registry) => unknown>();
  private readonly instances = new Map<Type<unknown>, unknown>();

  constructor(private readonly parent?: Registry) {}

  register<T>(type: Type<T>, create: (registry: Registry) => T): this {
    this.factories.set(type, create);
    return this;
  }

  /** Puts an existing instance in place (tests, or values built before the registry). */
  provide<T>(type: Type<T>, instance: T): this {
    this.instances.set(type, instance);
    return this;
  }

  has(type: Type<unknown>): boolean {
    return this.instances.has(type) || this.factories.has(type) || (this.parent?.has(type) ?? false);
  }

  get<T>(type: Type<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const create = this.factories.get(type);
    if (create) {
      const instance = create(this) as T;
      this.instances.set(type, instance);
      return instance;
    }
    if (this.parent) return this.parent.get(type);
    throw new Error(`${type.name} is not registered.`);
  }
}
