/*
 * Runs the real navigation stack in a browser, with a small home and two substitute screens in
 * place of the app's pushed ones. The home prints what each push resolved to, the stack's depth
 * and whether it is on top, so the tests read the stack's state from the page. They check that
 * results reach the opener, that the covered home keeps its field text and scroll position, and
 * that a throwing screen can be closed from its error boundary.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useNavigator, useScreenOnTop, type PushedScreenProps } from '../providers/navigation';
import { AppState } from '../providers/app-state';
import { AppStateProvider } from '../providers/use-app-state';
import { NavigationStack } from './navigation-stack';

// The stack with screens of the test's own: what `push` answers, the home kept beneath, and
// the boundary around a screen that throws.

vi.mock('./pushed-screens', async () => {
  // Vitest hoists vi.mock above the imports, so the factory loads LazyPart itself rather than
  // relying on a top-level import that may not be ready yet.
  const { LazyPart } = await import('../widgets/lazy-part');
  function AddUpdate({ close, projectId }: PushedScreenProps<'AddSiteUpdateScreen'>) {
    return (
      <IonPage>
        <IonContent>
          <p>Adding to {String(projectId)}</p>
          <IonButton onClick={() => close(true)}>Post</IonButton>
          <IonButton onClick={() => close()}>Back</IonButton>
        </IonContent>
      </IonPage>
    );
  }
  // Throws while rendering, not while loading: its chunk resolves normally, so the failure reaches
  // the error boundary around the pushed screen.
  function Broken(): never {
    throw new Error('drawing failed');
  }
  return {
    PUSHED_SCREENS: {
      AddSiteUpdateScreen: new LazyPart(async () => AddUpdate),
      AdminSitesScreen: new LazyPart(async () => Broken),
    },
  };
});

setupIonicReact({ mode: 'md' });

function Home() {
  const navigator = useNavigator();
  const onTop = useScreenOnTop();
  const [results, setResults] = useState<string[]>([]);
  const [typed, setTyped] = useState('');
  // The promise from push settles only when the pushed screen closes, so a result is added after
  // the return, not on opening. String() turns a missing result into the visible word "undefined",
  // which the tests can match.
  const open = async () => {
    const result = await navigator.push('AddSiteUpdateScreen', { projectId: 7 });
    setResults((r) => [...r, String(result)]);
  };
  return (
    <div>
      <input aria-label="Home field" value={typed} onChange={(e) => setTyped(e.target.value)} />
      <button type="button" onClick={() => void open()}>
        Open add
      </button>
      <button type="button" onClick={() => void navigator.push('AdminSitesScreen', {})}>
        Open broken
      </button>
      <p data-testid="results">{results.join(',')}</p>
      {/* As a shell's current tab does: shown again inside the layer whatever the layer says. */}
      <div data-testid="home-scroller" style={{ visibility: 'visible', height: 200, overflowY: 'auto' }}>
        <p style={{ height: 2000, margin: 0 }}>Home list</p>
      </div>
      <p data-testid="on-top">{String(onTop)}</p>
      <p data-testid="depth">{navigator.depth}</p>
    </div>
  );
}

async function mount() {
  const appState = new AppState({ log: () => undefined });
  await render(
    <AppStateProvider state={appState}>
      <IonApp>
        <NavigationStack>
          <Home />
        </NavigationStack>
      </IonApp>
    </AppStateProvider>,
  );
}

describe('navigation stack', () => {
  it('answers each push with the screen\'s result, undefined on back, and keeps the home as it was', async () => {
    await mount();
    await page.getByRole('textbox', { name: 'Home field' }).fill('kept');
    await page.getByRole('button', { name: 'Open add' }).click();
    await expect.element(page.getByText('Adding to 7')).toBeVisible();
    await expect.element(page.getByTestId('depth')).toHaveTextContent('1');
    await expect.element(page.getByTestId('on-top')).toHaveTextContent('false');
    await page.getByRole('button', { name: 'Post' }).click();
    await expect.element(page.getByTestId('results')).toHaveTextContent('true');

    // The second push closes without a value. Its result joins the first one in the home's state,
    // giving "true,undefined"; a home mounted afresh would have lost the earlier "true".
    await page.getByRole('button', { name: 'Open add' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByTestId('results')).toHaveTextContent('true,undefined');
    await expect.element(page.getByTestId('depth')).toHaveTextContent('0');
    await expect.element(page.getByTestId('on-top')).toHaveTextContent('true');
    await expect.element(page.getByRole('textbox', { name: 'Home field' })).toHaveValue('kept');
  });

  it('a covered home is not drawn, even where its tab shows itself again, and keeps its scroll', async () => {
    await mount();
    // These DOM nodes are held across the push and the return. If the stack remounted the home,
    // they would be detached, and the later visibility and scroll checks would fail.
    const list = page.getByText('Home list').element();
    const scroller = page.getByTestId('home-scroller').element();
    scroller.scrollTop = 300;
    expect(list.checkVisibility({ visibilityProperty: true })).toBe(true);
    await page.getByRole('button', { name: 'Open add' }).click();
    await expect.element(page.getByText('Adding to 7')).toBeVisible();
    // The scroller sets its own visibility to visible, which overrides a hidden value inherited
    // from the layer. Hiding the layer by visibility alone would leave this list drawn and the
    // check true, so the covering style has to reach further.
    expect(list.checkVisibility({ visibilityProperty: true })).toBe(false);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByTestId('depth')).toHaveTextContent('0');
    expect(list.checkVisibility({ visibilityProperty: true })).toBe(true);
    expect(scroller.scrollTop).toBe(300);
  });

  it('a screen that throws shows the boundary, whose Go back closes it', async () => {
    // React reports an error caught by a boundary through console.error; the mock keeps that
    // expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await mount();
    await page.getByRole('button', { name: 'Open broken' }).click();
    await expect.element(page.getByText('Something went wrong on this screen.')).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect.element(page.getByTestId('depth')).toHaveTextContent('0');
    await expect.element(page.getByText('Something went wrong on this screen.')).not.toBeInTheDocument();
  });
});
