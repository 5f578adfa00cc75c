// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EvidenceBox } from './evidence-box';
import { FileCard } from './file-card';

afterEach(cleanup);

describe('EvidenceBox', () => {
  it.each([false, true])(
    'with busy %s the browse area and Camera are enabled exactly when not busy',
    (busy) => {
      const onBrowse = vi.fn();
      const onCamera = vi.fn();
      render(<EvidenceBox busy={busy} onBrowse={onBrowse} onCamera={onCamera} />);
      expect(screen.getByRole('heading', { name: 'Evidence upload' })).toBeTruthy();
      const browse = screen.getByRole('button', { name: 'Browse to upload' }) as HTMLButtonElement;
      const camera = screen.getByRole('button', { name: 'Camera' }) as HTMLButtonElement;
      fireEvent.click(browse);
      fireEvent.click(camera);
      expect([browse.disabled, camera.disabled]).toEqual([busy, busy]);
      expect(onBrowse).toHaveBeenCalledTimes(busy ? 0 : 1);
      expect(onCamera).toHaveBeenCalledTimes(busy ? 0 : 1);
    },
  );
});

describe('FileCard', () => {
  const actions = { onPreview: () => {}, onRemove: () => {} };

  it('shows a local file with its size in KB and no server line', () => {
    const file = { name: 'meter.jpg', size: 2048, data: new Blob([]) };
    const { container } = render(<FileCard fileName="meter.jpg" file={file} busy={false} {...actions} />);
    expect(screen.getByText('2.0 KB')).toBeTruthy();
    expect(screen.queryByText('Uploaded file from server')).toBeNull();
    expect(container.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('image');
  });

  it('shows a server file with the server line and the red PDF tile', () => {
    const { container } = render(
      <FileCard fileName="report.PDF" file={null} showServerLine busy={false} {...actions} />,
    );
    expect(screen.getByText('Uploaded file from server')).toBeTruthy();
    const tile = container.querySelector<HTMLElement>('[data-icon]');
    expect(tile?.getAttribute('data-icon')).toBe('pdf');
    // The tile is the icon's red at 10 % opacity.
    expect(tile?.style.background).toBe('rgba(220, 38, 38, 0.1)');
  });

  it('disables preview and remove while busy', () => {
    render(<FileCard fileName="scan" file={null} busy {...actions} />);
    for (const name of ['Preview file', 'Remove file']) {
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
    }
  });
});
