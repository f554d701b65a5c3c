import { asJsonObject, parseJson } from '../json';
import { printLine } from '../platform/console';
import type { MultipartPart } from '../platform/http';
import type { PickedFile } from '../platform/media';
import { filePart } from './AdminCarController';
import { AuthController } from './AuthController';
import { acceptJson, apiUrl, authorization, decodeAnswerText, messageOf, sendRequest } from './serverAccess';

/** The two gearbox texts the form offers, in the order it offers them. */
export const TRANSMISSIONS = ['أوتوماتيك', 'عادي'] as const;

/** What the owner entered; every text travels exactly as typed. */
export interface RentalCarOffer {
  readonly image: PickedFile;
  readonly isAvailable: boolean;
  readonly location: string;
  readonly name: string;
  readonly phone: string;
  readonly pricePerDay: string;
  readonly transmission: string;
  readonly year: string;
}

/** How a listing ended: stored, or refused with the server's message when it gave one. */
export type RentalListingOutcome = { readonly added: true } | { readonly added: false; readonly serverMessage: string | null };

/** Puts a car up for rent as the signed-in user. */
export class AdminRentalController {
  constructor(private readonly auth: AuthController = new AuthController()) {}

  /** Added only when the server answered 201; any other status or failure is a refusal. */
  async addRentalCar(offer: RentalCarOffer): Promise<RentalListingOutcome> {
    try {
      const response = await sendRequest({
        method: 'POST',
        url: apiUrl('rental-cars/add'),
        headers: [authorization(await this.auth.getToken()), acceptJson],
        body: { kind: 'multipart', parts: offerParts(offer) },
      });
      const text = decodeAnswerText(response);
      printLine(text);
      if (response.status === 201) return { added: true };
      return { added: false, serverMessage: messageIn(text) };
    } catch {
      return { added: false, serverMessage: null };
    }
  }
}

function offerParts(offer: RentalCarOffer): MultipartPart[] {
  const fields: [string, string][] = [
    ['name', offer.name],
    ['transmission', offer.transmission],
    ['year', offer.year],
    ['km', '0'],
    ['phone', offer.phone],
    ['location', offer.location],
    ['price_per_day', offer.pricePerDay],
    ['is_available', offer.isAvailable ? '1' : '0'],
  ];
  return [...fields.map(([name, value]): MultipartPart => ({ kind: 'field', name, value })), filePart('image', offer.image)];
}

/** The "message" text of a JSON object answer; null for any other answer. */
function messageIn(text: string): string | null {
  try {
    return messageOf(asJsonObject(parseJson(text)));
  } catch {
    return null;
  }
}
