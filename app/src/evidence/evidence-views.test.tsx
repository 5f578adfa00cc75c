// @vitest-environment jsdom
import { cleanup, fireEvent, render as renderBare, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Translator } from '../i18n/translator';
import { TranslatorProvider } from '../i18n/use-translation';
import { EvidenceBox } from './evidence-box';
import { FileCard } from './file-card';
import { PageListView } from './page-list-view';
import type { EvidencePage } from './page-pictures';

afterEach(cleanup);

const translator = new Translator('en');
const wrapper = ({ children }: { children: ReactNode }) => (
  <TranslatorProvider translator={translator}>{children}</TranslatorProvider>
);
const render = (ui: ReactElement) => renderBare(ui, { wrapper });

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

  it('shows a local file with its size in KB, not sent yet, and no server line', () => {
    const file = { name: 'meter.jpg', size: 2048, data: new Blob([]) };
    const { container } = render(
      <FileCard fileName="meter.jpg" file={file} cue="picked" busy={false} {...actions} />,
    );
    expect(screen.getByText('2.0 KB')).toBeTruthy();
    expect(screen.getByText(/^Not sent yet/)).toBeTruthy();
    expect(screen.queryByText('Uploaded file from server')).toBeNull();
    expect(container.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('image');
  });

  it('shows a server file with the server line and the red PDF tile', () => {
    const { container } = render(
      <FileCard fileName="report.PDF" file={null} cue="stored" showServerLine busy={false} {...actions} />,
    );
    expect(screen.getByText('Uploaded file from server')).toBeTruthy();
    expect(screen.queryByText(/Not sent yet/)).toBeNull();
    const tile = container.querySelector<HTMLElement>('[data-icon]');
    expect(tile?.getAttribute('data-icon')).toBe('pdf');
    // The tile is the icon's red at 10 % opacity.
    expect(tile?.style.background).toBe('color-mix(in srgb, var(--error) 10%, transparent)');
  });

  it('counts the pages of a PDF made of photos beside its size', () => {
    const file = { name: 'Diesel-December-2026.pdf', size: 2_516_582, data: new Blob([]) };
    render(
      <FileCard fileName={file.name} file={file} cue="picked" pageCount={3} busy={false} {...actions} />,
    );
    expect(screen.getByText('3 pages, 2457.6 KB')).toBeTruthy();
  });

  it('disables preview and remove while busy', () => {
    render(<FileCard fileName="scan" file={null} cue="stored" busy {...actions} />);
    for (const name of ['Preview file', 'Remove file']) {
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
    }
  });
});

describe('PageListView', () => {
  const photo = { name: 'p.jpg', size: 3, data: new Blob(['jpg'], { type: 'image/jpeg' }) };
  const page = (id: number): EvidencePage => ({
    id,
    quarterTurns: 0,
    source: photo,
    size: { width: 1000, height: 750 },
    photo: { file: photo, size: { width: 1000, height: 750 }, untouched: true },
  });
  const pages = [page(1), page(2)];

  function renderPages(removed: { page: EvidencePage; index: number } | null = null) {
    const handlers = {
      onTurn: vi.fn(),
      onMove: vi.fn(),
      onRemove: vi.fn(),
      onUndo: vi.fn(),
      onView: vi.fn(),
      onAddFromCamera: vi.fn(),
      onAddFromGallery: vi.fn(),
    };
    render(<PageListView pages={pages} removed={removed} viewedPage={null} busy={false} {...handlers} />);
    return handlers;
  }
  const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

  it('numbers the pages and moves a page only where it can go', () => {
    const handlers = renderPages();
    expect([button('Move page 1 up').disabled, button('Move page 1 down').disabled]).toEqual([true, false]);
    expect([button('Move page 2 up').disabled, button('Move page 2 down').disabled]).toEqual([false, true]);
    fireEvent.click(button('Move page 2 up'));
    fireEvent.click(button('Turn page 1'));
    fireEvent.click(button('Remove page 2'));
    fireEvent.click(button('Page 1'));
    expect([handlers.onMove.mock.calls, handlers.onTurn.mock.calls, handlers.onRemove.mock.calls]).toEqual([
      [[2, -1]],
      [[1]],
      [[2]],
    ]);
    expect(handlers.onView).toHaveBeenCalledWith(1);
  });

  it('offers the camera or the gallery for "Add page", and the undo of a removal', () => {
    const handlers = renderPages({ page: page(3), index: 2 });
    fireEvent.click(button('Add page'));
    fireEvent.click(button('Gallery'));
    expect(handlers.onAddFromGallery).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Page 3 removed')).toBeTruthy();
    fireEvent.click(button('Undo'));
    expect(handlers.onUndo).toHaveBeenCalledTimes(1);
  });
});
