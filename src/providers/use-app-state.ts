import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppState } from './app-state';

// Publishes the one AppState to every screen. The hook hands back the instance itself and
// re-renders its component at every telling (the version counter is the snapshot).

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ state, children }: { state: AppState; children?: ReactNode }) {
  return createElement(AppStateContext.Provider, { value: state }, children);
}

export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState() needs an <AppStateProvider> above it.');
  useSyncExternalStore(state.subscribe, () => state.version);
  return state;
}
