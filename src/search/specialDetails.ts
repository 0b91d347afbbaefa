import type { MVApp } from '../core/MVApp';
import type { MVPoiModel } from '../details/MVPoiModel';
import { findById } from '../platform/elements';
import { onpress } from '../platform/press';
import { chain, defer } from '../platform/timers';
import { firstOf, isRecord } from '../platform/values';
import { sanitizeFormattedText } from '../platform/sanitize';
import { nameOf, usesDefaultLang } from './decorations';
import { recordsOf } from './records';
import { rankSlots } from './specialPreparation';
import type { SlotCategory, SlotRecord } from './specialPreparation';

// The details screens of a buffet, a hot-pot restaurant and a food-news item: asked for under
// the loading mask, drawn over the listing, which is hidden beneath them. Every server text is
// put in as text, but the news body, which is formatted text and goes through the sanitiser.

type Rec = Record<string, unknown>;

export interface DetailsOpening {
  /** The state event that starts the request, and the state the answer must find. */
  start: () => void;
  requestState: 'get_buffet_details' | 'get_hotpot_details' | 'get_hotnews_details';
  send: (onAnswer: (payload: unknown) => void) => void;
  /** The details record of the answer. */
  recordOf: (payload: unknown) => Rec | undefined;
  /** Makes the model and the template data; null when the record cannot be shown. */
  draw: (record: Rec) => Rec;
  /** The screen under the details. */
  listingId: string;
  display: () => void;
  /** Binds the details' own buttons once they are in the page. */
  bind?: (container: HTMLElement, record: Rec) => void;
  /** Back to the listing when the answer holds no details. */
  back: () => void;
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The first record of `key`[0].`list` of an answer. */
export function firstRecord(payload: unknown, key: string, list: string): Rec | undefined {
  const group: unknown = isRecord(payload) ? firstOf(payload[key] as unknown[]) : undefined;
  const rows: unknown = isRecord(group) ? group[list] : undefined;
  const record: unknown = Array.isArray(rows) ? rows[0] : undefined;
  return isRecord(record) ? record : undefined;
}

/** Asks for the details and draws them over the listing when the answer is still wanted. */
export function openDetails(app: MVApp, opening: DetailsOpening): void {
  opening.start();
  app.gui?.showLoadingMask();
  const id = app.generateTransactionId();
  opening.send((payload) => {
    if (id !== app.apiTransactionId || !app.state.is(opening.requestState)) return;
    const record = opening.recordOf(payload);
    if (!record) {
      app.gui?.hideLoadingMask();
      app.gui?.notify(app.currLang?.coupon_details.error_message ?? '', opening.back);
      return;
    }
    const data = opening.draw(record);
    app.gui?.renderTemplate('special_details_container', data, (elements) => {
      for (const old of document.querySelectorAll(`#${String(data.container_id)}`)) old.remove();
      document.body.append(...elements);
      const details = document.getElementById(String(data.container_id));
      if (!details) return;
      opening.display();
      opening.bind?.(details, record);
      defer(() => details.classList.add('fade_in'));
      const listing = document.getElementById(opening.listingId);
      listing?.classList.remove('visible');
      if (listing) listing.style.display = 'none';
      app.gui?.hideLoadingMask();
    });
  });
}

function addressOf(app: MVApp, poi: Rec): string {
  const first = textOf(poi.AddressLang1 ?? poi.Address);
  return usesDefaultLang(app) ? first : textOf(poi.AddressLang2) || first;
}

function phoneOf(poi: Rec): string {
  const phones = poi.Phone;
  if (Array.isArray(phones)) return phones.map(textOf).filter(Boolean).join(' / ');
  return textOf(phones);
}

/** The restaurant rows every details screen shows: address and telephone, when known. */
export function restaurantRows(app: MVApp, poi: Rec): { label: string; value: string }[] {
  const labels = app.currLang?.common_labels;
  const rows = [
    { label: labels?.address ?? '', value: addressOf(app, poi) },
    { label: (labels?.phone_no ?? '').trim(), value: phoneOf(poi) },
  ];
  return rows.filter((row) => row.value !== '');
}

function listingPoi(record: Rec): Rec {
  const poi: unknown = firstOf(record.Poi as unknown[]);
  return isRecord(poi) ? poi : {};
}

/** The buffet details: the restaurant, its time slots by rank, the photos and restaurant buttons. */
export function buffetDetailsData(app: MVApp, record: Rec, categories: readonly SlotCategory[]) {
  const poi = listingPoi(record);
  const group = app.currLang?.buffet ?? {};
  const labels = app.currLang?.common_labels;
  const slots = recordsOf(
    firstOf(record.SubListings as { SubListing?: SlotRecord[] }[])?.SubListing,
  );
  rankSlots(slots, categories);
  const premium = record.IsPremium === 1 || record.IsPremium === '1';
  const shown = record.ShowPhotoButton;
  return {
    container_id: app.ids.BUFFET_DETAILS_CONTAINER,
    content_id: 'buffet_details_content',
    header: labels?.buffet_details ?? group.details_header,
    title: nameOf(app, poi),
    rows: restaurantRows(app, poi),
    slot_labels: labels,
    slots: slots.map((slot) => {
      const data = firstOf(firstOf(slot.DataDoc)?.SubListing) as Rec | undefined;
      return {
        name: nameOf(app, firstOf(slot.SubListingCategory)),
        time: textOf(data?.TimeDescription),
        price: textOf(data?.PriceDescription),
        theme: premium ? textOf(data?.ThemeTitle) : '',
      };
    }),
    photos_label: shown === 1 || shown === '1' || shown === true ? group.photos : '',
    restaurant_label: group.restaurant_details,
  };
}

export function hotpotDetailsData(app: MVApp, record: Rec) {
  const poi = listingPoi(record);
  const group = app.currLang?.hotpot ?? {};
  const labels = app.currLang?.common_labels;
  const main = textOf(poi.PriceDescription);
  const spending = usesDefaultLang(app) ? main : textOf(poi.PriceDescriptionLang2) || main;
  const rows = restaurantRows(app, poi);
  if (spending !== '') rows.push({ label: labels?.spending_per_head ?? '', value: spending });
  return {
    container_id: app.ids.HOTPOT_DETAILS_CONTAINER,
    content_id: 'hotpot_details_content',
    header: group.details_header,
    title: nameOf(app, poi),
    rows,
    restaurant_label: group.restaurant_details,
  };
}

export function newsDetailsData(app: MVApp, record: Rec) {
  const group = app.currLang?.food_news ?? {};
  const pick = (first: unknown, second: unknown) =>
    usesDefaultLang(app) ? textOf(first) : textOf(second) || textOf(first);
  return {
    container_id: app.ids.FOOD_NEWS_DETAILS_CONTAINER,
    content_id: 'food_news_details_content',
    header: group.details_header,
    title: pick(record.TitleLang1, record.TitleLang2),
    subtitle: textOf(record.CreateTime),
    body: sanitizeFormattedText(pick(record.ContentLang1, record.ContentLang2)),
    disclaimer: textOf(record.disclaimer),
    branches_label: record.ChainId !== undefined ? group.branches : '',
    restaurant_label: record.PoiId !== undefined ? group.restaurant_details : '',
  };
}

/**
 * The restaurant of the details on screen, asked for under the mask and opened complete over
 * them. Nothing goes on the object stack: the search type leads back to these details.
 */
export function openAttachedRestaurant(app: MVApp, poiId: unknown): void {
  if (!app.state.can('startGetAttachedPoi') || poiId === undefined) return;
  app.state.startGetAttachedPoi();
  app.gui?.showLoadingMask();
  const id = app.generateTransactionId();
  app.api?.getPoiDetail(
    (payload) => {
      if (id !== app.apiTransactionId || !app.state.is('get_attached_poi')) return;
      const record = firstRecord(payload, 'Pois', 'Poi');
      if (!record) {
        app.gui?.hideLoadingMask();
        app.gui?.notify(app.currLang?.coupon_details.error_message ?? '', () =>
          app.backButtonHandler?.(),
        );
        return;
      }
      const model = app.util?.createPoiModel(record) as MVPoiModel | undefined;
      app.poi?.setModel?.(model, () => {
        app.state.displayPoiDetails();
        chain(
          () => model?.normalizePoiModelForDisplay(),
          () => app.gui?.renderPoiDetails(),
        );
      });
    },
    poiId as string | number,
  );
}

/** Binds a details screen's restaurant button. */
export function bindRestaurantButton(app: MVApp, container: HTMLElement, poiId: unknown): void {
  onpress(findById(container, 'sp_detail_restaurant'), () => openAttachedRestaurant(app, poiId));
}

/**
 * The news item's chain: the branch list's container slides in over the item with its spinner,
 * then the branches are asked for.
 */
export function openNewsBranches(app: MVApp, chainId: unknown): void {
  if (!app.state.can('startGetPoiChainStore') || chainId === undefined || chainId === null) return;
  const ids = app.ids;
  document.getElementById(ids.CHAIN_LISTING_CONTAINER)?.remove();
  const group = JSON.parse(JSON.stringify(app.currLang?.search_result ?? {})) as unknown;
  app.gui?.renderTemplate('chain_listing_container', group, (elements) => {
    const container = elements[0];
    if (!(container instanceof HTMLElement)) return;
    chain(
      () => document.body.appendChild(container),
      () => {
        app.gui?.showSpinner(ids.CHAIN_LISTING_CONTAINER);
        container.classList.add('visible');
        const details = document.getElementById(ids.FOOD_NEWS_DETAILS_CONTAINER);
        if (details) details.style.display = 'none';
      },
      () => app.state.startGetPoiChainStore(chainId, 1),
    );
  });
}
