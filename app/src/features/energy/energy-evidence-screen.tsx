import { Check, ChevronRight, CloudUpload } from 'lucide-react';
import { SessionManager } from '../../config/session-manager';
import { refillSummary } from '../../evidence/month-progress';
import { catalogueHeading } from '../../i18n/catalogue-headings';
import { useTranslation } from '../../i18n/use-translation';
import type { RouteScreenProps } from '../../navigation/route';
import { apiThroughCopies } from '../../offline/last-copy-api';
import { waitingColumns } from '../../offline/outbox';
import { useOutbox } from '../../offline/use-local-work';
import { fetchMonthRecord } from '../../reporting/monthly-record';
import { periodFields } from '../../reporting/reporting-period';
import { useStore } from '../../state/store';
import { ActionButton } from '../../ui/action-button';
import { useServices } from '../../ui/app-services';
import { CustomRefreshIndicator } from '../../ui/custom-refresh-indicator';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { useOnReturn } from '../../ui/navigator-view';
import { Screen } from '../../ui/screen';
import { useController } from '../../ui/use-controller';
import type { AttachmentMaps } from './attachments';
import { EvidenceUploadController } from './energy-evidence-controller';
import styles from './energy-evidence-screen.module.css';
import shared from './energy-screen.module.css';
import { columnName, type SelectedOption } from './selected-option';
import {
  markSources,
  recordMarks,
  type SourceMarks,
  type StoredFigure,
  storedFiguresText,
} from './source-marks';

/** The month's selected sources by scope, each with the evidence file the server holds for it. */
export interface EvidenceUploadScreenProps extends RouteScreenProps<'energy-evidence'> {
  /** The attachment columns of a month's refills, read with the refrigerant feature's reader. */
  readonly refillColumns: () => Promise<(reply: unknown) => readonly string[]>;
}

export function EvidenceUploadScreen({ route, config, refillColumns }: EvidenceUploadScreenProps) {
  const { t } = useTranslation();
  const { nav, activity, localWork } = useServices();
  const controller = useController(() => {
    const api = apiThroughCopies(config, localWork);
    return new EvidenceUploadController({
      options: route.options,
      activity,
      api,
      readRecord: async () => {
        const [reply, columns] = await Promise.all([
          fetchMonthRecord(api, { period: route.period, facilityId: SessionManager.facilityId }),
          refillColumns(),
        ]);
        return recordMarks(reply, columns);
      },
      period: route.period,
      attachmentUserId: SessionManager.attachmentUserId,
      nav,
    });
  });
  useOnReturn(() => void controller.returned());
  const { attachments, record, firstLoad } = useStore(controller.state);
  const filed = (column: string) => attachments.uploadStates.get(column) === 'done';
  const { marks, complete } = markSources(route.options, record.figured, filed);
  const refills = refillSummary({
    sources: route.options.length,
    sourcesComplete: complete,
    refills: record.refillColumns.length,
    refillsWithoutEvidence: record.refillColumns.filter((column) => !filed(column)).length,
  });
  const { month, year } = periodFields(route.period);
  const waiting = waitingColumns(useOutbox(localWork).state.items, 'energy', year, month);

  const nextButton = <ActionButton onClick={() => controller.goNextPage()}>{t('Next')}</ActionButton>;

  return (
    <Screen
      title={t('Upload your Reporting Month')}
      context={{ period: route.period }}
      footer={nextButton}
      reread={() => void controller.syncFromServer()}
      overlay={firstLoad ? <LoadingOverlay /> : undefined}
    >
      <CustomRefreshIndicator onRefresh={() => controller.handleManualRefresh()}>
        <div className={`${shared.page} ${styles.scopes}`}>
          <p className={styles.complete}>
            {t('{done} of {total} sources complete', {
              done: String(complete),
              total: String(route.options.length),
            })}
            {refills !== undefined && <span className={styles.refills}>{refills}</span>}
          </p>
          {[...controller.groupedOptions].map(([scopeLabel, categories]) => (
            <section
              key={scopeLabel}
              className={styles.scopeCard}
              aria-label={catalogueHeading(scopeLabel, t)}
            >
              <h2 className={styles.scopeTitle}>{catalogueHeading(scopeLabel, t)}</h2>
              {[...categories].map(([categoryLabel, categoryOptions]) => (
                <ul
                  key={categoryLabel}
                  className={styles.categoryBox}
                  aria-label={catalogueHeading(categoryLabel, t)}
                >
                  {categoryOptions.map((option) => (
                    <li key={option.label}>
                      <OptionRow
                        option={option}
                        attachments={attachments}
                        marks={marks.get(columnName(option))}
                        figures={record.figures.get(columnName(option)) ?? []}
                        waiting={waiting.has(columnName(option))}
                        onOpen={() => controller.navigateToUploadPage(option)}
                      />
                    </li>
                  ))}
                </ul>
              ))}
            </section>
          ))}
        </div>
      </CustomRefreshIndicator>
    </Screen>
  );
}

function OptionRow({
  option,
  attachments,
  marks,
  figures,
  waiting,
  onOpen,
}: {
  option: SelectedOption;
  attachments: AttachmentMaps;
  marks: SourceMarks | undefined;
  /** The source's figures as stored, shown beside its marks. */
  figures: readonly StoredFigure[];
  /** Its save waits on the phone: that, not the server's file, is what the row shows. */
  waiting: boolean;
  onOpen: () => void;
}) {
  const { t, language } = useTranslation();
  const column = columnName(option);
  const fileName = attachments.fileNames.get(column);
  const done = !waiting && attachments.uploadStates.get(column) === 'done';
  return (
    <button type="button" className={styles.row} onClick={onOpen}>
      <span className={styles.rowText}>
        <span className={styles.label}>{option.label}</span>
        {fileName !== undefined && <span className={styles.fileName}>{fileName}</span>}
        {figures.length > 0 && (
          <span className={styles.figures}>{storedFiguresText(figures, option.label, language)}</span>
        )}
        {(marks?.figures || marks?.file) && (
          <span className={styles.marks}>
            {marks.figures && <span className={styles.mark}>{t('Figures entered')}</span>}
            {marks.file && <span className={styles.mark}>{t('File attached')}</span>}
          </span>
        )}
      </span>
      {done && (
        <span className={styles.chip}>
          <Check size={14} aria-hidden="true" />
          {t('View')}
        </span>
      )}
      {waiting && (
        <span className={styles.chip}>
          <CloudUpload size={14} aria-hidden="true" />
          {t('Waiting to send')}
        </span>
      )}
      <ChevronRight
        size={22}
        className={done ? `${styles.arrow} ${styles.arrowDone}` : styles.arrow}
        aria-hidden="true"
      />
    </button>
  );
}
