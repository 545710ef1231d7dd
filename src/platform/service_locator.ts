interface Initialisable {
  onInit?(): void
}

type Type = abstract new (...args: never[]) => unknown

const instances = new Map<Type, unknown>()
const initialised = new Set<unknown>()

/**
 * Registers the instance unless one of its class is registered already, and returns the
 * registered one. The registered instance's onInit runs once, on its first hand-out.
 */
export function put<T extends object>(instance: T): T {
  const type = instance.constructor as Type
  if (!instances.has(type)) instances.set(type, instance)
  const registered = instances.get(type) as T & Initialisable
  if (!initialised.has(registered)) {
    initialised.add(registered)
    registered.onInit?.()
  }
  return registered
}

/** The registered instance of the class, made with its constructor only when there is none yet. */
export function locate<T extends object>(type: new () => T): T {
  return put((instances.get(type) as T | undefined) ?? new type())
}

/** Forgets every instance; for tests, which each start a fresh app. */
export function resetLocator(): void {
  instances.clear()
  initialised.clear()
}
