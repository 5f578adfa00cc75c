import type { RouteOf } from '../../navigation/route';
import type { NewOutboxItem, WaitingFigure } from '../../offline/outbox';
import { pageOutboxItem } from '../../offline/page-outbox-item';
import type { WorkTarget } from '../../offline/work-key';
import type { PickedFile } from '../../platform/picked-file';
import { periodFields } from '../../reporting/reporting-period';
import type { PageEdits } from './energy-tracking-record';
import type { EquipmentField } from './equipment-field';

/** The page's drafts and kept saves belong to its source in its month. */
export function detailWorkTarget({ period, column }: RouteOf<'energy-detail'>): WorkTarget {
  const { month, year } = periodFields(period);
  return { kind: 'energy', year, month, target: column };
}

/** The figures as the page shows them: each row's, the computed total left out where there are rows. */
export function waitingFigures(rows: readonly EquipmentField[], unit: string): WaitingFigure[] {
  const entered = rows.length > 1 ? rows.slice(0, -1) : rows;
  return entered
    .filter((row) => row.value.trim() !== '')
    .map((row) => ({ label: row.label, figure: row.value, unit: unit || (row.unit ?? '') }));
}

/** The source's save as it waits on the phone, should it get no reply; its draft stays, so the page reopens with it. */
export function sourceOutboxItem(
  route: RouteOf<'energy-detail'>,
  edits: PageEdits,
  rows: readonly EquipmentField[],
  unit: string | undefined,
  file: PickedFile | null,
): NewOutboxItem {
  return pageOutboxItem(detailWorkTarget(route), {
    label: route.option.label,
    group: route.option.scopeLabel,
    edits,
    figures: waitingFigures(rows, unit ?? ''),
    file,
    attachmentColumn: route.column,
  });
}
