// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppServices, AppServicesProvider, createAppServices } from './app-services';
import { OverlayHost } from './overlay-host';

afterEach(cleanup);

function renderHost(): AppServices {
  const services = createAppServices();
  render(
    <AppServicesProvider services={services}>
      <button type="button">Opener</button>
      <OverlayHost />
    </AppServicesProvider>,
  );
  return services;
}

function openSheet(services: AppServices, dismissible: boolean) {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = services.overlays.open(
      'sheet',
      (close) => (
        <button type="button" onClick={() => close('retry')}>
          Retry
        </button>
      ),
      { label: 'No connection', dismissible },
    );
  });
  return result;
}

describe('OverlayHost', () => {
  it('moves focus into the sheet and back to where it was when the sheet closes', async () => {
    const services = renderHost();
    screen.getByRole('button', { name: 'Opener' }).focus();
    const result = openSheet(services, true);

    expect(screen.getByRole('dialog', { name: 'No connection' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Retry' }));

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await expect(result).resolves.toBe('retry');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Opener' }));
  });

  const pressEscape = () => fireEvent.keyDown(window, { key: 'Escape' });
  const tapScrim = () => fireEvent.click(screen.getByRole('button', { name: 'Close', hidden: true }));

  // The gesture comes last, so that the name's three placeholders take the first three columns.
  it.each([
    ['Escape', true, 0, pressEscape],
    ['Escape', false, 1, pressEscape],
    ['a tap on the scrim', true, 0, tapScrim],
    ['a tap on the scrim', false, 1, tapScrim],
  ] as const)(
    'after %s, a sheet with dismissible %s leaves %i sheet(s)',
    (_what, dismissible, remaining, gesture) => {
      const services = renderHost();
      openSheet(services, dismissible);
      gesture();
      expect(screen.queryAllByRole('dialog')).toHaveLength(remaining);
    },
  );
});
