import type { ClassroomExitListener } from './types';

/**
 * Where the browser's simulated classroom raises its exit event, standing in for the native
 * component's event source.
 */
const listeners = new Set<ClassroomExitListener>();

export const standInExitEvents = {
  addListener(listener: ClassroomExitListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  emit(payload: unknown): void {
    for (const listener of [...listeners]) listener(payload);
  },
};
