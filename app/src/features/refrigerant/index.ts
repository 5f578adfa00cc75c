// The refrigerant feature as the root sees it. Each part loads when first needed, in a chunk of its
// own: the screens, the sender of the saves the outbox keeps, the reader of a month's refills with their
// estimates, and the count of its refills with and without a file.
export const loadRefrigerantScreens = () => import('./screens');
export const loadRefrigerantOutboxPlan = () => import('./outbox-plan');
export const loadMonthRefillFigures = () => import('./refill-emissions');
export const loadRefillProgress = () => import('./refill-progress');
