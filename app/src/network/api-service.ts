import { API_PATHS } from '@tevrano/contract';
import type { AxiosInstance, AxiosProgressEvent, AxiosResponse } from 'axios';
import type { EnvironmentConfig } from '../config/environment';
import type { PickedFile } from '../platform/picked-file';
import { lastPathSegment } from '../platform/picked-file';
import { buildAddress } from './address';
import { isHttpError } from './http-error';
import { type MonthStatusRequest, monthlyDataBody, monthStatusBody } from './month-status-request';

/** An error whose text form is "Exception: " and its message, as a caller that prints it shows it. */
export class ApiException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The content type of a file part, by its name's extension. */
function contentTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

export type UploadProgress = (sentBytes: number, totalBytes: number) => void;

/** The reporting month of a request: the month's full English name and the year as text. */
export interface MonthOfRequest {
  readonly month: string;
  readonly year: string;
}

export interface RecordRequest extends MonthOfRequest {
  readonly facilityId: string;
}

export interface AttachmentListRequest extends MonthOfRequest {
  readonly userId: string;
}

export interface AttachmentUpload extends MonthOfRequest {
  readonly attachmentColumn: string;
  readonly file: PickedFile;
  readonly userId: string;
  readonly userName: string;
  readonly onProgress?: UploadProgress;
}

export interface AttachmentDeletion extends MonthOfRequest {
  readonly attachmentColumn: string;
  readonly entityId: string;
  readonly userId: string;
}

/** One operation per server call; each hands the raw reply back to its caller. */
export class ApiService {
  /** `client`, or the client once loaded: a screen's service is made before the client's code is needed. */
  constructor(private readonly client: AxiosInstance | Promise<AxiosInstance>) {}

  private async post(path: string, body: unknown): Promise<AxiosResponse<unknown>> {
    const client = await this.client;
    const address = buildAddress(client.defaults.baseURL ?? '', path);
    return client.post(address, body, { headers: { 'Content-Type': 'application/json' } });
  }

  login({ email, password }: { email: string; password: string }) {
    return this.post(API_PATHS.login, { email, password });
  }

  getFacilityEnergyGhgMonthlyStatus(request: MonthStatusRequest) {
    return this.post(API_PATHS.monthlyData, monthStatusBody(request));
  }

  getMonthlyFacilityEnergyGhg({ month, year, facilityId }: RecordRequest) {
    return this.post(API_PATHS.monthlyData, monthlyDataBody(facilityId, year, month));
  }

  regFacilityEnergyGhgMonthly(recordReply: unknown) {
    return this.post(API_PATHS.writeBack, recordReply);
  }

  async uploadAttachmentMonthly({
    attachmentColumn,
    file,
    userId,
    userName,
    month,
    year,
    onProgress,
  }: AttachmentUpload) {
    if (file.size / 1_048_576 > 5.0) throw new ApiException('File size exceeds 5 MB');
    const partName = lastPathSegment(file.name);
    const form = new FormData();
    // A Blob over the picked file names the type without reading the content.
    form.append('file', new Blob([file.data], { type: contentTypeFor(partName) }), partName);
    const fields: [string, string][] = [
      ['form_id', '108'],
      ['form_code', 'FACILITY_ENERGY_GHG_MONTHLY_ASSESSMENT'],
      ['entity_column', attachmentColumn],
      ['year_id', year],
      ['month_id', month],
      ['loggedin_user_id', userId],
      ['loggedin_user_name', userName],
      ['data_source', 'M'],
      ['app_version', '1.0.0.0'],
    ];
    for (const [name, value] of fields) form.append(name, value);
    const client = await this.client;
    const address = buildAddress(client.defaults.baseURL ?? '', API_PATHS.attachmentUpload);
    return client.post<unknown>(address, form, {
      onUploadProgress: (event: AxiosProgressEvent) => onProgress?.(event.loaded, event.total ?? file.size),
    });
  }

  listAttachmentsByUser({ month, userId, year }: AttachmentListRequest) {
    return this.post(API_PATHS.attachmentList, {
      fld_uploaded_user_id: userId,
      fld_year_id: year,
      fld_month_id: month,
    });
  }

  deleteAttachment({ attachmentColumn, entityId, userId, month, year }: AttachmentDeletion) {
    return this.post(API_PATHS.attachmentDelete, {
      entity_type: '108',
      loggedin_user_id: userId,
      entity_id: entityId,
      entity_column: attachmentColumn,
      year_id: year,
      month_id: month,
    });
  }
}

/**
 * A screen's own client and service, as every screen makes them. The client's code loads with the first
 * request, so that a start whose first screen asks for nothing yet (or was answered by the page) goes without.
 */
export function apiServiceFor(config: EnvironmentConfig): ApiService {
  const client = import('./api-provider').then(({ ApiProvider }) => new ApiProvider(config).client);
  // A client that could not load fails each request made with it; a service never asked has nothing to say.
  client.catch(() => undefined);
  return new ApiService(client);
}

/** The decoded body of a failed request's reply, when the server sent one. */
export function errorReplyBody(error: unknown): unknown {
  return isHttpError(error) ? error.response?.data : undefined;
}
