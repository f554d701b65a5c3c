import { asJsonObject, isJsonArray, isJsonObject, JsonTypeError, member, optionalText, parseJson, type JsonObject } from '../json';
import { printLine } from '../platform/console';
import type { MultipartPart } from '../platform/http';
import type { PickedFile } from '../platform/media';
import { AuthController } from './AuthController';
import { acceptJson, apiUrl, authorization, decodeAnswerText, describeError, sendRequest } from './serverAccess';

/** What the seller entered; every value travels as typed. */
export interface CarOffer {
  readonly name: string;
  readonly brand: string;
  readonly year: string;
  readonly phone: string;
  readonly price: string;
  readonly location: string;
  readonly description: string;
  /** "1" new, "0" used. */
  readonly isNew: string;
  readonly accessories: readonly string[];
  readonly comforts: readonly string[];
  readonly image: PickedFile;
  readonly video: PickedFile | null;
}

const UNKNOWN_ERROR = 'حدث خطأ غير معروف';

/** Puts a car up for sale and takes one down, as the signed-in user. */
export class AdminCarController {
  constructor(private readonly auth: AuthController = new AuthController()) {}

  /** Null when the server stored the car; otherwise the message to show the user. */
  async uploadCar(offer: CarOffer): Promise<string | null> {
    try {
      const token = await this.auth.getToken();
      const userId = await this.auth.getUserId();
      const response = await sendRequest({
        method: 'POST',
        url: apiUrl('cars/add'),
        headers: [authorization(token), acceptJson],
        body: { kind: 'multipart', parts: offerParts(offer, userId) },
      });
      // The body must be JSON whatever the status: a 200 that is not JSON is a failure.
      const answer = parseJson(decodeAnswerText(response));
      if (response.status === 200 || response.status === 201) return null;
      return refusalMessage(asJsonObject(answer));
    } catch (error) {
      printLine(`Exception: ${describeError(error)}`);
      return `حدث خطأ في الاتصال: ${describeError(error)}`;
    }
  }

  /** True only when the server answered 200; the answer body is not read. */
  async deleteCar(id: bigint): Promise<boolean> {
    try {
      const response = await sendRequest({
        method: 'DELETE',
        url: apiUrl(`cars/delete/${id.toString()}`),
        headers: [authorization(await this.auth.getToken()), acceptJson],
      });
      return response.status === 200;
    } catch (error) {
      printLine(`Error deleting car: ${describeError(error)}`);
      return false;
    }
  }
}

function offerParts(offer: CarOffer, userId: bigint | null): MultipartPart[] {
  const fields: [string, string][] = [
    ['showroom_id', '0'],
    ['name', offer.name],
    ['user_id', userId === null ? 'null' : userId.toString()],
    ['brand', offer.brand],
    ['model', 'model'],
    ['year', offer.year],
    ['phone', offer.phone],
    ['price', offer.price],
    ['old_price', '0'],
    ['location', offer.location],
    ['description', offer.description],
    ['isnew', offer.isNew],
    ...indexedFields('accessories', offer.accessories),
    ...indexedFields('comforts', offer.comforts),
  ];
  const parts: MultipartPart[] = fields.map(([name, value]) => ({ kind: 'field', name, value }));
  parts.push(filePart('image', offer.image));
  if (offer.video !== null) parts.push(filePart('video', offer.video));
  return parts;
}

function indexedFields(name: string, values: readonly string[]): [string, string][] {
  return values.map((value, index) => [`${name}[${index}]`, value]);
}

/** A file part streamed from the picked file, named by its base name, as application/octet-stream. */
export function filePart(name: string, picked: PickedFile): MultipartPart {
  return { kind: 'file', name, fileName: baseName(picked.name), contentType: 'application/octet-stream', file: picked.file };
}

/** The last segment of a path. */
export function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** The server's message, followed by ":\n" and every field error one per line when it sent any. */
function refusalMessage(answer: JsonObject): string {
  const message = optionalText(answer, 'message', UNKNOWN_ERROR);
  const errors = member(answer, 'errors');
  if (errors === undefined || errors === null) return message;
  if (!isJsonObject(errors)) throw new JsonTypeError('"errors" must be an object of lists');
  const entries = Object.values(errors).flatMap((list) => {
    if (!isJsonArray(list) || !list.every((entry) => typeof entry === 'string')) {
      throw new JsonTypeError('"errors" must hold lists of texts');
    }
    return list as readonly string[];
  });
  return `${message}:\n${entries.join('\n')}`;
}
