export { JsonNumber, type JsonArray, type JsonObject, type JsonValue } from './JsonValue';
export { parseJson } from './parseJson';
export { engineParseJson } from './engineParseJson';
export { MAX_NESTING, portableParseJson } from './portableParseJson';
export { encodeJson, type JsonEncodable } from './encodeJson';
export {
  JsonTypeError,
  asJsonObject,
  describeKind,
  isDecimalText,
  isJsonArray,
  isJsonInteger,
  isJsonObject,
  member,
  optionalInt64,
  optionalObject,
  optionalText,
  readInt64,
  requiredArray,
  requiredInt64,
  requiredObject,
  requiredText,
  textForm,
  textFormOf,
} from './readers';
