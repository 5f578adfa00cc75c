import { ArrowDown, ArrowUp, Camera, Images, Plus, RotateCw, Trash2, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from '../i18n/use-translation';
import { useStore } from '../state/store';
import type { EvidenceFilesController } from './evidence-files-controller';
import styles from './page-list-view.module.css';
import type { EvidencePage } from './page-pictures';

export interface PageListViewProps {
  pages: readonly EvidencePage[];
  /** The page removed last and where it was, which Undo puts back. */
  removed: { readonly page: EvidencePage; readonly index: number } | null;
  viewedPage: number | null;
  /** A server action or a photo being prepared: the controls wait. */
  busy: boolean;
  onTurn: (id: number) => void;
  onMove: (id: number, by: -1 | 1) => void;
  onRemove: (id: number) => void;
  onUndo: () => void;
  onView: (id: number | null) => void;
  onAddFromCamera: () => void;
  onAddFromGallery: () => void;
}

/** An address for the photo while it is shown. */
function usePhotoAddress(photo: Blob): string | undefined {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    const made = URL.createObjectURL(photo);
    setAddress(made);
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  return address;
}

/** The page's photo, turned as the user turned it; `centred` places it in the middle of a positioned box. */
function PagePicture({
  page,
  className,
  centred = false,
}: {
  page: EvidencePage;
  className: string;
  centred?: boolean;
}) {
  const address = usePhotoAddress(page.photo.file.data);
  const turn = `rotate(${page.quarterTurns * 90}deg)`;
  return address ? (
    <img
      className={className}
      src={address}
      alt=""
      data-sideways={page.quarterTurns % 2 === 1}
      style={{ transform: centred ? `translate(-50%, -50%) ${turn}` : turn }}
    />
  ) : null;
}

/** The photographed pages in order, each with turn, move and remove, and "Add page" below them. */
export function PageListView(props: PageListViewProps) {
  const { pages, removed, viewedPage, busy } = props;
  const { t } = useTranslation();
  const [choosing, setChoosing] = useState(false);
  const viewed = pages.find((page) => page.id === viewedPage);
  const add = (from: () => void) => {
    setChoosing(false);
    from();
  };
  return (
    <div className={styles.list}>
      <ol className={styles.pages}>
        {pages.map((page, index) => {
          const number = String(index + 1);
          return (
            <li key={page.id} className={styles.page}>
              <button
                type="button"
                className={styles.thumb}
                onClick={() => props.onView(page.id)}
                aria-label={t('Page {number}', { number })}
              >
                <PagePicture page={page} className={styles.thumbPicture} />
              </button>
              <span className={styles.number} aria-hidden="true">
                {number}
              </span>
              <div className={styles.actions}>
                <button
                  type="button"
                  disabled={busy}
                  onClick={() => props.onTurn(page.id)}
                  aria-label={t('Turn page {number}', { number })}
                >
                  <RotateCw size={18} aria-hidden="true" />
                </button>
                <button
                  type="button"
                  disabled={busy || index === 0}
                  onClick={() => props.onMove(page.id, -1)}
                  aria-label={t('Move page {number} up', { number })}
                >
                  <ArrowUp size={18} aria-hidden="true" />
                </button>
                <button
                  type="button"
                  disabled={busy || index === pages.length - 1}
                  onClick={() => props.onMove(page.id, 1)}
                  aria-label={t('Move page {number} down', { number })}
                >
                  <ArrowDown size={18} aria-hidden="true" />
                </button>
                <button
                  type="button"
                  className={styles.remove}
                  disabled={busy}
                  onClick={() => props.onRemove(page.id)}
                  aria-label={t('Remove page {number}', { number })}
                >
                  <Trash2 size={18} aria-hidden="true" />
                </button>
              </div>
            </li>
          );
        })}
      </ol>

      {removed && (
        <p className={styles.removed} role="status">
          {t('Page {number} removed', { number: String(removed.index + 1) })}
          <button type="button" className={styles.undo} disabled={busy} onClick={props.onUndo}>
            {t('Undo')}
          </button>
        </p>
      )}

      {choosing ? (
        <div className={styles.choices}>
          <button type="button" disabled={busy} onClick={() => add(props.onAddFromCamera)}>
            <Camera size={18} aria-hidden="true" />
            {t('Camera')}
          </button>
          <button type="button" disabled={busy} onClick={() => add(props.onAddFromGallery)}>
            <Images size={18} aria-hidden="true" />
            {t('Gallery')}
          </button>
        </div>
      ) : (
        <button type="button" className={styles.add} disabled={busy} onClick={() => setChoosing(true)}>
          <Plus size={18} aria-hidden="true" />
          {t('Add page')}
        </button>
      )}

      {viewed && (
        <div
          className={styles.viewer}
          role="dialog"
          aria-modal="true"
          aria-label={t('Page {number}', { number: String(pages.indexOf(viewed) + 1) })}
        >
          <PagePicture page={viewed} className={styles.viewerPicture} centred />
          <button
            type="button"
            className={styles.close}
            onClick={() => props.onView(null)}
            aria-label={t('Close')}
          >
            <X size={24} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );
}

/** The page list of an evidence page's files, once a photo was chosen; nothing before. */
export function EvidencePages({ files, busy }: { files: EvidenceFilesController; busy: boolean }) {
  const { pages, viewedPage, preparingPhoto } = useStore(files.state);
  if (pages.pages.length === 0 && pages.removed === null) return null;
  return (
    <PageListView
      pages={pages.pages}
      removed={pages.removed}
      viewedPage={viewedPage}
      busy={busy || preparingPhoto}
      onTurn={(id) => void files.turnPage(id)}
      onMove={(id, by) => void files.movePage(id, by)}
      onRemove={(id) => void files.removePage(id)}
      onUndo={() => void files.undoRemovePage()}
      onView={(id) => files.viewPage(id)}
      onAddFromCamera={() => void files.openCamera()}
      onAddFromGallery={() => void files.addPagesFromGallery()}
    />
  );
}
