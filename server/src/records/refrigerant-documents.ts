const MONITORING_KEY = 'Track_Facility_Monitor_The_Consumption';
export const REFRIGERANT_SECTION_KEY = 'consumption of Refrigerants And Fire Extinguishers';

export interface RefrigerantRefill {
  type: string;
  equipment: string;
  reference: string;
  location: string;
  trackingMethod: string;
  unit: string;
  quantity: string;
}

const refillCell = (id: string, name: string) => ({ id, name, status: '1' });

/** One refill row: keyed by its row id, cells in the order the app writes them. */
export function refrigerantRow(rowId: string, refill: RefrigerantRefill) {
  return {
    [rowId]: {
      id: rowId,
      'Type of Refrigerant': refillCell('1', refill.type),
      'Equipment Type?': refillCell('2', refill.equipment),
      'Equipment Reference': refillCell('3', refill.reference),
      'Equipment Location': refillCell('4', refill.location),
      'Tracking Method': refillCell('5', refill.trackingMethod),
      'Unit of Measure': refillCell('6', refill.unit),
      'Refilled Quantity in reporting Year': refillCell('7', refill.quantity),
      Remarks: { id: '8', name: '', status: '0' },
    },
  };
}

/** The refrigerant tracking document: the monitoring answer, then the refill rows. */
export function refrigerantDocument(rows: readonly object[]) {
  return [
    { [MONITORING_KEY]: { id: '1', name: 'Yes', status: '1' } },
    { [REFRIGERANT_SECTION_KEY]: [...rows] },
  ];
}
