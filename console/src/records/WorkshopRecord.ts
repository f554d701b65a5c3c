import { asJsonObject, optionalText, requiredArray, textFormOf, type JsonObject } from '../../../src/json';
import { countOf, idOf } from './PageOf';

/** A repair workshop in the operators' list. */
export interface WorkshopSummary {
  readonly id: bigint;
  readonly name: string;
  readonly location: string;
  readonly phone: string;
  readonly serviceCount: number;
  readonly partCount: number;
}

export interface ServiceDraft {
  readonly serviceName: string;
  /** A decimal as typed, e.g. "25.50". */
  readonly price: string;
}

export interface PartDraft {
  readonly name: string;
  readonly description: string;
  readonly price: string;
  readonly category: string;
}

/** A workshop as its form edits it: everything it shows, services and parts in order. */
export interface WorkshopDraft {
  readonly name: string;
  readonly location: string;
  readonly phone: string;
  readonly services: readonly ServiceDraft[];
  readonly parts: readonly PartDraft[];
}

export const EMPTY_WORKSHOP: WorkshopDraft = { name: '', location: '', phone: '', services: [], parts: [] };

export function workshopSummaryFromJson(json: JsonObject): WorkshopSummary {
  return {
    id: idOf(json),
    name: optionalText(json, 'name', ''),
    location: optionalText(json, 'location', ''),
    phone: optionalText(json, 'phone', ''),
    serviceCount: countOf(json, 'service_count'),
    partCount: countOf(json, 'part_count'),
  };
}

/** A workshop as the server answers it (its prices numbers or numeric texts), ready to edit. */
export function workshopDraftFromJson(json: JsonObject): WorkshopDraft {
  return {
    name: optionalText(json, 'name', ''),
    location: optionalText(json, 'location', ''),
    phone: optionalText(json, 'phone', ''),
    services: requiredArray(json, 'services').map((item) => {
      const service = asJsonObject(item, 'Each service');
      return { serviceName: optionalText(service, 'service_name', ''), price: textFormOf(service, 'price', '') };
    }),
    parts: requiredArray(json, 'spare_parts').map((item) => {
      const part = asJsonObject(item, 'Each spare part');
      return {
        name: optionalText(part, 'name', ''),
        description: optionalText(part, 'description', ''),
        price: textFormOf(part, 'price', ''),
        category: optionalText(part, 'category', ''),
      };
    }),
  };
}
