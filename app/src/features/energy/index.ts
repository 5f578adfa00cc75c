// The energy feature as the root sees it. Each part loads when first needed, in a chunk of its own:
// the screens, the sender of the saves the outbox keeps, the reader of a month's sources that the
// year overview draws, the reader of a month's figures with their estimates, and the count of its sources
// done.
export const loadEnergyScreens = () => import('./screens');
export const loadEnergyOutboxPlan = () => import('./outbox-plan');
export const loadMonthEnergySources = () => import('./month-energy-sources');
export const loadMonthEnergyFigures = () => import('./source-emissions');
export const loadEnergyProgress = () => import('./energy-progress');
