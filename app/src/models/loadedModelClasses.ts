type ModelClass = abstract new (...args: never[]) => object;

const loaded = new Map<string, ModelClass>();

/**
 * Model classes that routes accept as live arguments announce themselves here when their
 * module loads, so the route table can test `instanceof` without pulling every model (and
 * its date formatting) into the first screen's bundle. A class whose module never loaded
 * has no instances, so the test is still exact.
 */
export function registerModelClass(name: string, modelClass: ModelClass): void {
  loaded.set(name, modelClass);
}

export function isInstanceOfLoaded(name: string, value: unknown): boolean {
  const modelClass = loaded.get(name);
  return modelClass !== undefined && value instanceof modelClass;
}
