import { TextDecoder } from 'node:util';

// The font tools decode UTF-16; Jest's Expo preset puts a UTF-8-only decoder in Node's place.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
