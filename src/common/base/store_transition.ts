import { type IEqualsComparer, reaction, untracked } from "mobx";
import { startTransition, useEffect, useState } from "react";

/**
 * What `read` answers of the stores, as React state that follows them in transitions. A store's change
 * renders its observers at once, in one task React never slices; a view whose render is heavy reads the
 * stores through this instead, so that the task the change happened in (a reply, a tap) stays short and
 * the render comes after it, in slices. `read` is taken from the first render.
 */
export function useStoreTransition<T>(read: () => T, equals?: IEqualsComparer<T>): T {
  // Read untracked: an observer view calling this must not also follow these stores itself.
  const [value, setValue] = useState(() => untracked(read));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first render's `read` is the one followed
  useEffect(
    () =>
      reaction(read, (now) => startTransition(() => setValue(() => now)), {
        // A change between the first render and this effect is caught up with at once.
        fireImmediately: true,
        equals,
      }),
    [],
  );
  return value;
}
