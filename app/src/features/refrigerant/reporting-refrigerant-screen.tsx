import { Pencil, Plus, Trash2 } from 'lucide-react';
import { SessionManager } from '../../config/session-manager';
import { formatTonnes } from '../../emissions/estimate';
import { EstimateLine } from '../../figures/estimate-line';
import { explainEstimates, tonnesText } from '../../figures/estimate-sheet';
import { formatFigure } from '../../i18n/format';
import type { Translate } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import type { RouteScreenProps } from '../../navigation/route';
import { apiThroughCopies } from '../../offline/last-copy-api';
import { useStore } from '../../state/store';
import { ActionButton } from '../../ui/action-button';
import { useServices } from '../../ui/app-services';
import { CustomRefreshIndicator } from '../../ui/custom-refresh-indicator';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { useOnReturn } from '../../ui/navigator-view';
import { Screen } from '../../ui/screen';
import { useController } from '../../ui/use-controller';
import { DELETE_SHEET_TITLE, DeleteConfirmationSheet } from './delete-confirmation-sheet';
import type { RowSummary } from './fugitive-refrigerant-entry';
import { monthRefillEmissions, rowEstimate } from './refill-emissions';
import { RefrigerantCard } from './refrigerant-card';
import { ReportingRefrigerantController } from './reporting-refrigerant-controller';
import styles from './reporting-refrigerant-screen.module.css';
import { short } from './short-text';

/** The month's refrigerant and fire-extinguisher refills, one card per row. */
export function ReportingRefrigerantScreen({ route, config }: RouteScreenProps<'refrigerant-list'>) {
  const { t } = useTranslation();
  const { nav, messages, overlays, localWork } = useServices();
  const controller = useController(
    () =>
      new ReportingRefrigerantController({
        api: () => apiThroughCopies(config, localWork),
        period: route.period,
        session: SessionManager.ids,
        messages,
        nav,
        confirmDelete: async () =>
          (await overlays.open<boolean>(
            'sheet',
            (close) => (
              <DeleteConfirmationSheet onCancel={() => close(false)} onConfirm={() => close(true)} />
            ),
            { label: t(DELETE_SHEET_TITLE) },
          )) === true,
      }),
  );
  useOnReturn(() => controller.returned());
  const { rows, initialLoading } = useStore(controller.state);
  const emissions = monthRefillEmissions(rows);

  // Back to the calendar already on the stack, which fetches its month states again.
  const home = <ActionButton onClick={() => nav.returnTo({ screen: 'calendar' })}>{t('home')}</ActionButton>;

  return (
    <Screen
      title={t('Reporting - Refrigerant')}
      footer={home}
      overlay={initialLoading ? <LoadingOverlay /> : undefined}
    >
      <CustomRefreshIndicator onRefresh={() => controller.handleManualRefresh()}>
        <RefrigerantCard>
          {rows.length > 0 && (
            <ul className={styles.rows} aria-label={t('Refrigerants')}>
              {rows.map((row) => (
                <RefrigerantRowCard
                  key={row.index}
                  row={row}
                  t={t}
                  onEdit={() => controller.editRow(row)}
                  onDelete={() => void controller.requestDelete(row.index)}
                />
              ))}
            </ul>
          )}
          {emissions !== undefined && (
            <EstimateLine
              text={t('Refrigerants this month: ≈ {tonnes} t CO₂e', {
                tonnes: formatTonnes(emissions.tonnes),
              })}
              t={t}
              onExplain={() => void explainEstimates(overlays, emissions.items, t)}
            />
          )}
          <ActionButton
            variant="outlined"
            disabled={!controller.canAddRow}
            onClick={() => controller.addRefrigerant()}
          >
            <Plus size={18} aria-hidden="true" />
            {t('Add Refrigerant')}
          </ActionButton>
        </RefrigerantCard>
      </CustomRefreshIndicator>
    </Screen>
  );
}

interface RefrigerantRowCardProps {
  row: RowSummary;
  t: Translate;
  onEdit: () => void;
  onDelete: () => void;
}

/** One row: a tap anywhere edits it; the small button at the top deletes it. */
function RefrigerantRowCard({ row, t, onEdit, onDelete }: RefrigerantRowCardProps) {
  const { language } = useTranslation();
  const shown = rowEstimate(row);
  return (
    <li className={styles.row}>
      <button type="button" className={styles.rowBody} onClick={onEdit}>
        <span className={styles.title}>{t('Type of Refrigerant - {type}', { type: short(row.type) })}</span>
        <span>{t('Equipment: {equipment}', { equipment: row.equipment })}</span>
        <span>{t('Location: {location}', { location: row.location })}</span>
        <span className={styles.lastLine}>
          <span>
            {t('UOM / Qty: {uom} {quantity}', {
              uom: row.uom,
              quantity: formatFigure(row.quantity, language),
            })}
          </span>
          <span className={styles.editChip}>
            <Pencil size={14} aria-hidden="true" />
            {t('Edit')}
          </span>
        </span>
        {shown !== undefined && (
          <span className={styles.estimate}>
            {shown.estimate === undefined
              ? t('Not estimated for this unit')
              : tonnesText(shown.estimate.tonnes, t)}
          </span>
        )}
      </button>
      <button
        type="button"
        className={styles.delete}
        onClick={onDelete}
        aria-label={row.type ? t('Delete {type}', { type: row.type }) : t('Delete refrigerant')}
      >
        <Trash2 size={18} aria-hidden="true" />
      </button>
    </li>
  );
}
