import { useId } from 'react';
import { useStore } from '../state/store';
import { EvidenceBox } from './evidence-box';
import styles from './evidence-choice.module.css';
import type { EvidenceFilesController } from './evidence-files-controller';
import { FileCard, type FileCardProps } from './file-card';
import { fileCue, fileHeading, replacement } from './file-cue';
import { EvidencePages } from './page-list-view';
import { ReplacementLine } from './replacement-line';

export interface EvidenceChoiceProps {
  readonly files: EvidenceFilesController;
  /** A save or a delete of the page is under way: the buttons wait. */
  readonly busy: boolean;
  /** The file card's heading while it shows the server's file. */
  readonly cardTitle: string;
  /** The heading's level in the page's outline. */
  readonly headingLevel: 2 | 3;
  /** What the file card shows beside the file: the Save's progress, a line of work on it, the server's line. */
  readonly card?: Pick<FileCardProps, 'progress' | 'status' | 'showServerLine'>;
}

/** An evidence page's choosing of its file: the buttons, the current file, the photographed pages and the undo of a replacement. */
export function EvidenceChoice({ files, busy, cardTitle, headingLevel, card }: EvidenceChoiceProps) {
  const state = useStore(files.state);
  const headingId = useId();
  const cue = fileCue(state);
  const replaced = replacement(state);
  const Heading = headingLevel === 2 ? 'h2' : 'h3';
  return (
    <>
      <EvidenceBox
        busy={busy}
        preparingPhoto={state.preparingPhoto}
        onBrowse={() => void files.pickFile()}
        onCamera={() => void files.openCamera()}
      />
      {state.selectedFileName !== null && cue !== null && (
        <section className={styles.current} aria-labelledby={headingId}>
          <Heading id={headingId} className={styles.heading}>
            {fileHeading(cue, cardTitle)}
          </Heading>
          <FileCard
            fileName={state.selectedFileName}
            file={state.selectedFile}
            pageCount={state.pages.pages.length}
            cue={cue}
            busy={busy}
            onPreview={() => void files.previewFile()}
            onRemove={() => void files.deleteAttachment()}
            {...card}
          />
        </section>
      )}
      <EvidencePages files={files} busy={busy} />
      {replaced !== null && <ReplacementLine replacement={replaced} onUndo={() => files.removeFile()} />}
    </>
  );
}
