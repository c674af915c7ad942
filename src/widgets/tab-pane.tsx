import type { ReactNode } from 'react';

// One page of a tabbed home or screen. Pages stay mounted once opened (their scroll and state
// kept); the ones not chosen are hidden by the `--current` rule of their stylesheet and inert,
// so neither a tap nor the keyboard or a screen reader reaches them.

export function TabPane({ className, current, label, children }: { className: string; current: boolean; label: string | undefined; children: ReactNode }) {
  return (
    <section className={current ? `${className} ${className}--current` : className} aria-label={label} inert={!current}>
      {children}
    </section>
  );
}
