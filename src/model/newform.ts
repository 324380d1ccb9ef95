/*
 * Turns one row of a sheet, keyed by short column names, into a record whose cells are all
 * strings. The key list drives both the types and the layout, while the row decoder repeats the
 * same names by hand, so a column is added or removed in both places. A raw row enters through
 * `fromJson`, which hands the layout, the class prototype and the decoder to the shared record
 * code. The class body holds only that entry point, because its remaining behaviour comes from the
 * base class built out of the same layout.
 */
import {
  cellToText,
  type JsonMap,
  recordBase,
  recordFromRow,
  recordLayout,
} from '../feeds/cells';

/** The free-prediction sheet's column names, "a" to "bw", in column order. */
export const NEW_FORM_KEYS = [
  'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l', 'm',
  'n', 'o', 'p', 'q', 'r', 's', 't', 'u', 'v', 'w', 'x', 'y', 'z',
  'aa', 'ab', 'ac', 'ad', 'ae', 'af', 'ag', 'ah', 'ai', 'aj', 'ak', 'al', 'am',
  'an', 'ao', 'ap', 'aq', 'ar', 'as', 'at', 'au', 'av', 'aw', 'ax', 'ay', 'az',
  'ba', 'bb', 'bc', 'bd', 'be', 'bf', 'bg', 'bh', 'bi', 'bj', 'bk', 'bl', 'bm',
  'bn', 'bo', 'bp', 'bq', 'br', 'bs', 'bt', 'bu', 'bv', 'bw',
] as const;

/**
 * The union of literal names exists because the list is `as const`; without that it would widen to
 * `string`, and a column forgotten in `decodeRow` would still compile. As it is, adding 'bx' to
 * the list stops `decodeRow` from compiling until it has a `bx` line, and removing 'bw' makes its
 * `bw` line an error.
 */
export type NewFormKey = (typeof NEW_FORM_KEYS)[number];
/**
 * Same keys as `NewFormInit` but writable, so code that holds the JSON form may change a cell,
 * which the record's type forbids.
 */
export type NewFormJson = { [K in NewFormKey]: string };
export type NewFormInit = { readonly [K in NewFormKey]: string };

/** The free-prediction record's columns, each read as text; NewForm.fromJson follows it. */
export const NEW_FORM_LAYOUT = recordLayout('NewForm', NEW_FORM_KEYS, () => cellToText);
/**
 * The base class and `fromJson` both take this one object, so they agree on names and order. It
 * has to stay above the class: the `extends` clause runs while the module loads, and a `const`
 * declared further down would throw there.
 */
const LAYOUT = NEW_FORM_LAYOUT;

/** The row's cells as text, spelt out column by column for speed (see recordFromRow). */
function decodeRow(row: JsonMap): NewFormInit {
  // Scratch variable that lets each cell be read once and then tested and used. Sharing it is fine
  // because an object literal evaluates its properties in order. It has nothing to do with column
  // `v`, which is reached as `row.v`.
  let v: unknown;
  // A row `{ a: '12', b: 12 }` keeps `a` untouched, sends 12 through `cellToText` for `b`, and
  // calls `cellToText(undefined)` for each column left out. Keys outside the list are dropped. The
  // compiler checks that each name is present, not that it is paired with its own cell: `c: ...
  // row.d` would compile.
  return {
    a: typeof (v = row.a) === 'string' ? v : cellToText(v),
    b: typeof (v = row.b) === 'string' ? v : cellToText(v),
    c: typeof (v = row.c) === 'string' ? v : cellToText(v),
    d: typeof (v = row.d) === 'string' ? v : cellToText(v),
    e: typeof (v = row.e) === 'string' ? v : cellToText(v),
    f: typeof (v = row.f) === 'string' ? v : cellToText(v),
    g: typeof (v = row.g) === 'string' ? v : cellToText(v),
    h: typeof (v = row.h) === 'string' ? v : cellToText(v),
    i: typeof (v = row.i) === 'string' ? v : cellToText(v),
    j: typeof (v = row.j) === 'string' ? v : cellToText(v),
    k: typeof (v = row.k) === 'string' ? v : cellToText(v),
    l: typeof (v = row.l) === 'string' ? v : cellToText(v),
    m: typeof (v = row.m) === 'string' ? v : cellToText(v),
    n: typeof (v = row.n) === 'string' ? v : cellToText(v),
    o: typeof (v = row.o) === 'string' ? v : cellToText(v),
    p: typeof (v = row.p) === 'string' ? v : cellToText(v),
    q: typeof (v = row.q) === 'string' ? v : cellToText(v),
    r: typeof (v = row.r) === 'string' ? v : cellToText(v),
    s: typeof (v = row.s) === 'string' ? v : cellToText(v),
    t: typeof (v = row.t) === 'string' ? v : cellToText(v),
    u: typeof (v = row.u) === 'string' ? v : cellToText(v),
    v: typeof (v = row.v) === 'string' ? v : cellToText(v),
    w: typeof (v = row.w) === 'string' ? v : cellToText(v),
    x: typeof (v = row.x) === 'string' ? v : cellToText(v),
    y: typeof (v = row.y) === 'string' ? v : cellToText(v),
    z: typeof (v = row.z) === 'string' ? v : cellToText(v),
    aa: typeof (v = row.aa) === 'string' ? v : cellToText(v),
    ab: typeof (v = row.ab) === 'string' ? v : cellToText(v),
    ac: typeof (v = row.ac) === 'string' ? v : cellToText(v),
    ad: typeof (v = row.ad) === 'string' ? v : cellToText(v),
    ae: typeof (v = row.ae) === 'string' ? v : cellToText(v),
    af: typeof (v = row.af) === 'string' ? v : cellToText(v),
    ag: typeof (v = row.ag) === 'string' ? v : cellToText(v),
    ah: typeof (v = row.ah) === 'string' ? v : cellToText(v),
    ai: typeof (v = row.ai) === 'string' ? v : cellToText(v),
    aj: typeof (v = row.aj) === 'string' ? v : cellToText(v),
    ak: typeof (v = row.ak) === 'string' ? v : cellToText(v),
    al: typeof (v = row.al) === 'string' ? v : cellToText(v),
    am: typeof (v = row.am) === 'string' ? v : cellToText(v),
    an: typeof (v = row.an) === 'string' ? v : cellToText(v),
    ao: typeof (v = row.ao) === 'string' ? v : cellToText(v),
    ap: typeof (v = row.ap) === 'string' ? v : cellToText(v),
    aq: typeof (v = row.aq) === 'string' ? v : cellToText(v),
    ar: typeof (v = row.ar) === 'string' ? v : cellToText(v),
    as: typeof (v = row.as) === 'string' ? v : cellToText(v),
    at: typeof (v = row.at) === 'string' ? v : cellToText(v),
    au: typeof (v = row.au) === 'string' ? v : cellToText(v),
    av: typeof (v = row.av) === 'string' ? v : cellToText(v),
    aw: typeof (v = row.aw) === 'string' ? v : cellToText(v),
    ax: typeof (v = row.ax) === 'string' ? v : cellToText(v),
    ay: typeof (v = row.ay) === 'string' ? v : cellToText(v),
    az: typeof (v = row.az) === 'string' ? v : cellToText(v),
    ba: typeof (v = row.ba) === 'string' ? v : cellToText(v),
    bb: typeof (v = row.bb) === 'string' ? v : cellToText(v),
    bc: typeof (v = row.bc) === 'string' ? v : cellToText(v),
    bd: typeof (v = row.bd) === 'string' ? v : cellToText(v),
    be: typeof (v = row.be) === 'string' ? v : cellToText(v),
    bf: typeof (v = row.bf) === 'string' ? v : cellToText(v),
    bg: typeof (v = row.bg) === 'string' ? v : cellToText(v),
    bh: typeof (v = row.bh) === 'string' ? v : cellToText(v),
    bi: typeof (v = row.bi) === 'string' ? v : cellToText(v),
    bj: typeof (v = row.bj) === 'string' ? v : cellToText(v),
    bk: typeof (v = row.bk) === 'string' ? v : cellToText(v),
    bl: typeof (v = row.bl) === 'string' ? v : cellToText(v),
    bm: typeof (v = row.bm) === 'string' ? v : cellToText(v),
    bn: typeof (v = row.bn) === 'string' ? v : cellToText(v),
    bo: typeof (v = row.bo) === 'string' ? v : cellToText(v),
    bp: typeof (v = row.bp) === 'string' ? v : cellToText(v),
    bq: typeof (v = row.bq) === 'string' ? v : cellToText(v),
    br: typeof (v = row.br) === 'string' ? v : cellToText(v),
    bs: typeof (v = row.bs) === 'string' ? v : cellToText(v),
    bt: typeof (v = row.bt) === 'string' ? v : cellToText(v),
    bu: typeof (v = row.bu) === 'string' ? v : cellToText(v),
    bv: typeof (v = row.bv) === 'string' ? v : cellToText(v),
    bw: typeof (v = row.bw) === 'string' ? v : cellToText(v),
  };
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NewForm extends NewFormInit {}

/** One row of the free-predictions feed, keyed by column letter; immutable. */
export class NewForm extends recordBase<NewFormInit, NewFormJson>(LAYOUT) {
  /** Tolerant decode: any scalar cell becomes text. Fails only when `json` is not an object. */
  static fromJson(json: unknown): NewForm {
    // `NewForm.prototype` is named outright, so a subclass calling an inherited `fromJson` would
    // still pass this prototype. The cast is not checked at run time.
    return recordFromRow(LAYOUT, NewForm.prototype, json, decodeRow) as NewForm;
  }
}
