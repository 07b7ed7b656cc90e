import type { ReactNode } from 'react';

/** How an overlay enters and leaves. */
export type OverlayAnimationType = 'slide-down' | 'slide-up' | 'fade' | 'none';

export type OverlayOptions = {
  animationType?: OverlayAnimationType;
  /** Whether a tap on the mask outside the content counts. */
  maskClosable?: boolean;
  /** What a counted mask tap does; the overlay closes when it returns, or when its promise settles. */
  onMaskClose?: () => unknown;
  /**
   * What Escape, the browser's back button and Android's back key do while the overlay is up (its
   * "取消" or close control). Left out, they do what a counted tap on the mask does.
   */
  onDismiss?: () => void;
};

export type OverlayEntry = {
  id: number;
  content: ReactNode;
  options: OverlayOptions;
  /** Set by hide: the layer animates out, then removes the entry. */
  isClosing: boolean;
};

export type MessageEntry = { id: number; text: string };

export type UiState = {
  overlay: OverlayEntry | null;
  /** Web message dialogs, oldest first; the first is the one shown. */
  messages: readonly MessageEntry[];
  /** The browser stand-in for ending the app. */
  isAppClosed: boolean;
};

type Listener = () => void;

let state: UiState = { overlay: null, messages: [], isAppClosed: false };
const listeners = new Set<Listener>();
let nextId = 1;
let mountedHosts = 0;

function setState(next: UiState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export const uiStore = {
  getState: (): UiState => state,

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Hosts count themselves, so a hide without any host on screen does not wait for an animation forever. */
  hostMounted(): () => void {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
    };
  },

  hasHost: (): boolean => mountedHosts > 0,

  showOverlay(content: ReactNode, options: OverlayOptions): number {
    const id = nextId++;
    setState({ ...state, overlay: { id, content, options, isClosing: false } });
    return id;
  },

  /** Starts closing the given overlay (the current one when no id is given). */
  hideOverlay(id?: number): void {
    const { overlay } = state;
    if (!overlay || overlay.isClosing) return;
    if (id !== undefined && overlay.id !== id) return;
    if (!uiStore.hasHost() || overlay.options.animationType === 'none') {
      setState({ ...state, overlay: null });
      return;
    }
    setState({ ...state, overlay: { ...overlay, isClosing: true } });
  },

  /** Called by the layer once its closing animation has ended. */
  removeOverlay(id: number): void {
    if (state.overlay?.id === id && state.overlay.isClosing) {
      setState({ ...state, overlay: null });
    }
  },

  pushMessage(text: string): void {
    setState({ ...state, messages: [...state.messages, { id: nextId++, text }] });
  },

  dismissMessage(id: number): void {
    setState({ ...state, messages: state.messages.filter((m) => m.id !== id) });
  },

  closeApp(): void {
    setState({ ...state, isAppClosed: true });
  },

  reopenApp(): void {
    setState({ ...state, isAppClosed: false });
  },

  /** Back to a clean slate; for tests. */
  reset(): void {
    setState({ overlay: null, messages: [], isAppClosed: false });
  },
};
