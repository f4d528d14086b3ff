/**
 * Fills some entries of a module's own seam object and gives back the undo, which puts back
 * exactly the entries it replaced (so two fillers of different entries can undo in any order).
 * Only the module that owns `seam` calls this, through its own `configure…` function: no other
 * file writes into another file's objects.
 */
export function fillSeam<T extends object>(seam: T, values: Partial<T>): () => void {
  const keys = Object.keys(values) as Array<keyof T>;
  const before: Partial<T> = {};
  for (const k of keys) before[k] = seam[k];
  Object.assign(seam, values);
  return () => void Object.assign(seam, before);
}
