/**
 * Base of every controller kept in the dependency container. The container calls `onInit` once when
 * it creates or receives the instance, and `onClose` once when the instance is deleted (normally
 * because the route that registered it was removed).
 */
export abstract class Controller {
  onInit(): void {}
  onClose(): void {}
}

export function isController(value: unknown): value is Controller {
  return value instanceof Controller;
}
