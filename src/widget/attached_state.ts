import { useEffect, useState } from 'react';

/** A screen state that must know whether its view is still on the screen. */
export interface AttachableState {
  attach(): void;
  dispose(): void;
}

/** Makes the view's state once, attached while the view is mounted and disposed when it leaves. */
export function useAttachedState<S extends AttachableState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  return state;
}
