import { IonBadge, IonIcon, IonRippleEffect } from '@ionic/react';
import { Glyph } from './glyph';
import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import '../theme/palette.css';
import './tab-shell.css';

// Every tab strip of the app, bottom bars and top strips alike, from one table of tabs: read
// as tabs by a screen reader, reached with the keyboard (arrows move the focus, Enter or Space
// chooses), each tab naming the panel it shows. A home gives its colours through the table's
// accents and its own class; the look is tab-shell.css, driven by custom properties.

export type TabKey = string | number;

export interface TabSpec<K extends TabKey = number> {
  key: K;
  label: ReactNode;
  /** The name read out when the label is not plain text. */
  ariaLabel?: string;
  icon?: string;
  /** The icon while chosen; `icon` when not given. */
  selectedIcon?: string;
  /** A count or mark on the tab; nothing when null, undefined or 0. */
  badge?: ReactNode;
  badgeClassName?: string;
  badgeTestId?: string;
  /** The chosen tab's colour (`--tab-accent`). */
  accent?: string;
  className?: string;
  testId?: string;
}

/** The current tab and the tabs shown so far: a tab mounts when first chosen and stays mounted. */
export interface Tabs<K extends TabKey> {
  current: K;
  select(key: K): void;
  isMounted(key: K): boolean;
}

/**
 * The tab state of one strip. With `chosen`, the caller's state owns the current tab (its
 * choice starts loads) and this only remembers which tabs have mounted.
 */
export function useTabs<K extends TabKey>(initial: K, chosen?: K): Tabs<K> {
  const [own, setOwn] = useState(initial);
  const current = chosen ?? own;
  const [mounted, setMounted] = useState<readonly K[]>(() => [current]);
  if (!mounted.includes(current)) setMounted([...mounted, current]);
  return { current, select: setOwn, isMounted: (key) => key === current || mounted.includes(key) };
}

const tabId = (idBase: string, key: TabKey) => `${idBase}-tab-${key}`;
const panelId = (idBase: string, key: TabKey) => `${idBase}-panel-${key}`;

export interface TabStripProps<K extends TabKey> {
  tabs: readonly TabSpec<K>[];
  current: K;
  onSelect(key: K): void;
  /** Prefix of the tabs' and panels' ids; unique on the page. */
  idBase: string;
  /** 'bottom': a home's bottom bar (icon over label); 'top': a strip of labels, scrolling when it must. */
  placement: 'bottom' | 'top';
  className?: string;
  /** The class of each tab; `<class>--selected` marks the chosen one. */
  tabClassName?: string;
  label?: string;
  id?: string;
  style?: CSSProperties;
  /** Whether each tab controls a panel of its own (false where the strip filters one list). */
  panels?: boolean;
  /** Icons as inline SVG, painted with the strip's first frame (no icon element to load first). */
  glyphs?: boolean;
  /** A bottom bar's badge comes after the label, so a tab's text and name start with its label. */
  badgeAfterLabel?: boolean;
}

export function TabStrip<K extends TabKey>({ tabs, current, onSelect, idBase, placement, className, tabClassName, label, id, style, panels = true, glyphs = false, badgeAfterLabel = false }: TabStripProps<K>) {
  const moveFocus = (event: KeyboardEvent<HTMLElement>) => {
    const buttons = [...event.currentTarget.querySelectorAll<HTMLButtonElement>(':scope > [role="tab"]')];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    if (at < 0) return;
    const next = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: buttons.length - 1 }[event.key];
    if (next === undefined) return;
    event.preventDefault();
    buttons[(next + buttons.length) % buttons.length]?.focus();
  };
  const Tag = placement === 'bottom' ? 'nav' : 'div';
  return (
    <Tag role="tablist" aria-label={label} id={id} style={style} className={`tab-strip tab-strip--${placement}${className ? ` ${className}` : ''}`} onKeyDown={moveFocus}>
      {tabs.map((tab) => {
        const selected = tab.key === current;
        const own = tabClassName ?? 'tab-strip__tab';
        const accent = tab.accent ? ({ '--tab-accent': tab.accent } as CSSProperties) : undefined;
        const hasBadge = tab.badge !== undefined && tab.badge !== null && tab.badge !== 0 && tab.badge !== false;
        const badge = (
          <IonBadge className={`tab-strip__badge${tab.badgeClassName ? ` ${tab.badgeClassName}` : ''}`} data-testid={tab.badgeTestId}>
            {tab.badge}
          </IonBadge>
        );
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            id={tabId(idBase, tab.key)}
            aria-selected={selected}
            aria-controls={panels ? panelId(idBase, tab.key) : undefined}
            aria-label={tab.ariaLabel}
            tabIndex={selected ? 0 : -1}
            data-testid={tab.testId}
            style={accent}
            className={`tab-strip__tab ion-activatable${own !== 'tab-strip__tab' ? ` ${own}` : ''}${selected ? ` tab-strip__tab--selected ${own}--selected` : ''}${tab.className ? ` ${tab.className}` : ''}`}
            onClick={() => onSelect(tab.key)}
          >
            {tab.icon !== undefined && (
              <span className="tab-strip__icon">
                {glyphs ? <Glyph icon={selected ? (tab.selectedIcon ?? tab.icon) : tab.icon} /> : <IonIcon icon={selected ? (tab.selectedIcon ?? tab.icon) : tab.icon} aria-hidden="true" />}
                {placement === 'bottom' && hasBadge && !badgeAfterLabel && badge}
              </span>
            )}
            <span className="tab-strip__label">{tab.label}</span>
            {placement === 'bottom' && tab.icon !== undefined && hasBadge && badgeAfterLabel && badge}
            {(placement === 'top' || tab.icon === undefined) && hasBadge && (
              <span className={`tab-strip__count${tab.badgeClassName ? ` ${tab.badgeClassName}` : ''}`} data-testid={tab.badgeTestId}>
                {tab.badge}
              </span>
            )}
            {placement === 'bottom' && <IonRippleEffect />}
          </button>
        );
      })}
    </Tag>
  );
}

/**
 * One tab's page: mounted once first chosen and kept (its scroll and state stay); the ones not
 * chosen are hidden by `<class>--current` of their stylesheet and inert, so neither a tap nor
 * the keyboard or a screen reader reaches them.
 */
export function TabPanel({ idBase, tabKey, className, current, label, children }: { idBase: string; tabKey: TabKey; className: string; current: boolean; label?: string; children: ReactNode }) {
  return (
    <section
      role="tabpanel"
      id={panelId(idBase, tabKey)}
      aria-labelledby={tabId(idBase, tabKey)}
      aria-label={label}
      className={current ? `tab-panel tab-panel--current ${className} ${className}--current` : `tab-panel ${className}`}
      inert={!current}
    >
      {children}
    </section>
  );
}
