/*
 * Turns the console's actions into calls on a shared `ConsoleClient`: each method builds a path
 * and perhaps a body, and hands over a decoder for the answer. Reads decode into records or pages
 * of them, while writes resolve to the server's message as text. Nothing is cached here, so a list
 * has to be requested again to show a change. The client turns a refusal, a lost connection or a
 * throwing decoder into a failed `Outcome`, which is why no method here catches anything.
 */
import { OPERATOR_PAGE_SIZE } from '../../../domain/operatorLists';
import { asJsonObject, requiredArray, requiredObject, type JsonValue } from '../../../src/json';
import { ShowroomModel } from '../../../src/model/ShowroomModel';
import { auditFromJson, type AuditRecord } from '../records/AuditRecord';
import { bannerEntryFromJson, type BannerEntryRecord } from '../records/BannerEntryRecord';
import { listingFromJson, type CatalogueKind, type ListingRecord } from '../records/ListingRecord';
import { noticeFromJson, type NoticeRecord } from '../records/NoticeRecord';
import type { Outcome } from '../records/Outcome';
import { pageFromJson, type PageOf } from '../records/PageOf';
import { ratingFromJson, type RatingRecord } from '../records/RatingRecord';
import { requestFromJson, type RequestDecision, type RequestRecord, type RequestStatus, type RequestType } from '../records/RequestRecord';
import { workshopDraftFromJson, workshopSummaryFromJson, type WorkshopDraft, type WorkshopSummary } from '../records/WorkshopRecord';
import type { ConsoleClient } from './ConsoleClient';

/**
 * Null in `status` or `type` means no restriction, and so does a blank `search`: `query` leaves
 * such parameters out of the address.
 */
export interface RequestFilter {
  readonly status: RequestStatus | null;
  readonly type: RequestType | null;
  readonly search: string;
}

/**
 * Builds an encoded query string without the null and empty values, so `{ status: null, search:
 * '', page: 2 }` gives `page=2`.
 */
function query(parameters: Record<string, string | number | null>): string {
  const search = new URLSearchParams();
  // Compared with null and '' rather than tested for truthiness, so that a number 0 would still be
  // sent.
  for (const [key, value] of Object.entries(parameters)) if (value !== null && value !== '') search.set(key, String(value));
  return search.toString();
}

/** Where each catalogue lives under the operator routes. */
const CATALOGUE_PATHS: Record<CatalogueKind, string> = { sale: 'admin/cars', rental: 'admin/rental-cars' };

/** A showroom's fields as its form sends them; `image` only when a new picture was chosen. */
export interface ShowroomDraft {
  readonly title: string;
  readonly subtitle: string;
  readonly location: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly image: File | null;
}

/**
 * A `FormData` body makes the client leave Content-Type to the browser and wait the longer form
 * time, with or without a picture.
 */
function showroomForm(draft: ShowroomDraft): FormData {
  const form = new FormData();
  // Text fields are set even when empty, so a cleared field reaches the server as '' instead of
  // going missing.
  for (const key of ['title', 'subtitle', 'location', 'phone', 'whatsapp'] as const) form.set(key, draft[key]);
  if (draft.image !== null) form.set('image', draft.image);
  return form;
}

/**
 * Maps the draft to the key names of the request, such as `serviceName` to `service_name`; a field
 * added to the draft is not sent until it is listed here.
 */
function workshopJson(draft: WorkshopDraft) {
  return {
    name: draft.name,
    location: draft.location,
    phone: draft.phone,
    services: draft.services.map((service) => ({ service_name: service.serviceName, price: service.price })),
    spare_parts: draft.parts.map((part) => ({ name: part.name, description: part.description, price: part.price, category: part.category })),
  };
}

/** The "message" of an answer, for the console to show after an action. */
function messageOf(json: JsonValue): string {
  // An answer without a text message still counts as success and yields '', since the client has
  // already dealt with error statuses.
  const message = asJsonObject(json).message;
  return typeof message === 'string' ? message : '';
}

/** The operator routes, one method per action of the console. */
export class OperatorDesk {
  /**
   * The client holds the access token, so it must be the instance that signed in; another one
   * would send these calls without authorization.
   */
  constructor(private readonly client: ConsoleClient) {}

  requests(filter: RequestFilter, page: number): Promise<Outcome<PageOf<RequestRecord>>> {
    const parameters = query({ status: filter.status, type: filter.type, search: filter.search.trim(), page, per_page: OPERATOR_PAGE_SIZE });
    return this.client.call('GET', `admin/requests?${parameters}`, undefined, (json) => pageFromJson(json, requestFromJson));
  }

  reviewRequest(request: RequestRecord, decision: RequestDecision, note: string): Promise<Outcome<string>> {
    // Type, id and decision are all path segments, with the decision last; the note is sent even
    // when it is empty.
    return this.client.call('POST', `admin/requests/${request.type}/${request.id}/${decision}`, { note }, messageOf);
  }

  notices(page: number): Promise<Outcome<PageOf<NoticeRecord>>> {
    return this.client.call('GET', `admin/notifications?${query({ page, per_page: OPERATOR_PAGE_SIZE })}`, undefined, (json) => pageFromJson(json, noticeFromJson));
  }

  publishNotice(title: string, content: string): Promise<Outcome<string>> {
    return this.client.call('POST', 'admin/notifications', { title, content }, messageOf);
  }

  withdrawNotice(notice: NoticeRecord): Promise<Outcome<string>> {
    return this.client.call('POST', `admin/notifications/${notice.id}/withdraw`, undefined, messageOf);
  }

  showrooms(search: string, page: number): Promise<Outcome<PageOf<ShowroomModel>>> {
    const parameters = query({ search: search.trim(), page, per_page: OPERATOR_PAGE_SIZE });
    return this.client.call('GET', `admin/showrooms?${parameters}`, undefined, (json) => pageFromJson(json, ShowroomModel.fromJson));
  }

  banner(): Promise<Outcome<BannerEntryRecord[]>> {
    // Unpaged: the entries are read from the "data" array, and one entry that its decoder rejects
    // fails the whole answer.
    return this.client.call('GET', 'admin/banner', undefined, (json) => requiredArray(asJsonObject(json), 'data').map((item) => bannerEntryFromJson(asJsonObject(item))));
  }

  saveBanner(entries: readonly BannerEntryRecord[]): Promise<Outcome<string>> {
    // Only the showroom id and title go out, in the order of `entries`; an empty list is sent as
    // an empty `items`.
    const items = entries.map((entry) => ({ showroom_id: entry.showroomId, title: entry.title }));
    return this.client.call('POST', 'admin/banner', { items }, messageOf);
  }

  audit(page: number): Promise<Outcome<PageOf<AuditRecord>>> {
    return this.client.call('GET', `admin/audit?${query({ page, per_page: OPERATOR_PAGE_SIZE })}`, undefined, (json) => pageFromJson(json, auditFromJson));
  }

  listings(kind: CatalogueKind, search: string, page: number): Promise<Outcome<PageOf<ListingRecord>>> {
    const parameters = query({ search: search.trim(), page, per_page: OPERATOR_PAGE_SIZE });
    // The row decoder is given `kind` as well, because the catalogue was chosen by the path;
    // `removeListing` later picks its path by the record's `kind`.
    return this.client.call('GET', `${CATALOGUE_PATHS[kind]}?${parameters}`, undefined, (json) => pageFromJson(json, (row) => listingFromJson(kind, row)));
  }

  removeListing(listing: ListingRecord): Promise<Outcome<string>> {
    return this.client.call('DELETE', `${CATALOGUE_PATHS[listing.kind]}/${listing.id}`, undefined, messageOf);
  }

  setAvailability(listing: ListingRecord, isAvailable: boolean): Promise<Outcome<string>> {
    // The path is the rental one whatever `listing.kind` says, so pass rental listings only. The
    // flag travels as the text '1' or '0', not as a boolean.
    return this.client.call('POST', `admin/rental-cars/${listing.id}/availability`, { is_available: isAvailable ? '1' : '0' }, messageOf);
  }

  /** Adds a showroom (`id` null) or edits one. */
  saveShowroom(id: bigint | null, draft: ShowroomDraft): Promise<Outcome<string>> {
    // A null id posts to `admin/showrooms`; id 12n puts to `admin/showrooms/12`, as a bigint
    // prints without its suffix.
    return this.client.call(id === null ? 'POST' : 'PUT', id === null ? 'admin/showrooms' : `admin/showrooms/${id}`, showroomForm(draft), messageOf);
  }

  workshops(search: string, page: number): Promise<Outcome<PageOf<WorkshopSummary>>> {
    const parameters = query({ search: search.trim(), page, per_page: OPERATOR_PAGE_SIZE });
    return this.client.call('GET', `admin/workshops?${parameters}`, undefined, (json) => pageFromJson(json, workshopSummaryFromJson));
  }

  workshop(id: bigint): Promise<Outcome<WorkshopDraft>> {
    // Fetches one workshop in the draft shape that `saveWorkshop` accepts, read from the answer's
    // "data" object.
    return this.client.call('GET', `admin/workshops/${id}`, undefined, (json) => workshopDraftFromJson(requiredObject(asJsonObject(json), 'data')));
  }

  /** Adds a workshop (`id` null) or puts the draft in place of one. */
  saveWorkshop(id: bigint | null, draft: WorkshopDraft): Promise<Outcome<string>> {
    // The complete lists of services and parts go with every save, so an edit should start from
    // the draft `workshop` loaded.
    return this.client.call(id === null ? 'POST' : 'PUT', id === null ? 'admin/workshops' : `admin/workshops/${id}`, workshopJson(draft), messageOf);
  }

  ratings(page: number): Promise<Outcome<PageOf<RatingRecord>>> {
    return this.client.call('GET', `admin/ratings?${query({ page, per_page: OPERATOR_PAGE_SIZE })}`, undefined, (json) => pageFromJson(json, ratingFromJson));
  }

  setRatingHidden(rating: RatingRecord, hidden: boolean): Promise<Outcome<string>> {
    // States the wanted result instead of toggling: true calls `hide`, false calls `show`, and the
    // rating's present state is not consulted.
    return this.client.call('POST', `admin/ratings/${rating.id}/${hidden ? 'hide' : 'show'}`, undefined, messageOf);
  }
}
