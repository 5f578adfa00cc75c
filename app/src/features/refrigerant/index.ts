// The refrigerant feature as the root sees it. Each part loads when first needed, in a chunk of its
// own: the screens, the sender of the saves the outbox keeps, the reader of a month's refills that the
// year overview draws, and the reader of a month's refills with their estimates.
export const loadRefrigerantScreens = () => import('./screens');
export const loadRefrigerantOutboxPlan = () => import('./outbox-plan');
export const loadMonthRefills = () => import('./month-refills');
export const loadMonthRefillFigures = () => import('./refill-emissions');
