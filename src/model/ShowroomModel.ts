import { optionalText, requiredInt64, type JsonObject } from '../json';

/** A showroom (a dealer) that offers cars. */
export class ShowroomModel {
  constructor(
    readonly id: bigint,
    /** The showroom's name. */
    readonly title: string,
    /** The second line shown under the name. */
    readonly subtitle: string,
    /** The address. */
    readonly location: string,
    /** The picture's address. */
    readonly image: string,
    readonly phone: string,
    /** The number a messaging chat is opened with. */
    readonly whatsapp: string,
  ) {}

  /** Decodes one showroom object; a missing id or a value of the wrong kind fails it. */
  static fromJson(json: JsonObject): ShowroomModel {
    return new ShowroomModel(
      requiredInt64(json, 'id'),
      optionalText(json, 'title', ''),
      optionalText(json, 'subtitle', ''),
      optionalText(json, 'location', ''),
      optionalText(json, 'image', ''),
      optionalText(json, 'phone', ''),
      optionalText(json, 'whatsapp', ''),
    );
  }
}

/** What a car without a showroom carries: such a car is a private seller's. */
export const UNASSIGNED_SHOWROOM = new ShowroomModel(0n, 'غير محدد', '', '', '', '', '');
