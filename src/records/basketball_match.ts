/*
 * Turns one row of the basketball feed into an immutable record whose fields are all strings. A
 * single key list drives the types, the layout and the record's order, while a hand-written
 * decoder reads the same keys for speed. A row first has to prove it is a JSON object, then each
 * cell becomes text, and last the finished object is given the record class's prototype. The
 * layout is built at module load, before the class that extends a base made from it, so that order
 * of declarations has to stay.
 */
import { cellToText, type JsonMap, recordFromRow, recordLayout } from './cells';
import { FORM_KEYS, HEAD_TO_HEAD_KEYS, MATCH_KEYS, matchRecordBase, NOTE_KEYS } from './match_cells';

/** The basketball row's keys, in constructor and JSON order. */
export const FEEDBACK_FORM_BSKT_KEYS = [
  ...MATCH_KEYS,
  ...FORM_KEYS,
  'evsira',
  'evgelecek',
  'evgelecektarih',
  'depgelecek',
  'depgelecektarih',
  'evmacsayi',
  'evgalib',
  'evmaglub',
  'evbsktat',
  'evbsktyed',
  'depsira',
  'depmacsayi',
  'depgalib',
  'depmaglub',
  'depbsktat',
  'depbsktyed',
  ...HEAD_TO_HEAD_KEYS,
  'mskazanmaev',
  'mskazanmadep',
  'msalt',
  'msust',
  'msortasayi',
  'iykazanmaev',
  'iykazanmadep',
  'iyalt',
  'iyust',
  'iyortasayi',
  ...NOTE_KEYS,
] as const;

/**
 * The union is derived from the list, so a key added there reaches the types below without further
 * edits. decodeRow then stops compiling until it reads the new key, which keeps the list and the
 * decoder from drifting apart.
 */
export type FeedbackFormbsktKey = (typeof FEEDBACK_FORM_BSKT_KEYS)[number];
/**
 * The same keys without readonly: code holding the JSON form may assign to its cells, while the
 * record's own fields stay read-only to the type checker.
 */
export type FeedbackFormbsktJson = { [K in FeedbackFormbsktKey]: string };
/**
 * Serves three purposes: the constructor's argument, decodeRow's result and, through the interface
 * that merges with the class, the record's fields. No key is optional, so a caller who builds a
 * record by hand has to give every text, using "" for an empty cell.
 */
export type FeedbackFormbsktInit = { readonly [K in FeedbackFormbsktKey]: string };

/** The basketball record's keys, each read as text; FeedbackFormbskt.fromJson follows it. */
export const FEEDBACK_FORM_BSKT_LAYOUT = recordLayout('FeedbackFormbskt', FEEDBACK_FORM_BSKT_KEYS, () => cellToText);
/**
 * The base class and fromJson have to share this one layout, or the record's name and keys could
 * differ between the two. No defaults are passed to recordLayout, so its template holds "" under
 * every key.
 */
const LAYOUT = FEEDBACK_FORM_BSKT_LAYOUT;

/** The row's cells as text, spelt out key by key for speed (see recordFromRow). */
function decodeRow(row: JsonMap): FeedbackFormbsktInit {
  // Scratch variable reused for each cell. Assigning inside the typeof test reads the property
  // once and lets the compiler narrow v to string, so the common case needs no function call.
  // cellToText sees only the cells that are not strings, including missing ones.
  let v: unknown;
  // Keep the literal in the key list's order: the compiler reports a missing or extra key but not
  // a misplaced one, and this order becomes the record's own property order. Worked cells: a
  // missing or null evsira gives "", the number 3 gives "3", 2.5 gives "2.5" and true gives
  // "true". A JsonNumber written 85.0 stays "85.0", because numberText keeps the fraction on whole
  // doubles. The layout's readers are not consulted on this path, so a change to how a cell is
  // read has to be made both here and in the recordLayout call.
  return {
    tarih: typeof (v = row.tarih) === 'string' ? v : cellToText(v),
    takimev: typeof (v = row.takimev) === 'string' ? v : cellToText(v),
    iyskor: typeof (v = row.iyskor) === 'string' ? v : cellToText(v),
    msskor: typeof (v = row.msskor) === 'string' ? v : cellToText(v),
    takimdep: typeof (v = row.takimdep) === 'string' ? v : cellToText(v),
    tahmina: typeof (v = row.tahmina) === 'string' ? v : cellToText(v),
    tahminb: typeof (v = row.tahminb) === 'string' ? v : cellToText(v),
    tahminc: typeof (v = row.tahminc) === 'string' ? v : cellToText(v),
    iyanaliz: typeof (v = row.iyanaliz) === 'string' ? v : cellToText(v),
    skoranaliz: typeof (v = row.skoranaliz) === 'string' ? v : cellToText(v),
    evlogo: typeof (v = row.evlogo) === 'string' ? v : cellToText(v),
    deplogo: typeof (v = row.deplogo) === 'string' ? v : cellToText(v),
    lig: typeof (v = row.lig) === 'string' ? v : cellToText(v),
    evforma: typeof (v = row.evforma) === 'string' ? v : cellToText(v),
    evformb: typeof (v = row.evformb) === 'string' ? v : cellToText(v),
    evformc: typeof (v = row.evformc) === 'string' ? v : cellToText(v),
    evformd: typeof (v = row.evformd) === 'string' ? v : cellToText(v),
    evforme: typeof (v = row.evforme) === 'string' ? v : cellToText(v),
    evformlogoa: typeof (v = row.evformlogoa) === 'string' ? v : cellToText(v),
    evformlogob: typeof (v = row.evformlogob) === 'string' ? v : cellToText(v),
    evformlogoc: typeof (v = row.evformlogoc) === 'string' ? v : cellToText(v),
    evformlogod: typeof (v = row.evformlogod) === 'string' ? v : cellToText(v),
    evformlogoe: typeof (v = row.evformlogoe) === 'string' ? v : cellToText(v),
    evformskora: typeof (v = row.evformskora) === 'string' ? v : cellToText(v),
    evformskorb: typeof (v = row.evformskorb) === 'string' ? v : cellToText(v),
    evformskorc: typeof (v = row.evformskorc) === 'string' ? v : cellToText(v),
    evformskord: typeof (v = row.evformskord) === 'string' ? v : cellToText(v),
    evformskore: typeof (v = row.evformskore) === 'string' ? v : cellToText(v),
    depforma: typeof (v = row.depforma) === 'string' ? v : cellToText(v),
    depformb: typeof (v = row.depformb) === 'string' ? v : cellToText(v),
    depformc: typeof (v = row.depformc) === 'string' ? v : cellToText(v),
    depformd: typeof (v = row.depformd) === 'string' ? v : cellToText(v),
    depforme: typeof (v = row.depforme) === 'string' ? v : cellToText(v),
    depformlogoa: typeof (v = row.depformlogoa) === 'string' ? v : cellToText(v),
    depformlogob: typeof (v = row.depformlogob) === 'string' ? v : cellToText(v),
    depformlogoc: typeof (v = row.depformlogoc) === 'string' ? v : cellToText(v),
    depformlogod: typeof (v = row.depformlogod) === 'string' ? v : cellToText(v),
    depformlogoe: typeof (v = row.depformlogoe) === 'string' ? v : cellToText(v),
    depformskora: typeof (v = row.depformskora) === 'string' ? v : cellToText(v),
    depformskorb: typeof (v = row.depformskorb) === 'string' ? v : cellToText(v),
    depformskorc: typeof (v = row.depformskorc) === 'string' ? v : cellToText(v),
    depformskord: typeof (v = row.depformskord) === 'string' ? v : cellToText(v),
    depformskore: typeof (v = row.depformskore) === 'string' ? v : cellToText(v),
    evsira: typeof (v = row.evsira) === 'string' ? v : cellToText(v),
    evgelecek: typeof (v = row.evgelecek) === 'string' ? v : cellToText(v),
    evgelecektarih: typeof (v = row.evgelecektarih) === 'string' ? v : cellToText(v),
    depgelecek: typeof (v = row.depgelecek) === 'string' ? v : cellToText(v),
    depgelecektarih: typeof (v = row.depgelecektarih) === 'string' ? v : cellToText(v),
    evmacsayi: typeof (v = row.evmacsayi) === 'string' ? v : cellToText(v),
    evgalib: typeof (v = row.evgalib) === 'string' ? v : cellToText(v),
    evmaglub: typeof (v = row.evmaglub) === 'string' ? v : cellToText(v),
    evbsktat: typeof (v = row.evbsktat) === 'string' ? v : cellToText(v),
    evbsktyed: typeof (v = row.evbsktyed) === 'string' ? v : cellToText(v),
    depsira: typeof (v = row.depsira) === 'string' ? v : cellToText(v),
    depmacsayi: typeof (v = row.depmacsayi) === 'string' ? v : cellToText(v),
    depgalib: typeof (v = row.depgalib) === 'string' ? v : cellToText(v),
    depmaglub: typeof (v = row.depmaglub) === 'string' ? v : cellToText(v),
    depbsktat: typeof (v = row.depbsktat) === 'string' ? v : cellToText(v),
    depbsktyed: typeof (v = row.depbsktyed) === 'string' ? v : cellToText(v),
    rekabeta: typeof (v = row.rekabeta) === 'string' ? v : cellToText(v),
    rekabetskorab: typeof (v = row.rekabetskorab) === 'string' ? v : cellToText(v),
    rekabetb: typeof (v = row.rekabetb) === 'string' ? v : cellToText(v),
    rekabetc: typeof (v = row.rekabetc) === 'string' ? v : cellToText(v),
    rekabetskorcd: typeof (v = row.rekabetskorcd) === 'string' ? v : cellToText(v),
    rekabetd: typeof (v = row.rekabetd) === 'string' ? v : cellToText(v),
    rekabete: typeof (v = row.rekabete) === 'string' ? v : cellToText(v),
    rekabetskoref: typeof (v = row.rekabetskoref) === 'string' ? v : cellToText(v),
    rekabetf: typeof (v = row.rekabetf) === 'string' ? v : cellToText(v),
    rekabetlogoa: typeof (v = row.rekabetlogoa) === 'string' ? v : cellToText(v),
    rekabetlogob: typeof (v = row.rekabetlogob) === 'string' ? v : cellToText(v),
    rekabetlogoc: typeof (v = row.rekabetlogoc) === 'string' ? v : cellToText(v),
    rekabetlogod: typeof (v = row.rekabetlogod) === 'string' ? v : cellToText(v),
    rekabetlogoe: typeof (v = row.rekabetlogoe) === 'string' ? v : cellToText(v),
    rekabetlogof: typeof (v = row.rekabetlogof) === 'string' ? v : cellToText(v),
    mskazanmaev: typeof (v = row.mskazanmaev) === 'string' ? v : cellToText(v),
    mskazanmadep: typeof (v = row.mskazanmadep) === 'string' ? v : cellToText(v),
    msalt: typeof (v = row.msalt) === 'string' ? v : cellToText(v),
    msust: typeof (v = row.msust) === 'string' ? v : cellToText(v),
    msortasayi: typeof (v = row.msortasayi) === 'string' ? v : cellToText(v),
    iykazanmaev: typeof (v = row.iykazanmaev) === 'string' ? v : cellToText(v),
    iykazanmadep: typeof (v = row.iykazanmadep) === 'string' ? v : cellToText(v),
    iyalt: typeof (v = row.iyalt) === 'string' ? v : cellToText(v),
    iyust: typeof (v = row.iyust) === 'string' ? v : cellToText(v),
    iyortasayi: typeof (v = row.iyortasayi) === 'string' ? v : cellToText(v),
    evistata: typeof (v = row.evistata) === 'string' ? v : cellToText(v),
    evistatb: typeof (v = row.evistatb) === 'string' ? v : cellToText(v),
    evistatc: typeof (v = row.evistatc) === 'string' ? v : cellToText(v),
    evistatd: typeof (v = row.evistatd) === 'string' ? v : cellToText(v),
    evistate: typeof (v = row.evistate) === 'string' ? v : cellToText(v),
    depistata: typeof (v = row.depistata) === 'string' ? v : cellToText(v),
    depistatb: typeof (v = row.depistatb) === 'string' ? v : cellToText(v),
    depistatc: typeof (v = row.depistatc) === 'string' ? v : cellToText(v),
    depistatd: typeof (v = row.depistatd) === 'string' ? v : cellToText(v),
    depistate: typeof (v = row.depistate) === 'string' ? v : cellToText(v),
  };
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FeedbackFormbskt extends FeedbackFormbsktInit {}

/** One row of the basketball feed; immutable. Every cell is read as text. */
export class FeedbackFormbskt extends matchRecordBase<FeedbackFormbsktInit, FeedbackFormbsktJson>(LAYOUT) {
  /** Tolerant decode: any scalar cell becomes text. Fails only when `json` is not an object. */
  static fromJson(json: unknown): FeedbackFormbskt {
    // recordFromRow rejects null, arrays, JsonNumbers and scalars through asJsonMap, which puts
    // the layout's name in the FeedDecodeError. It then runs decodeRow and sets the prototype on
    // the result, so the constructor does not run. An empty object is accepted and gives a record
    // with "" in every field, and keys of the row that decodeRow does not name are dropped. Naming
    // the class rather than using `this` lets the method be passed on its own, as in
    // rows.map(FeedbackFormbskt.fromJson).
    return recordFromRow(LAYOUT, FeedbackFormbskt.prototype, json, decodeRow) as FeedbackFormbskt;
  }
}
