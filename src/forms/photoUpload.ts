import type { MVApp } from '../core/MVApp';
import { fileTransfer, nativeUtil } from '../platform/native';
import type { FileUploadError, FileUploadResult } from '../platform/native';
import { firstOf, isRecord } from '../platform/values';
import type { CCommonFields } from './CCommonFields';
import { MVModalType } from '../core/constants/MVModalType';

// The photo upload's transfer and its outcome. The upload reports its own results: it never
// takes the common failure path of the other requests, and it is never voided.

const OK = 200;
const TOKEN_EXPIRED = 44;

/** What the transfer's answer says: the server status and its error text, or unreadable. */
export type UploadAnswer =
  | { kind: 'status'; status: number; description: string }
  | { kind: 'http'; code: number }
  | { kind: 'unreadable' };

/** Reads the transfer's result defensively: no shape of body may leave the window open. */
export function readUploadAnswer(result: FileUploadResult): UploadAnswer {
  if (result.responseCode !== OK) return { kind: 'http', code: result.responseCode };
  let body: unknown;
  try {
    body = JSON.parse(result.response);
  } catch {
    return { kind: 'unreadable' };
  }
  const root = isRecord(body) ? body.Root : undefined;
  if (!isRecord(root)) return { kind: 'unreadable' };
  const system = firstOf(root.System);
  const status = Number.parseInt(String(isRecord(system) ? system.Status : ''), 10);
  if (Number.isNaN(status)) return { kind: 'unreadable' };
  const data = firstOf(root.Data);
  const errors = firstOf(isRecord(data) ? data.Errors : undefined);
  const error = firstOf(isRecord(errors) ? errors.Error : undefined);
  const description = isRecord(error) ? error.ErrorDescription : undefined;
  return {
    kind: 'status',
    status,
    description: typeof description === 'string' ? description : '',
  };
}

/** The notice for an answer, in the words of the upload's own messages. */
export function uploadNotice(app: MVApp, answer: UploadAnswer): string {
  const texts = app.currLang?.photo_upload;
  switch (answer.kind) {
    case 'status':
      if (answer.status === OK) return texts?.success ?? '';
      if (answer.status === TOKEN_EXPIRED) return texts?.expired ?? '';
      return `Code:${String(answer.status)} ${answer.description}`;
    case 'http':
      return `${texts?.error ?? ''}HTTP ${String(answer.code)}`;
    case 'unreadable':
      return `${texts?.error ?? ''}invalid answer`;
  }
}

/** The file's name: the part of its address after the last "/". */
export function fileNameOf(fileAddress: string): string {
  return fileAddress.slice(fileAddress.lastIndexOf('/') + 1);
}

/** The transfer error's text; the platform may hand over a record without a message. */
function transferErrorText(error: FileUploadError | undefined): string {
  const message: unknown = error?.message;
  return typeof message === 'string' ? message : String(error?.code ?? '');
}

/** Signs the upload's parameters, covers the page and sends the picture. */
export function startUpload(app: MVApp, info: CCommonFields, fileAddress: string): void {
  const signed = app.api?.signPhotoUpload({
    region_id: app.regionId,
    poi_id: app.poi?.model?.overview?.Id,
    photo_rating_id: info.currRatingID,
    photo_type_id: info.currCategoryID,
    photo_caption: info.currCaption,
    tnc_agreement: 1,
    photo_count: 1,
    response_type: 'json',
  });
  app.gui?.showLoadingMask();
  const texts = app.currLang?.photo_upload;
  if (!signed) {
    endUpload(app, `${texts?.error ?? ''}invalid request`);
    return;
  }
  fileTransfer().upload(
    fileAddress,
    signed.endPoint,
    (result) => endUpload(app, uploadNotice(app, readUploadAnswer(result))),
    (error) => endUpload(app, (texts?.error ?? '') + transferErrorText(error)),
    {
      fileKey: 'file',
      fileName: fileNameOf(fileAddress),
      mimeType: 'image/jpeg',
      params: signed.signedData,
    },
  );
}

/** Shows the outcome, closes the window unless back already did, and uncovers the page. */
function endUpload(app: MVApp, notice: string): void {
  nativeUtil().notify(notice, app.currLang?.dialog.ok ?? '');
  const top = app.modalStack?.peek();
  if (top?.type === MVModalType.MODAL_PHOTO_UPLOAD) {
    app.modalStack?.pop();
    top.handler();
  }
  app.gui?.hideLoadingMask();
}
