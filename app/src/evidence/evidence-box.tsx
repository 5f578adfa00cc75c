import { Camera, CloudUpload } from 'lucide-react';
import { useId } from 'react';
import { useTranslation } from '../i18n/use-translation';
import { DashedBorderContainer } from '../ui/dashed-border-container';
import { Spinner } from '../ui/loading-overlay';
import styles from './evidence-box.module.css';

export interface EvidenceBoxProps {
  /** A server action of the page is under way: browsing and the camera are off. */
  busy: boolean;
  /** A photo is being scaled to fit: browsing and the camera wait for it. */
  preparingPhoto?: boolean;
  onBrowse: () => void;
  onCamera: () => void;
}

/** The heading, the accepted types and the dashed box with "Browse to upload" and "Camera". */
export function EvidenceBox({ busy, preparingPhoto = false, onBrowse, onCamera }: EvidenceBoxProps) {
  const { t } = useTranslation();
  const off = busy || preparingPhoto;
  const headingId = useId();
  return (
    <section className={styles.section} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading}>
        {t('Evidence upload')}
      </h2>
      <p className={styles.hint}>
        {t('Add your documents here, and you can upload PDF, DOCX, JPG, PNG up to 5MB files max')}
      </p>
      <DashedBorderContainer>
        <div className={styles.inner}>
          <button type="button" className={styles.browse} disabled={off} onClick={onBrowse}>
            <CloudUpload size={40} aria-hidden="true" />
            <span>{t('Browse to upload')}</span>
          </button>
          <div className={styles.or} aria-hidden="true">
            <span className={styles.rule} />
            {t('OR')}
            <span className={styles.rule} />
          </div>
          <button type="button" className={styles.camera} disabled={off} onClick={onCamera}>
            <Camera size={20} aria-hidden="true" />
            {t('Camera')}
          </button>
          {preparingPhoto && (
            <p className={styles.preparing} role="status">
              <Spinner size={16} color="var(--hint)" />
              {t('Preparing photo…')}
            </p>
          )}
        </div>
      </DashedBorderContainer>
    </section>
  );
}
