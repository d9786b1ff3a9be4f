// In-memory state of the stand-in service. Each area defines its own slice
// with a seed; `resetState` puts every slice back to its seed (tests call it
// before each case, browser tests through the control endpoint).

type Slice = { seed: () => unknown; value: unknown };
const slices: Slice[] = [];

export interface StateSlice<T> {
  get(): T;
  reset(): void;
}

export function defineState<T>(seed: () => T): StateSlice<T> {
  const slice: Slice = { seed, value: seed() };
  slices.push(slice);
  return {
    get: () => slice.value as T,
    reset: () => {
      slice.value = seed();
    },
  };
}

export function resetState(): void {
  for (const s of slices) s.value = s.seed();
}

let _counter = 1000;
/** A fresh id, unique within the process. */
export function nextId(): number {
  _counter += 1;
  return _counter;
}
