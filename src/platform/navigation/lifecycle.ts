export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** App-lifecycle notifications: `resumed` each time the app is back in the foreground. */
export interface AppLifecycle {
  /** Returns the disposer. */
  observe(listener: (state: AppLifecycleState) => void): () => void;
}

/** Web: the page's visibility stands for the app being in the foreground. */
export function createWebLifecycle(doc: Document = document): AppLifecycle {
  return {
    observe(listener) {
      const onChange = () => listener(doc.visibilityState === 'visible' ? 'resumed' : 'paused');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  observe(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get observerCount() {
    return this.listeners.size;
  }
  emit(state: AppLifecycleState) {
    for (const listener of [...this.listeners]) listener(state);
  }
}
