import { SessionManager } from '../../config/session-manager';
import {
  BillOfferLine,
  BillUnreadLine,
  EvidenceChoice,
  SendingProgress,
  useBillView,
  webEvidencePlatform,
} from '../../evidence';
import { LastMonthLine, useFigureCheck } from '../../figures';
import { estimateText } from '../../figures/emission-lines';
import { EstimateLine } from '../../figures/estimate-line';
import { explainEstimates } from '../../figures/estimate-sheet';
import { useTranslation } from '../../i18n/use-translation';
import type { RouteScreenProps } from '../../navigation/route';
import { apiThroughCopies } from '../../offline/last-copy-api';
import { isDeviceOnline } from '../../platform/network-status';
import { useStore } from '../../state/store';
import { ActionButton } from '../../ui/action-button';
import { useScreen, useServices } from '../../ui/app-services';
import { confirm } from '../../ui/confirm-dialog';
import { CustomDropdown } from '../../ui/custom-dropdown';
import { HeaderBand } from '../../ui/header-band';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { Screen } from '../../ui/screen';
import { TitleWithTextField } from '../../ui/title-with-text-field';
import { UnsavedEntryOffer } from '../../ui/unsaved-entry-offer';
import { useController } from '../../ui/use-controller';
import { FileUploadDetailController, SEARCHABLE_UNIT_COUNT, uomValidator } from './energy-detail-controller';
import styles from './energy-detail-screen.module.css';
import { rowTitle, TOTAL_CONSUMPTION } from './equipment-field';
import { sourceName } from './selected-option';
import { columnCountsInScope2, detailEstimate } from './source-emissions';
import { storedUnitNotice } from './unit-change';
import { detailWorkTarget } from './waiting-source';

/** One energy source of the month: consumption per row, the unit, and one evidence document. */
export function FileUploadDetailPage({ route, config }: RouteScreenProps<'energy-detail'>) {
  const { t, language } = useTranslation();
  const { messages, overlays, localWork } = useServices();
  const screen = useScreen();
  const figureCheck = useFigureCheck();
  const controller = useController(() => {
    const work = localWork?.current ?? undefined;
    const api = () => apiThroughCopies(config, localWork);
    return new FileUploadDetailController({
      route,
      session: SessionManager.ids,
      api,
      platform: webEvidencePlatform,
      messages,
      close: screen.close,
      draft: work?.pageDraft(detailWorkTarget(route)),
      outbox: work?.outbox,
      confirm: (question) => confirm(overlays, question),
      isOnline: isDeviceOnline,
      figureCheck: figureCheck(route.period, config),
    });
  });
  const state = useStore(controller.state);
  const bill = useBillView(controller.bill);
  const { pages } = useStore(controller.evidence.state);
  const { uomOptions, selectedUom, equipmentFields, isSaving, uploadProgress } = state;
  const lastRow = equipmentFields.length - 1;
  // The unit the dropdown shows is the one every figure is in, written beside each field and the total.
  const shownUnit = selectedUom !== undefined && uomOptions.includes(selectedUom) ? selectedUom : null;
  // Until one is picked, each row shows the unit it is stored in; the total has one only where they agree.
  const rowUnits = new Set(equipmentFields.slice(0, -1).map((row) => row.unit ?? ''));
  const totalUnit = shownUnit ?? (rowUnits.size === 1 ? [...rowUnits][0] : '');
  const emissions = detailEstimate(route.period, route.column, totalUnit, equipmentFields);

  // Pinned below the page, so that the file's progress stands next to Save at every scroll position.
  const save = (
    <>
      <ActionButton disabled={isSaving} onClick={() => void controller.saveAndUpload()}>
        {isSaving ? t('Saving...') : t('Save')}
      </ActionButton>
      {uploadProgress && <SendingProgress progress={uploadProgress} pageCount={pages.pages.length} />}
    </>
  );

  return (
    <Screen
      title={t('Upload')}
      context={{
        period: route.period,
        subject: sourceName(route.option, t, columnCountsInScope2(route.column)),
      }}
      footer={save}
      // Its figures are the user's to type over: only the stored file is read again, which tells whether
      // the server answers; the Save reads the record afresh in any case.
      reread={() => void controller.loadStoredFile()}
      overlay={state.isLoading ? <LoadingOverlay /> : undefined}
    >
      <div className={styles.column}>
        <div className={styles.headerCard}>
          <HeaderBand>
            <h2 className={styles.headerTitle}>{t('Upload your Reporting Month')}</h2>
            <p className={styles.headerLine}>
              {t('Invoice / Tracking Details for "{source}"', { source: route.option.label })}
            </p>
          </HeaderBand>
        </div>

        <div className={styles.section}>
          <h3 className={styles.sectionTitle}>{t('Select UOM')}</h3>
          <CustomDropdown
            label={t('Select UOM')}
            items={uomOptions}
            value={shownUnit}
            isOpen={state.isUomDropdownOpen}
            onTap={() => controller.toggleUomDropdown()}
            onChanged={(unit) => controller.pickUom(unit)}
            isSearchable={uomOptions.length >= SEARCHABLE_UNIT_COUNT}
            validator={uomValidator}
          />
          {state.unitOffer !== undefined && (
            <UnsavedEntryOffer value={state.unitOffer} onUse={() => controller.takeUnitOffer()} />
          )}
          {state.disallowedUnit !== undefined && shownUnit === null && (
            <p className={styles.unitNotice}>{storedUnitNotice(state.disallowedUnit, route.option.label)}</p>
          )}
        </div>

        <div className={styles.rows}>
          {equipmentFields.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows never move; the fetch replaces them once
            <div key={index}>
              <TitleWithTextField
                title={index === lastRow ? t(TOTAL_CONSUMPTION) : rowTitle(row, t)}
                initialValue={row.value}
                isTotal={index === lastRow}
                unit={index === lastRow ? totalUnit : (shownUnit ?? row.unit ?? '')}
                onChanged={(text) => controller.editRow(index, text)}
              />
              <LastMonthLine figure={state.lastMonth[index]} />
              {state.draftOffers[index] !== undefined && (
                <UnsavedEntryOffer
                  value={state.draftOffers[index]}
                  onUse={() => controller.takeDraftOffer(index)}
                />
              )}
              {bill.offer?.row === index && (
                <BillOfferLine
                  offer={bill.offer}
                  period={bill.period}
                  onUse={() => void controller.takeBillFigure()}
                />
              )}
            </div>
          ))}
          {bill.unread && <BillUnreadLine />}
          {emissions !== undefined && (
            <EstimateLine
              text={emissions.estimate && estimateText(emissions.estimate, t, language)}
              t={t}
              onExplain={() =>
                void explainEstimates(
                  overlays,
                  [
                    {
                      label: route.option.label,
                      figure: emissions.total,
                      unit: totalUnit,
                      estimate: emissions.estimate,
                    },
                  ],
                  t,
                )
              }
            />
          )}
        </div>

        <EvidenceChoice
          files={controller.evidence}
          busy={isSaving}
          cardTitle={t('Uploaded File Name')}
          headingLevel={3}
          card={{ progress: uploadProgress, status: bill.reading ? t('Reading the bill…') : undefined }}
        />
      </div>
    </Screen>
  );
}
