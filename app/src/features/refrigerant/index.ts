// The refrigerant feature as the root sees it. Each part loads when first needed, in a chunk of its
// own: the screens, the sender of the saves the outbox keeps, and the reader of a month's refills
// with their estimates.
export const loadRefrigerantScreens = () => import('./screens');
export const loadRefrigerantOutboxPlan = () => import('./outbox-plan');
export const loadMonthRefillFigures = () => import('./refill-emissions');
