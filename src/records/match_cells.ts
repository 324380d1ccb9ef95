import { recordBase, type RecordLayout } from './cells';

// What the football and basketball rows share: the cells they begin with, the
// notes, the head-to-head and form cells, and the match key.

/** The cells both sports' rows begin with, in the same order: date, teams, scores, predictions, analyses, logos, league. */
export const MATCH_KEYS = [
  'tarih',
  'takimev',
  'iyskor',
  'msskor',
  'takimdep',
  'tahmina',
  'tahminb',
  'tahminc',
  'iyanaliz',
  'skoranaliz',
  'evlogo',
  'deplogo',
  'lig',
] as const;

/** The match notes both sports' rows have, five for each team, home first (the "Maç Notları" card). */
export const NOTE_KEYS = [
  'evistata',
  'evistatb',
  'evistatc',
  'evistatd',
  'evistate',
  'depistata',
  'depistatb',
  'depistatc',
  'depistatd',
  'depistate',
] as const;

/** The head-to-head cells both sports' rows have, in the same order: the three past meetings, then their logos. */
export const HEAD_TO_HEAD_KEYS = [
  'rekabeta',
  'rekabetskorab',
  'rekabetb',
  'rekabetc',
  'rekabetskorcd',
  'rekabetd',
  'rekabete',
  'rekabetskoref',
  'rekabetf',
  'rekabetlogoa',
  'rekabetlogob',
  'rekabetlogoc',
  'rekabetlogod',
  'rekabetlogoe',
  'rekabetlogof',
] as const;

/** The recent-form cells both sports' rows have, in the same order: letters, logos, scores per side. */
export const FORM_KEYS = [
  'evforma',
  'evformb',
  'evformc',
  'evformd',
  'evforme',
  'evformlogoa',
  'evformlogob',
  'evformlogoc',
  'evformlogod',
  'evformlogoe',
  'evformskora',
  'evformskorb',
  'evformskorc',
  'evformskord',
  'evformskore',
  'depforma',
  'depformb',
  'depformc',
  'depformd',
  'depforme',
  'depformlogoa',
  'depformlogob',
  'depformlogoc',
  'depformlogod',
  'depformlogoe',
  'depformskora',
  'depformskorb',
  'depformskorc',
  'depformskord',
  'depformskore',
] as const;

/** Head-to-head summary: "a score b", or "a b" without a score, or "" when a is empty. */
export function rekabetSummary(first: string, score: string, second: string): string {
  if (first.length === 0) {
    return '';
  }
  return score.length > 0 ? `${first} ${score} ${second}` : `${first} ${second}`;
}

/** The head-to-head cells both sports' match records share. */
interface HeadToHeadFields {
  readonly rekabeta: string;
  readonly rekabetskorab: string;
  readonly rekabetb: string;
  readonly rekabetc: string;
  readonly rekabetskorcd: string;
  readonly rekabetd: string;
  readonly rekabete: string;
  readonly rekabetskoref: string;
  readonly rekabetf: string;
}

/** A record base with the one-line summaries of the three head-to-head meetings. */
export function matchRecordBase<Init extends HeadToHeadFields, Json>(layout: RecordLayout) {
  return class MatchRecord extends recordBase<Init, Json>(layout) {
    getRekabet1(): string {
      const r = this as unknown as HeadToHeadFields;
      return rekabetSummary(r.rekabeta, r.rekabetskorab, r.rekabetb);
    }

    getRekabet2(): string {
      const r = this as unknown as HeadToHeadFields;
      return rekabetSummary(r.rekabetc, r.rekabetskorcd, r.rekabetd);
    }

    getRekabet3(): string {
      const r = this as unknown as HeadToHeadFields;
      return rekabetSummary(r.rekabete, r.rekabetskoref, r.rekabetf);
    }
  };
}

/** Identifies a match in the favourites and in the played-simulation record. */
export function matchKey(record: { readonly takimev: string; readonly takimdep: string; readonly tarih: string }): string {
  return `${record.takimev}_${record.takimdep}_${record.tarih}`;
}
