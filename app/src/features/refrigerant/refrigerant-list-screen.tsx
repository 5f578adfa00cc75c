import { CloudUpload, Pencil, Plus, Trash2 } from 'lucide-react';
import { useEffect } from 'react';
import { SessionManager } from '../../config/session-manager';
import { EstimateLine } from '../../figures/estimate-line';
import { explainEstimates, tonnesText } from '../../figures/estimate-sheet';
import { formatFigure, formatTonnes } from '../../i18n/format';
import type { Translate } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import type { RefillChoice, RouteScreenProps } from '../../navigation/route';
import { apiThroughCopies } from '../../offline/last-copy-api';
import { useOutbox } from '../../offline/use-local-work';
import { useStore } from '../../state/store';
import { ActionButton } from '../../ui/action-button';
import { useServices } from '../../ui/app-services';
import { confirm } from '../../ui/confirm-dialog';
import { CustomRefreshIndicator } from '../../ui/custom-refresh-indicator';
import { discardQuestion } from '../../ui/discard-question';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { useOnReturn } from '../../ui/navigator-view';
import { Screen } from '../../ui/screen';
import { useController } from '../../ui/use-controller';
import { DELETE_SHEET_TITLE, DeleteConfirmationSheet } from './delete-confirmation-sheet';
import type { RowSummary } from './fugitive-refrigerant-entry';
import { monthRefillEmissions, rowEstimate } from './refill-emissions';
import { RefrigerantCard } from './refrigerant-card';
import { ReportingRefrigerantController } from './refrigerant-list-controller';
import styles from './refrigerant-list-screen.module.css';
import { short } from './short-text';

/** The stored row's refrigerant and equipment, which the delete sheet names. */
function refillOf(cards: ReportingRefrigerantController['listed'], rowId: string): RefillChoice {
  const row = cards.find((card) => card.stored?.index === rowId)?.row;
  return { type: row?.type ?? null, equipment: row?.equipment ?? null };
}

/** The month's refrigerant and fire-extinguisher refills, one card per row. */
export function ReportingRefrigerantScreen({ route, config }: RouteScreenProps<'refrigerant-list'>) {
  const { t, language } = useTranslation();
  const { nav, messages, overlays, localWork } = useServices();
  const controller = useController(
    () =>
      new ReportingRefrigerantController({
        api: () => apiThroughCopies(config, localWork),
        period: route.period,
        session: SessionManager.ids,
        messages,
        nav,
        confirmDelete: async (rowId) =>
          (await overlays.open<boolean>(
            'sheet',
            (close) => (
              <DeleteConfirmationSheet
                refill={refillOf(controller.listed, rowId)}
                period={route.period}
                onCancel={() => close(false)}
                onConfirm={() => close(true)}
              />
            ),
            { label: t(DELETE_SHEET_TITLE) },
          )) === true,
        outbox: () => localWork?.current?.outbox ?? null,
        confirmDiscard: (refill) => confirm(overlays, discardQuestion(refill.label, refill.periodLabel)),
      }),
  );
  useOnReturn(() => controller.returned());
  const outboxItems = useOutbox(localWork).state.items;
  useEffect(() => controller.showWaiting(outboxItems), [controller, outboxItems]);
  const { initialLoading } = useStore(controller.state);
  const cards = controller.listed;
  const emissions = monthRefillEmissions(cards.map((card) => card.row));

  // Back to the calendar already on the stack, which fetches its month states again.
  const home = <ActionButton onClick={() => nav.returnTo({ screen: 'calendar' })}>{t('home')}</ActionButton>;

  return (
    <Screen
      title={t('Reporting - Refrigerant')}
      context={{ period: route.period, subject: t('Refrigerant and fire-extinguisher refills') }}
      footer={home}
      reread={() => void controller.fetchFugitiveRefrigerantData()}
      overlay={initialLoading ? <LoadingOverlay /> : undefined}
    >
      <CustomRefreshIndicator onRefresh={() => controller.handleManualRefresh()}>
        <RefrigerantCard>
          {cards.length > 0 && (
            <ul className={styles.rows} aria-label={t('Refrigerants')}>
              {cards.map((card) => (
                <RefrigerantRowCard
                  key={card.row.index}
                  row={card.row}
                  waiting={card.waiting !== undefined}
                  t={t}
                  onEdit={() => controller.openCard(card)}
                  onDelete={() => {
                    const { stored, waiting } = card;
                    if (stored !== undefined) void controller.requestDelete(stored.index);
                    else if (waiting !== undefined) void controller.discardWaiting(waiting);
                  }}
                />
              ))}
            </ul>
          )}
          {emissions !== undefined && (
            <EstimateLine
              text={t('Refrigerants this month: ≈ {tonnes} t CO₂e', {
                tonnes: formatTonnes(emissions.tonnes, language),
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
  /** Kept on the phone until it is sent. */
  waiting: boolean;
  t: Translate;
  onEdit: () => void;
  onDelete: () => void;
}

/** One row: a tap anywhere edits it; the small button at the top deletes it. */
function RefrigerantRowCard({ row, waiting, t, onEdit, onDelete }: RefrigerantRowCardProps) {
  const { language } = useTranslation();
  const shown = rowEstimate(row);
  return (
    <li className={styles.row}>
      <button type="button" className={styles.rowBody} onClick={onEdit}>
        <span className={styles.title}>{t('Type of Refrigerant - {type}', { type: short(row.type) })}</span>
        {waiting && (
          <span className={styles.waiting}>
            <CloudUpload size={14} aria-hidden="true" />
            {t('Waiting to send')}
          </span>
        )}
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
              : tonnesText(shown.estimate.tonnes, t, language)}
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
