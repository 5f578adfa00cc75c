import { describe, expect, it } from 'vitest';
import { Overlays } from './overlays';

describe('Overlays', () => {
  it('keeps a non-dismissible sheet open on dismissTop, yet reports the action as taken', async () => {
    const overlays = new Overlays();
    const sheet = overlays.open('sheet', () => null, { label: 'No connection', dismissible: false });
    expect(overlays.dismissTop()).toBe(true);
    expect(overlays.isOpen).toBe(true);

    const [entry] = overlays.state.get().open;
    overlays.close(entry.id, 'retry');
    await expect(sheet).resolves.toBe('retry');
    expect(overlays.isOpen).toBe(false);
  });

  it('closes only the top dismissible overlay, without a result', async () => {
    const overlays = new Overlays();
    void overlays.open('drawer', () => null, { label: 'Menu' });
    const dialog = overlays.open('dialog', () => null, { label: 'Delete?' });
    expect(overlays.dismissTop()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(overlays.state.get().open.map((entry) => entry.kind)).toEqual(['drawer']);
  });

  it('leaves the system back to the screens when nothing is open', () => {
    expect(new Overlays().dismissTop()).toBe(false);
  });
});
