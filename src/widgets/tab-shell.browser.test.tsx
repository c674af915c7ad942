/*
 * Drives the tab strip, its panels and the screen-state hooks in a live browser page. Shell joins
 * useTabs, TabStrip and TabPanel the way a screen would: a click or Enter on a tab calls select,
 * the new current key mounts its panel, and panels already mounted stay in the DOM but inert. A
 * second group uses Counter, a small ScreenState, to check when a state opens and closes and which
 * changes redraw a component.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ScreenState } from '../state/screen-state';
import { useObserved, useScreenState } from '../state/use-screen-state';
import { TabPanel, TabStrip, useTabs, type TabSpec } from './tab-shell';

setupIonicReact({ mode: 'md' });

/**
 * None of these tabs has an icon, so even in a bottom strip the badge is drawn as a plain count
 * after the label, which is why the texts below read "Sites3".
 */
const TABS: TabSpec<string>[] = [
  { key: 'home', label: 'Home' },
  { key: 'sites', label: 'Sites', badge: 3 },
  { key: 'team', label: 'Team', badge: 0 },
];

/**
 * The strip and the panels must share the idBase "t": aria-controls and aria-labelledby are built
 * from it, and would point at nothing if the two differed. Each panel holds an uncontrolled input
 * and a scroller, whose text and scroll position live only in the DOM and so are lost if the panel
 * is ever remounted.
 */
function Shell() {
  const tabs = useTabs<string>('home');
  return (
    <>
      <TabStrip tabs={TABS} current={tabs.current} onSelect={tabs.select} idBase="t" placement="bottom" label="Sections" />
      {TABS.map((tab) =>
        tabs.isMounted(tab.key) ? (
          <TabPanel key={tab.key} idBase="t" tabKey={tab.key} className="pane" current={tab.key === tabs.current}>
            <input aria-label={`${tab.key} note`} />
            <div data-testid={`${tab.key}-scroller`} style={{ visibility: 'visible', height: 100, overflowY: 'auto' }}>
              <p style={{ height: 1000, margin: 0 }}>{tab.key} rows</p>
            </div>
          </TabPanel>
        ) : null,
      )}
    </>
  );
}

describe('tab shell', () => {
  it('is read as tabs, each naming its panel, and mounts a panel when first chosen and keeps it', async () => {
    const screen = await render(<Shell />);
    const tabs = screen.getByRole('tab');
    await expect.element(screen.getByRole('tablist', { name: 'Sections' })).toBeVisible();
    expect(tabs.elements().map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    // The strip names a panel for every tab, including those whose panel has not been mounted yet,
    // as the null lookup below shows.
    expect(tabs.elements().map((tab) => tab.getAttribute('aria-controls'))).toEqual(['t-panel-home', 't-panel-sites', 't-panel-team']);
    // A count of 0 draws no badge.
    expect(tabs.elements().map((tab) => tab.textContent)).toEqual(['Home', 'Sites3', 'Team']);
    expect(document.getElementById('t-panel-sites')).toBeNull();

    await screen.getByRole('textbox', { name: 'home note' }).fill('kept');
    await screen.getByRole('tab', { name: /Sites/ }).click();
    const sites = document.getElementById('t-panel-sites')!;
    expect(sites.getAttribute('role')).toBe('tabpanel');
    expect(sites.getAttribute('aria-labelledby')).toBe('t-tab-sites');
    expect(document.getElementById('t-panel-home')!.inert).toBe(true);
    await screen.getByRole('tab', { name: 'Home' }).click();
    // The typed text survives only because the home panel was hidden and not unmounted.
    await expect.element(screen.getByRole('textbox', { name: 'home note' })).toHaveValue('kept');
  });

  it('skips drawing a tab not chosen, even where its content shows itself, and keeps its scroll', async () => {
    const screen = await render(<Shell />);
    const rows = screen.getByText('home rows').element();
    const scroller = screen.getByTestId('home-scroller').element();
    scroller.scrollTop = 250;
    await screen.getByRole('tab', { name: /Sites/ }).click();
    await expect.element(screen.getByText('sites rows')).toBeVisible();
    // The scroller sets visibility: visible, which would show through a parent hidden by
    // visibility alone. checkVisibility() without options ignores that property and asks whether
    // the element is rendered at all, so this passes only if the whole panel is skipped.
    expect(rows.checkVisibility()).toBe(false);
    await screen.getByRole('tab', { name: 'Home' }).click();
    await expect.element(screen.getByText('home rows')).toBeVisible();
    expect(screen.getByText('sites rows').element().checkVisibility()).toBe(false);
    expect(scroller.scrollTop).toBe(250);
  });

  it('moves the focus with the arrow keys, Home and End, and chooses with Enter', async () => {
    const screen = await render(<Shell />);
    (screen.getByRole('tab', { name: 'Home' }).element() as HTMLElement).focus();
    const focused = () => document.activeElement?.textContent;
    await userEvent.keyboard('{ArrowRight}');
    expect(focused()).toBe('Sites3');
    await userEvent.keyboard('{End}');
    expect(focused()).toBe('Team');
    // Focus wraps at both ends. From Team at index 2, the next index is 3 and (3 + 3) % 3 gives 0,
    // Home; ArrowLeft from there gives (-1 + 3) % 3 = 2, Team again.
    await userEvent.keyboard('{ArrowRight}');
    expect(focused()).toBe('Home');
    await userEvent.keyboard('{ArrowLeft}');
    expect(focused()).toBe('Team');
    // Moving the focus chooses nothing; Enter does.
    expect(screen.getByRole('tab', { name: 'Team' }).element().getAttribute('aria-selected')).toBe('false');
    // The strip's key handler returns early for Enter without cancelling it, so the button's
    // native click does the choosing.
    await userEvent.keyboard('{Enter}');
    await expect.element(screen.getByRole('tab', { name: 'Team' })).toHaveAttribute('aria-selected', 'true');
    // The tab stop follows the chosen tab, not the focused one, so Tab enters the strip at the
    // current tab.
    expect(screen.getByRole('tab', { name: 'Team' }).element().getAttribute('tabindex')).toBe('0');
    expect(screen.getByRole('tab', { name: 'Home' }).element().getAttribute('tabindex')).toBe('-1');
  });

  // textContent follows DOM order. By default the badge sits inside the icon's span, ahead of the
  // label, giving "3Sites"; with badgeAfterLabel it comes after the label, giving "Sites3".
  it.each([
    [false, ['Home', '3Sites']],
    [true, ['Home', 'Sites3']],
  ])('with badgeAfterLabel %s, a bottom tab with an icon reads %j', async (after, texts) => {
    const tabs: TabSpec<string>[] = [
      { key: 'home', label: 'Home', icon: 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>' },
      { key: 'sites', label: 'Sites', icon: 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>', badge: 3, badgeTestId: 'sites-badge' },
    ];
    const screen = await render(<TabStrip tabs={tabs} current="home" onSelect={() => undefined} idBase="b" placement="bottom" badgeAfterLabel={after} />);
    await expect.element(screen.getByTestId('sites-badge')).toBeInTheDocument();
    expect(screen.getByRole('tab').elements().map((tab) => tab.textContent)).toEqual(texts);
  });
});

class Counter extends ScreenState {
  count = 0;
  label = 'a';
  opens = 0;
  override open(): void {
    super.open();
    this.opens += 1;
  }
  bump(): void {
    this.setState(() => (this.count += 1));
  }
}

describe('useScreenState', () => {
  it('opens the state while mounted, closes it after, and a closed state redraws no one', async () => {
    let made: Counter | null = null;
    function View() {
      const state = useScreenState(() => new Counter());
      // Set in an effect, so it holds the instance of a committed render; StrictMode may render
      // twice and throw one result away.
      useEffect(() => {
        made = state;
      });
      return <button onClick={() => state.bump()}>{`count ${state.count}`}</button>;
    }
    const screen = await render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    await screen.getByRole('button').click();
    await expect.element(screen.getByRole('button')).toHaveTextContent('count 1');
    // In development StrictMode also runs effects, their cleanup and the effects again on mount,
    // so the state has to end up open after that round trip.
    expect(made!.isShown).toBe(true);
    await screen.unmount();
    expect(made!.isClosed).toBe(true);
    // Taken after the unmount, so an unchanged version shows that a bump on a closed state
    // announces nothing.
    const version = made!.version;
    made!.bump();
    expect(made!.version).toBe(version);
  });

  it('redraws a follower only when what it selects changes', async () => {
    const state = new Counter();
    state.open();
    let draws = 0;
    function Follower() {
      // The selector builds a new array on each call, so the follower can stay still only if the
      // values inside are compared, not the array itself.
      useObserved(state, (s) => [s.label]);
      // Without a dependency list the effect runs after every commit, so draws counts real
      // redraws.
      useEffect(() => {
        draws += 1;
      });
      return <span>{state.label}</span>;
    }
    const screen = await render(<Follower />);
    const before = draws;
    state.bump();
    state.bump();
    await expect.poll(() => state.count).toBe(2);
    // A frame for React to act on the changes it was told of.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    expect(draws).toBe(before);
    state.setState(() => (state.label = 'b'));
    await expect.element(screen.getByText('b')).toBeVisible();
    // Exactly one more commit: the label change redraws once, and the two earlier bumps add
    // nothing late.
    expect(draws).toBe(before + 1);
  });
});
