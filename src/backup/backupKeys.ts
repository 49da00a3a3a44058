// How a backup treats each key is part of the stored-data schema; this path stays for its importers.
export { isExported, kindOfKey, type KeyKind } from '../storage/schema';
