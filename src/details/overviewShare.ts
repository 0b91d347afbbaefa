import type { MVApp } from '../core/MVApp';
import { nativeUtil } from '../platform/native';
import { isRecord, rowsOf } from './MVPoiModel';
import type { PoiRecord } from './MVPoiModel';

/** A text field of the record, or "" where the record lacks it (never "undefined" in a share). */
function textOf(record: PoiRecord, field: string): string {
  const value = record[field];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The restaurant's name, address and web address as the share chooser hands them on. */
export function shareText(app: MVApp, poi: PoiRecord): string {
  const lang = app.currLang;
  const addressLabel = lang?.poi_wrapper.address ?? '';
  const urlLabel = lang?.url ?? '';
  const tag = lang?.tag;
  if (tag === app.settings.LANG_SC || tag === app.settings.LANG_TC) {
    return (
      `${textOf(poi, 'NameLang1')}\n${addressLabel}: ${textOf(poi, 'AddressLang1')}\n` +
      `${urlLabel}: ${textOf(poi, 'PoiUrl')}`
    );
  }
  const name = textOf(poi, 'NameLang2') || textOf(poi, 'NameLang1');
  const district = rowsOf(poi, 'Districts', 'District')?.[0];
  const districtName = isRecord(district) ? textOf(district, 'NameLang2') : '';
  return (
    `${name}\n${addressLabel}: ${textOf(poi, 'AddressLang2')}, ${districtName}\n` +
    `${urlLabel}: ${textOf(poi, 'PoiUrlLang2')}`
  );
}

/** Enters the share state and opens the native share chooser with the restaurant's text. */
export function sharePoi(app: MVApp): void {
  const poi = app.poi?.model?.overview;
  if (!poi) return;
  const text = shareText(app, poi);
  app.state.startPoiShare();
  const lang = app.currLang;
  const options = lang?.poi_share_opts;
  nativeUtil().showSharedOptions(
    options?.copy_url ?? '',
    options?.sms ?? '',
    options?.email ?? '',
    lang?.share_email_subject ?? '',
    text,
    lang?.sms_not_supported ?? '',
  );
}
