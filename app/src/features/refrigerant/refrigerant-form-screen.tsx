import { MAX_TEXT_LENGTH } from '@tevrano/contract';
import { Check, ChevronRight } from 'lucide-react';
import { useId } from 'react';
import { SessionManager } from '../../config/session-manager';
import {
  BillOfferLine,
  BillUnreadLine,
  fileCue,
  pickedFileLine,
  SendingProgress,
  useBillView,
} from '../../evidence';
import { LastMonthLine, useFigureCheck } from '../../figures';
import { useTranslation } from '../../i18n/use-translation';
import type { RouteScreenProps } from '../../navigation/route';
import { apiServiceFor } from '../../network/api-service';
import { isDeviceOnline } from '../../platform/network-status';
import { useStore } from '../../state/store';
import { ActionButton } from '../../ui/action-button';
import { useScreen, useServices } from '../../ui/app-services';
import { confirm } from '../../ui/confirm-dialog';
import { CustomDropdown, type CustomDropdownProps } from '../../ui/custom-dropdown';
import { Spinner } from '../../ui/loading-overlay';
import { useOnReturn } from '../../ui/navigator-view';
import { NumericField } from '../../ui/numeric-field';
import { Screen } from '../../ui/screen';
import { OfferLine, UnsavedEntryOffer } from '../../ui/unsaved-entry-offer';
import { useController } from '../../ui/use-controller';
import { equipmentTypes, refrigerantTypes, trackingMethods } from './catalogues';
import {
  missingFieldMessages,
  type RequiredField,
  validateEquipmentType,
  validateRefrigerantType,
  validateTrackingMethod,
  validateUom,
} from './form-validators';
import { sameRefill } from './month-refills';
import { RefrigerantCard } from './refrigerant-card';
import {
  type FormTextField,
  formInputFor,
  ReportingRefrigerantFormController,
} from './refrigerant-form-controller';
import styles from './refrigerant-form-screen.module.css';
import { rowDraftsIn } from './row-drafts';
import { refillName } from './row-naming';

/** Adds a refrigerant row, or edits a stored one, with its evidence file. */
export function ReportingRefrigerantForm({ route, config }: RouteScreenProps<'refrigerant-form'>) {
  const { t } = useTranslation();
  const { nav, messages, activity, localWork, overlays } = useServices();
  const screen = useScreen();
  const figureCheck = useFigureCheck();
  const controller = useController(() => {
    const work = localWork?.current ?? undefined;
    const input = formInputFor(route);
    return new ReportingRefrigerantFormController({
      input,
      activity,
      period: route.period,
      session: SessionManager.ids,
      api: () => apiServiceFor(config),
      messages,
      close: () => screen.close(),
      openEvidencePage: (page) => void nav.push(page),
      drafts: work && rowDraftsIn(work, route.period),
      confirm: (question) => confirm(overlays, question),
      isOnline: isDeviceOnline,
      outbox: work?.outbox,
      figureCheck: figureCheck(route.period, config),
    });
  });
  useOnReturn((result) => void controller.returned(result));
  const state = useStore(controller.state);
  const bill = useBillView(controller.bill);
  const { values, open } = state;
  const evidenceBusy = state.loadingFile || state.openingEvidence;
  const refusal = (field: RequiredField) =>
    state.missing.includes(field) ? t(missingFieldMessages[field]) : null;
  const evidenceCue = fileCue({ selectedFile: state.pickedFile, selectedFileName: state.knownFileName });

  const save = (
    <>
      <ActionButton disabled={state.saving} onClick={() => void controller.saveRefrigerant()}>
        {state.saving ? t('Saving...') : t('Save')}
      </ActionButton>
      {state.uploadProgress && <SendingProgress progress={state.uploadProgress} pageCount={0} />}
    </>
  );

  return (
    <Screen
      title={t('Reporting - Refrigerant')}
      context={{ period: route.period, subject: refillName(values, t) }}
      footer={save}
    >
      <RefrigerantCard>
        <DropdownField
          label={t('Type of Refrigerant')}
          items={refrigerantTypes}
          value={values.type}
          isOpen={open.type}
          isSearchable
          onTap={() => controller.toggleDropdown('type')}
          onChanged={(item) => controller.pickType(item)}
          validator={validateRefrigerantType}
          refusal={refusal('type')}
        />
        <DropdownField
          label={t('Equipment Type')}
          items={equipmentTypes}
          value={values.equipment}
          isOpen={open.equipment}
          isSearchable
          onTap={() => controller.toggleDropdown('equipment')}
          onChanged={(item) => controller.pickEquipment(item)}
          validator={validateEquipmentType}
        />
        <TextField
          label={t('Equipment Reference')}
          field="reference"
          value={values.reference}
          controller={controller}
        />
        <TextField
          label={t('Equipment Location')}
          field="location"
          value={values.location}
          controller={controller}
        />
        <DropdownField
          label={t('Tracking Method')}
          items={trackingMethods}
          value={values.trackingMethod}
          isOpen={open.trackingMethod}
          onTap={() => controller.toggleDropdown('trackingMethod')}
          onChanged={(item) => controller.pickTrackingMethod(item)}
          validator={validateTrackingMethod}
        />
        <DropdownField
          label={t('UOM')}
          items={state.unitOptions}
          value={values.uom}
          isOpen={open.uom}
          isSearchable
          onTap={() => controller.toggleDropdown('uom')}
          onChanged={(item) => controller.pickUom(item)}
          validator={validateUom}
        />
        <TextField
          label={t('Refilled Quantity in reporting Month')}
          field="quantity"
          value={values.quantity}
          controller={controller}
          numeric
          error={refusal('quantity')}
        />
        <LastMonthLine figure={sameRefill(state.lastMonthRefills, values)} />
        {bill.reading && <OfferLine text={t('Reading the bill…')} />}
        {bill.offer && (
          <BillOfferLine offer={bill.offer} period={bill.period} onUse={() => controller.takeBillFigure()} />
        )}
        {bill.unread && <BillUnreadLine />}
        {state.draftOffer !== null && (
          <UnsavedEntryOffer
            value={Object.values(state.draftOffer).filter(Boolean).join(', ')}
            onUse={() => controller.takeDraftOffer()}
          />
        )}
        <button
          type="button"
          className={styles.evidence}
          disabled={state.openingEvidence}
          aria-busy={evidenceBusy}
          onClick={() => controller.openEvidencePage()}
        >
          <span className={styles.evidenceText}>
            <span className={styles.evidenceTitle}>{t('Upload This Source')}</span>
            {state.knownFileName && <span className={styles.evidenceFile}>{state.knownFileName}</span>}
          </span>
          {evidenceBusy ? (
            <Spinner size={18} color="var(--hint)" />
          ) : (
            <>
              {evidenceCue === 'stored' && (
                <span className={styles.viewChip}>
                  <Check size={14} aria-hidden="true" />
                  {t('View')}
                </span>
              )}
              {evidenceCue === 'picked' && (
                <span className={styles.notSentChip}>{pickedFileLine(state.uploadProgress)}</span>
              )}
              <ChevronRight size={20} aria-hidden="true" />
            </>
          )}
        </button>
      </RefrigerantCard>
    </Screen>
  );
}

/** A dropdown under its title; the title is also the dropdown's accessible name. */
function DropdownField(props: CustomDropdownProps & { label: string }) {
  return (
    <div className={styles.field}>
      <span className={styles.label} aria-hidden="true">
        {props.label}
      </span>
      <CustomDropdown {...props} />
    </div>
  );
}

interface TextFieldProps {
  label: string;
  field: FormTextField;
  value: string;
  controller: ReportingRefrigerantFormController;
  numeric?: boolean;
  error?: string | null;
}

function TextField({ label, field, value, controller, numeric = false, error = null }: TextFieldProps) {
  const { t } = useTranslation();
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      {numeric ? (
        <NumericField
          id={id}
          className={styles.input}
          placeholder={t('Enter')}
          value={value}
          onChanged={(text) => controller.setText(field, text)}
          error={error}
        />
      ) : (
        <input
          id={id}
          className={styles.input}
          type="text"
          placeholder={t('Enter')}
          autoComplete="off"
          maxLength={MAX_TEXT_LENGTH}
          value={value}
          onChange={(event) => controller.setText(field, event.target.value)}
        />
      )}
    </div>
  );
}
