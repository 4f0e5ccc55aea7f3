import { useEffect, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createLocalPlatform } from '../platform/local/create-local-platform';
import { RootView } from './root-view';
import { createServices } from './services';

function Broken(): never {
  throw new Error('page failed');
}

async function setUp(home: ReactNode) {
  const p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  return { p, services: createServices(p, { home }) };
}

describe('RootView', () => {
  it('draws the app in the look of the theme status and follows its changes', async () => {
    const { services } = await setUp(<p>home page</p>);
    services.themeStatusStore.value = 'dark';

    render(<RootView services={services} />);

    expect(await screen.findByText('home page')).toBeInTheDocument();
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(document.documentElement.lang).toBe('en-US');
    act(() => services.themeProvider.setThemeStatus('light'));
    expect(document.documentElement.dataset.theme).toBe('light');
  });

  it('has the look on the document before the first frame is painted', async () => {
    // A page's own effects run once its first frame is painted; by then the look must be in place, or the
    // browser draws that frame in the default look and works every style out again.
    const seen: (string | undefined)[] = [];
    function Home() {
      useEffect(() => void seen.push(document.documentElement.dataset.theme), []);
      return <p>home page</p>;
    }
    delete document.documentElement.dataset.theme;
    const { services } = await setUp(<Home />);
    services.themeStatusStore.value = 'dark';

    render(<RootView services={services} />);

    expect(await screen.findByText('home page')).toBeInTheDocument();
    expect(seen).toEqual(['dark']);
  });

  it('records a page that fails to render and shows a way forward instead of an empty screen', async () => {
    // React reports the failed render, and the crash reporter logs what it records: both expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const logged = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { p, services } = await setUp(<Broken />);

    render(<RootView services={services} />);

    expect(await screen.findByText('Something went wrong. Please restart Vowbond.')).toBeInTheDocument();
    expect(p.crashReporter.records).toEqual([expect.objectContaining({ kind: 'ui', source: 'render' })]);
    expect(logged).toHaveBeenCalledWith('Crash reporter: UI error (render): ', expect.any(Error));
  });
});
