import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '../platform/picked-file';
import { memorySecureStore } from '../platform/secure-store';
import { ApiProvider } from './api-provider';
import { ApiException, ApiService } from './api-service';
import {
  type ReceivedRequest,
  replyJson,
  type ScriptedPeer,
  startScriptedPeer,
} from './scripted-peer.fixture';

let peer: ScriptedPeer;
let api: ApiService;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  peer = await startScriptedPeer((_request, response) => replyJson(response, 200, { status: '1' }));
  api = new ApiService(new ApiProvider({ apiBaseUrl: peer.baseUrl }, { tokens: memorySecureStore() }).client);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await peer.close();
});

describe('JSON operations', () => {
  const record = { status: '1', Facility_Energy_GHG_Monthly_Data: [{ fld_id: 7 }] };
  it.each([
    [
      'login',
      (s: ApiService) => s.login({ email: 'user@example.org', password: 'secret' }),
      '/api/auth/login',
      '{"email":"user@example.org","password":"secret"}',
    ],
    [
      'getFacilityEnergyGhgMonthlyStatus',
      (s: ApiService) => s.getFacilityEnergyGhgMonthlyStatus({ year: '2026', facilityId: 'F-1' }),
      '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly',
      '{"fld_facility_id":"F-1","fld_assessment_year":"2026","fld_assessment_month":""}',
    ],
    [
      'getMonthlyFacilityEnergyGhg',
      (s: ApiService) => s.getMonthlyFacilityEnergyGhg({ month: 'March', year: '2026', facilityId: 'F-1' }),
      '/api/monthly_energy_ghg/get_facility_energy_ghg_monthly',
      '{"fld_facility_id":"F-1","fld_assessment_year":"2026","fld_assessment_month":"March"}',
    ],
    [
      'regFacilityEnergyGhgMonthly',
      (s: ApiService) => s.regFacilityEnergyGhgMonthly(record),
      '/api/monthly_energy_ghg/reg_facility_energy_ghg_monthly',
      JSON.stringify(record),
    ],
    [
      'listAttachmentsByUser',
      (s: ApiService) =>
        s.listAttachmentsByUser({ month: 'March', userId: 'user@example.org', year: '2026' }),
      '/api/Attachments/list-by-user',
      '{"fld_uploaded_user_id":"user@example.org","fld_year_id":"2026","fld_month_id":"March"}',
    ],
    [
      'deleteAttachment',
      (s: ApiService) =>
        s.deleteAttachment({
          attachmentColumn: 'scope1_diesel',
          entityId: 'user@example.org',
          userId: 'user@example.org',
          month: 'March',
          year: '2026',
        }),
      '/api/Attachments/delete',
      '{"entity_type":"108","loggedin_user_id":"user@example.org","entity_id":"user@example.org",' +
        '"entity_column":"scope1_diesel","year_id":"2026","month_id":"March"}',
    ],
  ])('%s posts to its path with its members in order', async (_name, call, path, body) => {
    const reply = await call(api);
    expect(reply.data).toEqual({ status: '1' });
    expect(peer.requests.map((r) => [r.method, r.url])).toEqual([['POST', path]]);
    expect(peer.requests[0].body.toString('utf8')).toBe(body);
  });
});

interface FormPart {
  readonly name: string;
  readonly fileName?: string;
  readonly contentType?: string;
  readonly data: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order. */
function formParts(request: ReceivedRequest): FormPart[] {
  const boundary = /boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
  if (!boundary) throw new Error(`not multipart: ${request.headers['content-type']}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const body = Buffer.concat([Buffer.from('\r\n'), request.body]);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter) + delimiter.length;
  for (;;) {
    const end = body.indexOf(delimiter, start);
    if (end < 0) break;
    const part = body.subarray(start + 2, end); // skip the CRLF after the delimiter
    const headerEnd = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, headerEnd).toString('utf8');
    parts.push({
      name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
      fileName: /filename="([^"]*)"/.exec(head)?.[1],
      contentType: /content-type: *([^\r\n]+)/i.exec(head)?.[1],
      data: part.subarray(headerEnd + 4),
    });
    start = end + delimiter.length;
  }
  return parts;
}

function fileOf(name: string, size: number): PickedFile {
  return { name, size, data: new Blob([new Uint8Array(size).fill(0x25)]) };
}

function upload(file: PickedFile, onProgress?: (sent: number, total: number) => void) {
  return api.uploadAttachmentMonthly({
    attachmentColumn: 'scope1_diesel',
    file,
    userId: 'user@example.org',
    userName: 'Demo Mills',
    month: 'March',
    year: '2026',
    onProgress,
  });
}

describe('uploadAttachmentMonthly', () => {
  it('posts the file part first, then the fields in order, as multipart form data', async () => {
    const progress = vi.fn();
    await upload(fileOf('receipt.png', 1000), progress);

    const [request] = peer.requests;
    expect(request.url).toBe('/api/Attachments/upload');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = formParts(request);
    expect(
      parts.map((p) => [p.name, p.fileName === undefined ? p.data.toString('utf8') : p.fileName]),
    ).toEqual([
      ['file', 'receipt.png'],
      ['form_id', '108'],
      ['form_code', 'FACILITY_ENERGY_GHG_MONTHLY_ASSESSMENT'],
      ['entity_column', 'scope1_diesel'],
      ['year_id', '2026'],
      ['month_id', 'March'],
      ['loggedin_user_id', 'user@example.org'],
      ['loggedin_user_name', 'Demo Mills'],
      ['data_source', 'M'],
      ['app_version', '1.0.0.0'],
    ]);
    expect(parts[0].data).toHaveLength(1000);
    expect(progress).toHaveBeenCalled();
    const [sent, total] = progress.mock.calls.at(-1) ?? [];
    expect(sent).toBe(total);
  });

  it.each([
    ['some/folder/Invoice May.pdf', 'Invoice May.pdf', 'application/pdf'],
    ['Invoice May.pdf', 'Invoice May.pdf', 'application/pdf'],
    ['IMG_0042.JPG', 'IMG_0042.JPG', 'image/jpeg'],
    ['report.docx', 'report.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['scans/meter.heic', 'meter.heic', 'application/octet-stream'],
    ['notes', 'notes', 'application/octet-stream'],
  ])('a file at %j goes as part %j with the type %s', async (path, partName, contentType) => {
    await upload(fileOf(path, 10));
    const [filePart] = formParts(peer.requests[0]);
    expect(filePart.fileName).toBe(partName);
    expect(filePart.contentType).toBe(contentType);
  });

  it('sends a file of exactly 5 MB whole', async () => {
    await upload(fileOf('big.pdf', 5_242_880));
    const [filePart] = formParts(peer.requests[0]);
    expect(filePart.data).toHaveLength(5_242_880);
  });

  it('refuses a file one byte over 5 MB before anything goes on the wire', async () => {
    const error = await upload(fileOf('big.pdf', 5_242_881)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe('Exception: File size exceeds 5 MB');
    expect(peer.connections).toBe(0);
    expect(peer.requests).toHaveLength(0);
  });
});
