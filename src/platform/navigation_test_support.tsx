import { IonContent } from '@ionic/react';
import { act } from '@testing-library/react';

type BackKeyHandler = (next: () => void) => void;

/** Ionic's dispatch of the back key: every handler registers, the highest runs, `next` runs the one below. */
export async function pressBackKey(): Promise<void> {
  const handlers: Array<{ priority: number; handler: BackKeyHandler }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: BackKeyHandler) => handlers.push({ priority, handler }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  const runFrom = (index: number): void => handlers[index]?.handler(() => runFrom(index + 1));
  await act(async () => runFrom(0));
}

/** A bare screen that shows its name, for telling the stacked pages apart. */
export function Screen({ name }: { name: string }) {
  return (
    <IonContent>
      <p>{name}</p>
    </IonContent>
  );
}
