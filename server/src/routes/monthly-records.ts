import {
  API_PATHS,
  monthNumber,
  REFRIGERANT_TRACKING as REFRIGERANT,
  RECORD_VERSION as REVISION,
  ENERGY_TRACKING as TRACKING,
} from '@tevrano/contract';
import type { FastifyPluginAsync } from 'fastify';
import { badRequest, envelope, HttpError, notFound } from '../http/http-errors';
import { bodySchema, MONTH, MONTH_OR_EMPTY, TEXT, YEAR } from '../http/route-schemas';
import { refrigerantDocumentProblem, trackingDocumentProblem } from '../records/document-shapes';
import type { JsonObject } from '../records/json-object';
import { recordReply, statusReply } from '../records/record-replies';
import { authenticate, callerOf, requireOwnFacility } from '../sign-in/auth';
import type { Services } from '../start/services';
import type { RecordChange } from '../storage/records';

const LIST = 'Facility_Energy_GHG_Monthly_Data';

/** The write-back: the month's record first in the list; the rest of the list, and of the record, pass as sent. */
const WRITE_BACK = bodySchema({
  [LIST]: {
    type: 'array',
    minItems: 1,
    items: [
      {
        type: 'object',
        required: ['fld_facility_id', 'fld_assessment_year', 'fld_assessment_month'],
        properties: {
          fld_facility_id: TEXT,
          fld_assessment_year: YEAR,
          fld_assessment_month: MONTH,
          // An older app sends none.
          [REVISION]: TEXT,
        },
        description: "the month's record",
      },
    ],
    additionalItems: true,
    description: "an array whose first element is the month's record",
  },
});

interface PostedRecord extends JsonObject {
  fld_facility_id: string;
  fld_assessment_year: string;
  fld_assessment_month: string;
  [REVISION]?: string;
}

const MONTH_QUERY = bodySchema({
  fld_facility_id: TEXT,
  fld_assessment_year: YEAR,
  fld_assessment_month: MONTH_OR_EMPTY,
});

/** A facility's monthly records: the year's states, a month's record, and its write-back. */
export const monthlyRecordRoutes: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  const onRequest = authenticate(services);

  app.post<{ Body: Record<keyof typeof MONTH_QUERY.properties, string> }>(
    API_PATHS.monthlyData,
    { onRequest, schema: { body: MONTH_QUERY } },
    async (request) => {
      const facilityId = request.body.fld_facility_id;
      const year = Number(request.body.fld_assessment_year);
      const monthText = request.body.fld_assessment_month;
      requireOwnFacility(callerOf(request), facilityId);

      if (monthText === '') {
        const rows = (await services.storage.records.listYear(facilityId, year)).map(statusReply);
        return envelope('1', rows.length > 0 ? 'Data found' : 'No data found for this year', {
          [LIST]: rows,
        });
      }
      const month = monthNumber(monthText) as number;
      const record = await services.storage.records.find({ facilityId, year, month });
      if (!record) return envelope('2', 'No data found for this month', { [LIST]: [] });
      return envelope('1', 'Data found', { [LIST]: [recordReply(record)] });
    },
  );

  app.post<{ Body: { [LIST]: [PostedRecord, ...unknown[]] } }>(
    API_PATHS.writeBack,
    { onRequest, schema: { body: WRITE_BACK } },
    async (request) => {
      const caller = callerOf(request);
      // Only the first record is the month's; the rest of the envelope is the app's to carry.
      const posted = request.body[LIST][0];
      const facilityId = posted.fld_facility_id;
      const year = Number(posted.fld_assessment_year);
      const month = monthNumber(posted.fld_assessment_month) as number;
      requireOwnFacility(caller, facilityId);
      const change = documentsOf(posted);
      // An older app sends no revision: its write-back is taken as before.
      const readRevision = posted[REVISION];

      const outcome = await services.storage.records.update(
        { facilityId, year, month },
        change,
        `write-back by ${caller.email}`,
        services.now(),
        readRevision,
      );
      if (outcome === 'missing') {
        throw notFound('No record for this month: it must be started in the web application first');
      }
      if (outcome === 'stale') throw new HttpError(409, 'This month was changed on another device');
      return envelope('1', 'Data saved successfully');
    },
  );
};

/** The two documents the app owns, checked; a missing or null one keeps the stored value. */
function documentsOf(posted: JsonObject): RecordChange {
  const change: RecordChange = {};
  const tracking = posted[TRACKING];
  if (tracking !== undefined && tracking !== null) {
    const problem = trackingDocumentProblem(tracking);
    if (problem) throw badRequest(problem);
    change.tracking = tracking;
  }
  const refrigerant = posted[REFRIGERANT];
  if (refrigerant !== undefined && refrigerant !== null) {
    const problem = refrigerantDocumentProblem(refrigerant);
    if (problem) throw badRequest(problem);
    change.fugitive = refrigerant;
  }
  return change;
}
