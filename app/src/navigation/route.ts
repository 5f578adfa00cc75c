import type { EnvironmentConfig } from '../config/environment';
import { isJsonObject, type JsonObject } from '../network/json';
import { isReportingPeriod, type ReportingPeriod } from '../reporting/reporting-period';

// Where the user is, as plain data: each route names a screen and the identity of what it shows,
// never server content that a page can read again (a file, a signed file link). The table that
// draws each route is `routes.ts` at the app's root; features name routes through these types only.

/** One energy source of the month, as the source selection hands it to the evidence pages. */
export interface SelectedOption {
  readonly label: string;
  readonly scopeLabel: string;
  readonly categoryLabel: string;
}

/** A stored refrigerant row as the list showed it: the form's values when it opens. */
export interface RefrigerantRowValues {
  type: string;
  equipment: string;
  reference: string;
  location: string;
  trackingMethod: string;
  uom: string;
  quantity: string;
}

/** A refill's refrigerant and equipment as the form holds them (none chosen yet: null). */
export interface RefillChoice {
  readonly type: string | null;
  readonly equipment: string | null;
}

export type Route =
  | { readonly screen: 'landing' }
  | { readonly screen: 'login' }
  | { readonly screen: 'calendar' }
  /** The figures of one reporting year, month by month. */
  | { readonly screen: 'year-overview'; readonly year: number }
  | { readonly screen: 'modules'; readonly period: ReportingPeriod }
  | { readonly screen: 'energy-sources'; readonly period: ReportingPeriod }
  | {
      readonly screen: 'energy-evidence';
      readonly period: ReportingPeriod;
      readonly options: readonly SelectedOption[];
    }
  | {
      readonly screen: 'energy-detail';
      readonly period: ReportingPeriod;
      readonly option: SelectedOption;
      /** The attachment column of the source's evidence file. */
      readonly column: string;
    }
  | { readonly screen: 'refrigerant-list'; readonly period: ReportingPeriod }
  | {
      readonly screen: 'refrigerant-form';
      readonly period: ReportingPeriod;
      /** null (with no row) adds a row. */
      readonly rowId: string | null;
      readonly row: RefrigerantRowValues | null;
      /** The row is not on the server yet: a new one waiting to be sent, under its id. */
      readonly adding?: boolean;
    }
  | {
      readonly screen: 'refrigerant-evidence';
      readonly period: ReportingPeriod;
      readonly rowId: string | null;
      /** The name of a file the form holds and has not uploaded yet; the page shows it in place of the server's. */
      readonly pickedFileName: string | null;
      /** The refrigerant and equipment chosen on the form, which the page names; absent in an older stack. */
      readonly refill?: RefillChoice;
    }
  /** The saves kept on the phone until they reach the server. */
  | { readonly screen: 'waiting-to-send' };

export type ScreenName = Route['screen'];
export type RouteOf<S extends ScreenName> = Extract<Route, { screen: S }>;

/** The screens that take the system back action and ignore it. */
export const SCREENS_REFUSING_BACK: ReadonlySet<ScreenName> = new Set<ScreenName>(['login', 'calendar']);

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown) => value === null || isText(value);
const hasPeriod = (route: JsonObject) => isReportingPeriod(route.period);
const nothingMore = () => true;

function isSelectedOption(value: unknown): boolean {
  return (
    isJsonObject(value) && isText(value.label) && isText(value.scopeLabel) && isText(value.categoryLabel)
  );
}

/** The fields of a refrigerant row as the list hands it to the form, in the form's order. */
export const REFRIGERANT_ROW_FIELDS = [
  'type',
  'equipment',
  'reference',
  'location',
  'trackingMethod',
  'uom',
  'quantity',
] as const satisfies readonly (keyof RefrigerantRowValues)[];

function isRowValues(value: unknown): boolean {
  return isJsonObject(value) && REFRIGERANT_ROW_FIELDS.every((field) => isText(value[field]));
}

function isRefillChoice(value: unknown): boolean {
  return isJsonObject(value) && isTextOrNull(value.type) && isTextOrNull(value.equipment);
}

/** What each screen's route must hold besides its name. */
const ROUTE_MEMBERS: { readonly [S in ScreenName]: (route: JsonObject) => boolean } = {
  landing: nothingMore,
  login: nothingMore,
  calendar: nothingMore,
  'year-overview': (route) => Number.isInteger(route.year),
  modules: hasPeriod,
  'energy-sources': hasPeriod,
  'energy-evidence': (route) =>
    hasPeriod(route) && Array.isArray(route.options) && route.options.every(isSelectedOption),
  'energy-detail': (route) => hasPeriod(route) && isSelectedOption(route.option) && isText(route.column),
  'refrigerant-list': hasPeriod,
  'refrigerant-form': (route) =>
    hasPeriod(route) &&
    isTextOrNull(route.rowId) &&
    (route.row === null || isRowValues(route.row)) &&
    (route.adding === undefined || typeof route.adding === 'boolean'),
  'refrigerant-evidence': (route) =>
    hasPeriod(route) &&
    isTextOrNull(route.rowId) &&
    isTextOrNull(route.pickedFileName) &&
    (route.refill === undefined || isRefillChoice(route.refill)),
  'waiting-to-send': nothingMore,
};

function isRoute(value: unknown): value is Route {
  if (!isJsonObject(value) || !isText(value.screen) || !Object.hasOwn(ROUTE_MEMBERS, value.screen))
    return false;
  return ROUTE_MEMBERS[value.screen as ScreenName](value);
}

/** A written-down stack read back: the routes, or undefined when anything in it is not a route. */
export function readRoutes(json: unknown): Route[] | undefined {
  if (!Array.isArray(json) || json.length === 0 || !json.every(isRoute)) return undefined;
  return json;
}

/** What the route table hands each screen: its route and the app's configuration. */
export interface RouteScreenProps<S extends ScreenName> {
  readonly route: RouteOf<S>;
  readonly config: EnvironmentConfig;
}
