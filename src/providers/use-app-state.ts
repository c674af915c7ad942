import { createContext, createElement, useContext, type ReactNode } from 'react';
import { useObserved } from '../state/use-screen-state';
import type { AppState } from './app-state';

// Publishes the one AppState to every screen. The hook hands back the instance itself and
// re-renders its component at every telling.

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ state, children }: { state: AppState; children?: ReactNode }) {
  return createElement(AppStateContext.Provider, { value: state }, children);
}

export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState() needs an <AppStateProvider> above it.');
  useObserved(state);
  return state;
}
