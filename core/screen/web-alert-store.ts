import { create } from 'zustand';

import type { AlertButton } from './alert-types';

export interface PendingAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

interface WebAlertState {
  queue: PendingAlert[];
  push: (a: Omit<PendingAlert, 'id'>) => void;
  /** Closes the alert shown first and runs the pressed button's action. */
  answer: (id: number, button: AlertButton | null) => void;
}

let nextId = 1;

/** Alerts waiting to be answered on the web, where there is no native alert; shown one at a time. */
export const useWebAlertStore = create<WebAlertState>((set, get) => ({
  queue: [],
  push: (a) => set((s) => ({ queue: [...s.queue, { ...a, id: nextId++ }] })),
  answer: (id, button) => {
    if (!get().queue.some((a) => a.id === id)) return;
    set((s) => ({ queue: s.queue.filter((a) => a.id !== id) }));
    button?.onPress?.();
  },
}));
