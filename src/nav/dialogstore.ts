import type { ReactNode } from 'react';

/** One open dialog; the host renders them in order, the last on top. */
export interface DialogSpec {
  id: number;
  /** "" draws no title; ariaLabel then names the dialog. */
  title: string;
  /** The title's own colour and weight, where a dialog is not drawn with the plain one. */
  titleStyle?: { color: string; fontWeight: number };
  ariaLabel?: string;
  message: ReactNode;
  header?: ReactNode;
  buttons: Array<{ label: string; answer: unknown; kind: 'text' | 'false' | 'true' }>;
  /** What dismissing (outside tap, back key) answers. */
  dismissAnswer: unknown;
  /** Non-dismissable dialogs ignore outside taps and the back key. */
  dismissible: boolean;
  /** Custom body (PIN prompts and other forms); it closes itself through close(). */
  render?: (close: (answer: unknown) => void) => ReactNode;
  close: (answer: unknown) => void;
}

type Listener = () => void;
let dialogs: DialogSpec[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  dialogs = dialogs.slice();
  listeners.forEach((l) => l());
}

export const dialogStore = {
  subscribe(l: Listener) {
    listeners.add(l);
    return () => void listeners.delete(l);
  },
  getSnapshot: () => dialogs,
  open<T>(spec: Omit<DialogSpec, 'id' | 'close'>): Promise<T> {
    return new Promise<T>((resolve) => {
      const id = nextId++;
      const close = (answer: unknown) => {
        if (!dialogs.some((d) => d.id === id)) return;
        dialogs = dialogs.filter((d) => d.id !== id);
        emit();
        resolve(answer as T);
      };
      dialogs.push({ ...spec, id, close });
      emit();
    });
  },
  /** Closes the top dialog as a dismissal; false when none could be closed. */
  dismissTop(): boolean {
    const top = dialogs[dialogs.length - 1];
    if (!top) return false;
    if (top.dismissible) top.close(top.dismissAnswer);
    return true;
  },
  /** Closes every dialog with its dismissal answer (the navigator reset to "/login"). */
  closeAll(): void {
    dialogs.slice().reverse().forEach((d) => d.close(d.dismissAnswer));
  },
  count: () => dialogs.length,
};
