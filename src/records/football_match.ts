/*
 * Turns one row of the football feed into an immutable record of texts plus a small group of
 * live-status values. Unlike the basketball record, it refuses a cell of the wrong type instead of
 * converting it. The key lists drive the types and the layout; a hand-written decoder repeats the
 * same keys and rules for speed, so the two have to change together. A row is checked to be an
 * object, its cells are read in key order, and the result receives the class's prototype. The
 * first bad cell ends the decode with an error that names it.
 */
import { type CellReader, type JsonMap, recordFromRow, recordLayout, strictFlag, strictInt, strictText } from './cells';
import { FORM_KEYS, HEAD_TO_HEAD_KEYS, MATCH_KEYS, matchRecordBase, NOTE_KEYS } from './match_cells';

/** The football row's text keys, in constructor and JSON order. */
export const FEEDBACK_FORM_TEXT_KEYS = [
  ...MATCH_KEYS,
  'stad',
  ...FORM_KEYS,
  'evpuan',
  'deppuan',
  'evsira',
  'depsira',
  'evgelecek',
  'evgelecektarih',
  'depgelecek',
  'depgelecektarih',
  'evmacsayi',
  'evgalib',
  'evberaber',
  'evmaglub',
  'evmbgort',
  'evmbgortyed',
  'depmacsayi',
  'depgalib',
  'depberaber',
  'depmaglub',
  'depmbgort',
  'depmbgortyed',
  ...HEAD_TO_HEAD_KEYS,
  'yuzdeyazia',
  'yuzdesayia',
  'yuzdeyazib',
  'yuzdesayib',
  'yuzdeyazic',
  'yuzdesayic',
  'yuzdeyazid',
  'yuzdesayid',
  'yuzdeyazie',
  'yuzdesayie',
  'yuzdeyazif',
  'yuzdesayif',
  ...NOTE_KEYS,
  'barev1',
  'bardep1',
  'barev2',
  'bardep2',
  'barev3',
  'bardep3',
] as const;

/** The live-status values after the texts, with their defaults. */
export const FEEDBACK_FORM_LIVE_DEFAULTS = {
  isLive: false,
  isHalfTime: false,
  isFinished: false,
  minute: 0,
  lastUpdated: '',
} as const;

/** All 112 keys, in constructor and JSON order. */
export const FEEDBACK_FORM_KEYS = [...FEEDBACK_FORM_TEXT_KEYS, 'isLive', 'isHalfTime', 'isFinished', 'minute', 'lastUpdated'] as const;

/**
 * Covers the 107 text cells only. The live-status values are left out because three are booleans
 * and one is a number, and lastUpdated, though a string, is optional in the constructor where
 * these texts are required.
 */
export type FeedbackFormTextKey = (typeof FEEDBACK_FORM_TEXT_KEYS)[number];
/**
 * The 107 text keys and the five live-status keys, 112 in all. The layout is built from the same
 * list, so this union and the layout's keys cover the same names.
 */
export type FeedbackFormKey = (typeof FEEDBACK_FORM_KEYS)[number];

/**
 * Every value is required here because a finished record holds all five. Only the constructor
 * argument loosens them, through Partial; a value left out there, or given as undefined, takes its
 * entry from FEEDBACK_FORM_LIVE_DEFAULTS.
 */
export interface FeedbackFormLive {
  /**
   * When decoded, a missing or null cell gives false, and only a real boolean is accepted
   * otherwise: 1 or the string "true" fails the whole row. The same rule holds for the next two
   * flags. Each is read by itself, so decoding does not reject any combination of the three.
   */
  readonly isLive: boolean;
  readonly isHalfTime: boolean;
  readonly isFinished: boolean;
  /**
   * 0 can mean a missing cell, a null or a written zero; the record does not tell them apart. The
   * number 45 is taken as it is, while 45.5 and the string "45" fail the row. There is no range
   * check, so a negative integer passes too.
   */
  readonly minute: number;
  /**
   * Kept as the text the feed gave, without being parsed or checked as a time. It is "" when the
   * cell is missing or null, so code that reads it has to allow for an empty value.
   */
  readonly lastUpdated: string;
}

/**
 * The live-status values are spelt out because FeedbackFormLive is readonly, and the JSON form may
 * be written to. A value added to that interface has to be added here by hand as well. None of the
 * five is optional, unlike in the constructor argument.
 */
export type FeedbackFormJson = { [K in FeedbackFormTextKey]: string } & {
  isLive: boolean;
  isHalfTime: boolean;
  isFinished: boolean;
  minute: number;
  lastUpdated: string;
};

/** Constructor argument: all 107 texts, the live-status values optional. */
export type FeedbackFormInit = { readonly [K in FeedbackFormTextKey]: string } & Partial<FeedbackFormLive>;

/**
 * recordLayout calls this once per key when the module loads and keeps the answers in the layout's
 * readers, so it costs nothing per row. It has to agree with decodeRow, which names its readers
 * directly and does not ask the layout.
 */
function readerFor(key: string): CellReader {
  switch (key) {
    case 'isLive':
    case 'isHalfTime':
    case 'isFinished':
      return strictFlag;
    // strictInt gives back a JavaScript number even when the cell arrived as a JsonNumber, and
    // turns -0 into 0.
    case 'minute':
      return strictInt;
    // Covers the 107 texts and lastUpdated. A new key that is not text needs a case of its own
    // above, since it would otherwise be given the text rule without any warning.
    default:
      return strictText;
  }
}

/** The football record's keys and the rule of each cell; FeedbackForm.fromJson follows it. */
export const FEEDBACK_FORM_LAYOUT = recordLayout('FeedbackForm', FEEDBACK_FORM_KEYS, readerFor, FEEDBACK_FORM_LIVE_DEFAULTS);
/**
 * Shared by the base class and fromJson. It has to be ready before the class declaration, whose
 * extends clause uses it as soon as the module loads.
 */
const LAYOUT = FEEDBACK_FORM_LAYOUT;
/**
 * Passed to the strict readers so that their errors name the record as well as the key: a minute
 * of "45" fails with "Tür hatası: FeedbackForm.minute tam sayı değil".
 */
const NAME = LAYOUT.name;

/** The row's cells by the layout's readers, spelt out key by key for speed (see recordFromRow). */
function decodeRow(row: JsonMap): FeedbackFormFields {
  // Holds the current cell, so each property is read once and the type test narrows it. A cell
  // already of the right type is used directly; anything else goes to the strict reader, which
  // either gives the default or throws.
  let v: unknown;
  // Property order is evaluation order, so with several bad cells the earliest key is reported:
  // evsira as the number 3 together with minute as "x" fails on evsira. No partial record escapes,
  // since the throw happens before the literal is complete. The key passed as a string has to
  // match the property beside it; the compiler does not compare them, and a mismatch would only
  // show as a misleading error. minute has no typeof shortcut, because a number may still be a
  // fraction or too large to hold exactly, and strictInt has to check that.
  return {
    tarih: typeof (v = row.tarih) === 'string' ? v : strictText(v, 'tarih', NAME),
    takimev: typeof (v = row.takimev) === 'string' ? v : strictText(v, 'takimev', NAME),
    iyskor: typeof (v = row.iyskor) === 'string' ? v : strictText(v, 'iyskor', NAME),
    msskor: typeof (v = row.msskor) === 'string' ? v : strictText(v, 'msskor', NAME),
    takimdep: typeof (v = row.takimdep) === 'string' ? v : strictText(v, 'takimdep', NAME),
    tahmina: typeof (v = row.tahmina) === 'string' ? v : strictText(v, 'tahmina', NAME),
    tahminb: typeof (v = row.tahminb) === 'string' ? v : strictText(v, 'tahminb', NAME),
    tahminc: typeof (v = row.tahminc) === 'string' ? v : strictText(v, 'tahminc', NAME),
    iyanaliz: typeof (v = row.iyanaliz) === 'string' ? v : strictText(v, 'iyanaliz', NAME),
    skoranaliz: typeof (v = row.skoranaliz) === 'string' ? v : strictText(v, 'skoranaliz', NAME),
    evlogo: typeof (v = row.evlogo) === 'string' ? v : strictText(v, 'evlogo', NAME),
    deplogo: typeof (v = row.deplogo) === 'string' ? v : strictText(v, 'deplogo', NAME),
    lig: typeof (v = row.lig) === 'string' ? v : strictText(v, 'lig', NAME),
    stad: typeof (v = row.stad) === 'string' ? v : strictText(v, 'stad', NAME),
    evforma: typeof (v = row.evforma) === 'string' ? v : strictText(v, 'evforma', NAME),
    evformb: typeof (v = row.evformb) === 'string' ? v : strictText(v, 'evformb', NAME),
    evformc: typeof (v = row.evformc) === 'string' ? v : strictText(v, 'evformc', NAME),
    evformd: typeof (v = row.evformd) === 'string' ? v : strictText(v, 'evformd', NAME),
    evforme: typeof (v = row.evforme) === 'string' ? v : strictText(v, 'evforme', NAME),
    evformlogoa: typeof (v = row.evformlogoa) === 'string' ? v : strictText(v, 'evformlogoa', NAME),
    evformlogob: typeof (v = row.evformlogob) === 'string' ? v : strictText(v, 'evformlogob', NAME),
    evformlogoc: typeof (v = row.evformlogoc) === 'string' ? v : strictText(v, 'evformlogoc', NAME),
    evformlogod: typeof (v = row.evformlogod) === 'string' ? v : strictText(v, 'evformlogod', NAME),
    evformlogoe: typeof (v = row.evformlogoe) === 'string' ? v : strictText(v, 'evformlogoe', NAME),
    evformskora: typeof (v = row.evformskora) === 'string' ? v : strictText(v, 'evformskora', NAME),
    evformskorb: typeof (v = row.evformskorb) === 'string' ? v : strictText(v, 'evformskorb', NAME),
    evformskorc: typeof (v = row.evformskorc) === 'string' ? v : strictText(v, 'evformskorc', NAME),
    evformskord: typeof (v = row.evformskord) === 'string' ? v : strictText(v, 'evformskord', NAME),
    evformskore: typeof (v = row.evformskore) === 'string' ? v : strictText(v, 'evformskore', NAME),
    depforma: typeof (v = row.depforma) === 'string' ? v : strictText(v, 'depforma', NAME),
    depformb: typeof (v = row.depformb) === 'string' ? v : strictText(v, 'depformb', NAME),
    depformc: typeof (v = row.depformc) === 'string' ? v : strictText(v, 'depformc', NAME),
    depformd: typeof (v = row.depformd) === 'string' ? v : strictText(v, 'depformd', NAME),
    depforme: typeof (v = row.depforme) === 'string' ? v : strictText(v, 'depforme', NAME),
    depformlogoa: typeof (v = row.depformlogoa) === 'string' ? v : strictText(v, 'depformlogoa', NAME),
    depformlogob: typeof (v = row.depformlogob) === 'string' ? v : strictText(v, 'depformlogob', NAME),
    depformlogoc: typeof (v = row.depformlogoc) === 'string' ? v : strictText(v, 'depformlogoc', NAME),
    depformlogod: typeof (v = row.depformlogod) === 'string' ? v : strictText(v, 'depformlogod', NAME),
    depformlogoe: typeof (v = row.depformlogoe) === 'string' ? v : strictText(v, 'depformlogoe', NAME),
    depformskora: typeof (v = row.depformskora) === 'string' ? v : strictText(v, 'depformskora', NAME),
    depformskorb: typeof (v = row.depformskorb) === 'string' ? v : strictText(v, 'depformskorb', NAME),
    depformskorc: typeof (v = row.depformskorc) === 'string' ? v : strictText(v, 'depformskorc', NAME),
    depformskord: typeof (v = row.depformskord) === 'string' ? v : strictText(v, 'depformskord', NAME),
    depformskore: typeof (v = row.depformskore) === 'string' ? v : strictText(v, 'depformskore', NAME),
    evpuan: typeof (v = row.evpuan) === 'string' ? v : strictText(v, 'evpuan', NAME),
    deppuan: typeof (v = row.deppuan) === 'string' ? v : strictText(v, 'deppuan', NAME),
    evsira: typeof (v = row.evsira) === 'string' ? v : strictText(v, 'evsira', NAME),
    depsira: typeof (v = row.depsira) === 'string' ? v : strictText(v, 'depsira', NAME),
    evgelecek: typeof (v = row.evgelecek) === 'string' ? v : strictText(v, 'evgelecek', NAME),
    evgelecektarih: typeof (v = row.evgelecektarih) === 'string' ? v : strictText(v, 'evgelecektarih', NAME),
    depgelecek: typeof (v = row.depgelecek) === 'string' ? v : strictText(v, 'depgelecek', NAME),
    depgelecektarih: typeof (v = row.depgelecektarih) === 'string' ? v : strictText(v, 'depgelecektarih', NAME),
    evmacsayi: typeof (v = row.evmacsayi) === 'string' ? v : strictText(v, 'evmacsayi', NAME),
    evgalib: typeof (v = row.evgalib) === 'string' ? v : strictText(v, 'evgalib', NAME),
    evberaber: typeof (v = row.evberaber) === 'string' ? v : strictText(v, 'evberaber', NAME),
    evmaglub: typeof (v = row.evmaglub) === 'string' ? v : strictText(v, 'evmaglub', NAME),
    evmbgort: typeof (v = row.evmbgort) === 'string' ? v : strictText(v, 'evmbgort', NAME),
    evmbgortyed: typeof (v = row.evmbgortyed) === 'string' ? v : strictText(v, 'evmbgortyed', NAME),
    depmacsayi: typeof (v = row.depmacsayi) === 'string' ? v : strictText(v, 'depmacsayi', NAME),
    depgalib: typeof (v = row.depgalib) === 'string' ? v : strictText(v, 'depgalib', NAME),
    depberaber: typeof (v = row.depberaber) === 'string' ? v : strictText(v, 'depberaber', NAME),
    depmaglub: typeof (v = row.depmaglub) === 'string' ? v : strictText(v, 'depmaglub', NAME),
    depmbgort: typeof (v = row.depmbgort) === 'string' ? v : strictText(v, 'depmbgort', NAME),
    depmbgortyed: typeof (v = row.depmbgortyed) === 'string' ? v : strictText(v, 'depmbgortyed', NAME),
    rekabeta: typeof (v = row.rekabeta) === 'string' ? v : strictText(v, 'rekabeta', NAME),
    rekabetskorab: typeof (v = row.rekabetskorab) === 'string' ? v : strictText(v, 'rekabetskorab', NAME),
    rekabetb: typeof (v = row.rekabetb) === 'string' ? v : strictText(v, 'rekabetb', NAME),
    rekabetc: typeof (v = row.rekabetc) === 'string' ? v : strictText(v, 'rekabetc', NAME),
    rekabetskorcd: typeof (v = row.rekabetskorcd) === 'string' ? v : strictText(v, 'rekabetskorcd', NAME),
    rekabetd: typeof (v = row.rekabetd) === 'string' ? v : strictText(v, 'rekabetd', NAME),
    rekabete: typeof (v = row.rekabete) === 'string' ? v : strictText(v, 'rekabete', NAME),
    rekabetskoref: typeof (v = row.rekabetskoref) === 'string' ? v : strictText(v, 'rekabetskoref', NAME),
    rekabetf: typeof (v = row.rekabetf) === 'string' ? v : strictText(v, 'rekabetf', NAME),
    rekabetlogoa: typeof (v = row.rekabetlogoa) === 'string' ? v : strictText(v, 'rekabetlogoa', NAME),
    rekabetlogob: typeof (v = row.rekabetlogob) === 'string' ? v : strictText(v, 'rekabetlogob', NAME),
    rekabetlogoc: typeof (v = row.rekabetlogoc) === 'string' ? v : strictText(v, 'rekabetlogoc', NAME),
    rekabetlogod: typeof (v = row.rekabetlogod) === 'string' ? v : strictText(v, 'rekabetlogod', NAME),
    rekabetlogoe: typeof (v = row.rekabetlogoe) === 'string' ? v : strictText(v, 'rekabetlogoe', NAME),
    rekabetlogof: typeof (v = row.rekabetlogof) === 'string' ? v : strictText(v, 'rekabetlogof', NAME),
    yuzdeyazia: typeof (v = row.yuzdeyazia) === 'string' ? v : strictText(v, 'yuzdeyazia', NAME),
    yuzdesayia: typeof (v = row.yuzdesayia) === 'string' ? v : strictText(v, 'yuzdesayia', NAME),
    yuzdeyazib: typeof (v = row.yuzdeyazib) === 'string' ? v : strictText(v, 'yuzdeyazib', NAME),
    yuzdesayib: typeof (v = row.yuzdesayib) === 'string' ? v : strictText(v, 'yuzdesayib', NAME),
    yuzdeyazic: typeof (v = row.yuzdeyazic) === 'string' ? v : strictText(v, 'yuzdeyazic', NAME),
    yuzdesayic: typeof (v = row.yuzdesayic) === 'string' ? v : strictText(v, 'yuzdesayic', NAME),
    yuzdeyazid: typeof (v = row.yuzdeyazid) === 'string' ? v : strictText(v, 'yuzdeyazid', NAME),
    yuzdesayid: typeof (v = row.yuzdesayid) === 'string' ? v : strictText(v, 'yuzdesayid', NAME),
    yuzdeyazie: typeof (v = row.yuzdeyazie) === 'string' ? v : strictText(v, 'yuzdeyazie', NAME),
    yuzdesayie: typeof (v = row.yuzdesayie) === 'string' ? v : strictText(v, 'yuzdesayie', NAME),
    yuzdeyazif: typeof (v = row.yuzdeyazif) === 'string' ? v : strictText(v, 'yuzdeyazif', NAME),
    yuzdesayif: typeof (v = row.yuzdesayif) === 'string' ? v : strictText(v, 'yuzdesayif', NAME),
    evistata: typeof (v = row.evistata) === 'string' ? v : strictText(v, 'evistata', NAME),
    evistatb: typeof (v = row.evistatb) === 'string' ? v : strictText(v, 'evistatb', NAME),
    evistatc: typeof (v = row.evistatc) === 'string' ? v : strictText(v, 'evistatc', NAME),
    evistatd: typeof (v = row.evistatd) === 'string' ? v : strictText(v, 'evistatd', NAME),
    evistate: typeof (v = row.evistate) === 'string' ? v : strictText(v, 'evistate', NAME),
    depistata: typeof (v = row.depistata) === 'string' ? v : strictText(v, 'depistata', NAME),
    depistatb: typeof (v = row.depistatb) === 'string' ? v : strictText(v, 'depistatb', NAME),
    depistatc: typeof (v = row.depistatc) === 'string' ? v : strictText(v, 'depistatc', NAME),
    depistatd: typeof (v = row.depistatd) === 'string' ? v : strictText(v, 'depistatd', NAME),
    depistate: typeof (v = row.depistate) === 'string' ? v : strictText(v, 'depistate', NAME),
    barev1: typeof (v = row.barev1) === 'string' ? v : strictText(v, 'barev1', NAME),
    bardep1: typeof (v = row.bardep1) === 'string' ? v : strictText(v, 'bardep1', NAME),
    barev2: typeof (v = row.barev2) === 'string' ? v : strictText(v, 'barev2', NAME),
    bardep2: typeof (v = row.bardep2) === 'string' ? v : strictText(v, 'bardep2', NAME),
    barev3: typeof (v = row.barev3) === 'string' ? v : strictText(v, 'barev3', NAME),
    bardep3: typeof (v = row.bardep3) === 'string' ? v : strictText(v, 'bardep3', NAME),
    isLive: typeof (v = row.isLive) === 'boolean' ? v : strictFlag(v, 'isLive', NAME),
    isHalfTime: typeof (v = row.isHalfTime) === 'boolean' ? v : strictFlag(v, 'isHalfTime', NAME),
    isFinished: typeof (v = row.isFinished) === 'boolean' ? v : strictFlag(v, 'isFinished', NAME),
    minute: strictInt(row.minute, 'minute', NAME),
    lastUpdated: typeof (v = row.lastUpdated) === 'string' ? v : strictText(v, 'lastUpdated', NAME),
  };
}

/**
 * What a finished record holds: decodeRow has to return all of it, and the interface below gives
 * the class the same fields. It differs from FeedbackFormInit only in that the live-status values
 * are required, so code reading a record need not handle undefined.
 */
type FeedbackFormFields = { readonly [K in FeedbackFormTextKey]: string } & FeedbackFormLive;

// The fields are declared through the key list, so names and order cannot drift.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FeedbackForm extends FeedbackFormFields {}

/** One row of the football feed; immutable. */
export class FeedbackForm extends matchRecordBase<FeedbackFormInit, FeedbackFormJson>(LAYOUT) {
  /** Strict decode: texts must be strings, flags booleans, minute an integer. Throws FeedDecodeError. */
  static fromJson(json: unknown): FeedbackForm {
    // The row passes asJsonMap first, so null, an array or a scalar fails before any cell is read.
    // The object decodeRow built then becomes the record itself by having its prototype set; the
    // constructor does not run, and the defaults for absent cells come from the strict readers
    // rather than from the layout. An empty object therefore decodes to empty texts, false flags
    // and minute 0. Unknown keys in the row are ignored. A failure concerns this one row, and the
    // caller decides what happens to the others.
    return recordFromRow(LAYOUT, FeedbackForm.prototype, json, decodeRow) as FeedbackForm;
  }
}
