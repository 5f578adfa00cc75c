import { CircleX, ExternalLink, File, FileImage, FileText, type LucideProps } from 'lucide-react';
import type { ComponentType } from 'react';
import { useTranslation } from '../i18n/use-translation';
import type { PickedFile } from '../platform/picked-file';
import type { SaveProgress } from '../reporting/save-pipeline';
import styles from './file-card.module.css';
import { type FileCue, pickedFileLine } from './file-cue';
import { type FileIcon, fileIcon, fileIconColor, formatFileSize } from './file-type';

export interface FileCardProps {
  fileName: string;
  /** The local file when one was picked on the page; its size is shown. */
  file: PickedFile | null;
  /** The photographed pages the file is made of: two or more are counted beside the size. */
  pageCount?: number;
  /** A file only picked says "Not sent yet" until a save sends it. */
  cue: FileCue;
  /** The save under way, which the picked file's line follows: "Sending", then "Sent". */
  progress?: SaveProgress | null;
  /** Adds "Uploaded file from server" under the name. */
  showServerLine?: boolean;
  /** A line of what is being done with the file, "Reading the bill…". */
  status?: string;
  /** A server action of the page is under way: both buttons are off. */
  busy: boolean;
  onPreview: () => void;
  onRemove: () => void;
}

/** A page with "PDF" across it. */
function PdfIcon({ size = 24, color }: LucideProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} aria-hidden="true">
      <path
        d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path d="M14 2v6h6" strokeWidth="2" strokeLinejoin="round" />
      <text x="12" y="17.5" fill={color} stroke="none" fontSize="6.5" fontWeight="700" textAnchor="middle">
        PDF
      </text>
    </svg>
  );
}

const icons: Readonly<Record<FileIcon, ComponentType<LucideProps>>> = {
  pdf: PdfIcon,
  document: FileText,
  image: FileImage,
  file: File,
};

/** The current evidence file: its type, name and size, with preview and remove buttons. */
export function FileCard({
  fileName,
  file,
  pageCount = 0,
  cue,
  progress = null,
  showServerLine = false,
  status,
  busy,
  onPreview,
  onRemove,
}: FileCardProps) {
  const kind = fileIcon(fileName);
  const color = fileIconColor(fileName);
  const Icon = icons[kind];
  const { t } = useTranslation();
  return (
    <div className={styles.card}>
      {/* The tile is the icon's colour at 10 % opacity. */}
      <span
        className={styles.tile}
        data-icon={kind}
        style={{ background: `color-mix(in srgb, ${color} 10%, transparent)` }}
      >
        <Icon size={24} color={color} aria-hidden="true" />
      </span>
      <div className={styles.text}>
        <span className={styles.name} title={fileName}>
          {fileName}
        </span>
        {file && (
          <span className={styles.detail}>
            {pageCount > 1
              ? t('{count} pages, {size}', { count: String(pageCount), size: formatFileSize(file.size) })
              : formatFileSize(file.size)}
          </span>
        )}
        {cue === 'picked' && <span className={styles.notSent}>{pickedFileLine(progress)}</span>}
        {showServerLine && <span className={styles.detail}>{t('Uploaded file from server')}</span>}
        {/* Always there, so that a reader of the screen hears the status come and go. */}
        <span className={status ? styles.detail : undefined} aria-live="polite">
          {status}
        </span>
      </div>
      <button
        type="button"
        className={styles.action}
        disabled={busy}
        onClick={onPreview}
        aria-label={t('Preview file')}
      >
        <ExternalLink size={20} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={`${styles.action} ${styles.remove}`}
        disabled={busy}
        onClick={onRemove}
        aria-label={t('Remove file')}
      >
        <CircleX size={22} aria-hidden="true" />
      </button>
    </div>
  );
}
