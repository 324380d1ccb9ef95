import {
  addPoints,
  basketballFormation,
  basketballScorer,
  basketOf,
  parseBasketballScores,
  playersForQuickScore,
  playPoints,
  teamOf,
  type AnalysedScores,
  type Score,
  type Side,
} from '../../logic/simulation';
import { toUpperTr } from '../../logic/turkish';
import { colors, fontSize } from '../../theme';
import { SimulationTab, type SimulationTabProps, type Sport } from '../kit/analysis_tab_layout';
import { scoreLine, scoresShown, type SimulationView } from '../kit/simulation_engine';
import type { FeedbackFormbskt } from '../../records/basketball_match';
import { BasketballCourtPainter } from './court_painter';
import { SPORTS } from '../registry';

/** Basketball matches whose simulation has been played in this run of the app; apart from football's, memory only. */
export const _simulationResults = new Map<string, boolean>();

interface State extends SimulationView {
  /** The half-time card's text, taken when the pause begins. */
  _halfTimeAnalysis: string;
}

const BASKETBALL: Sport<State> = {
  results: _simulationResults,
  formation: basketballFormation,
  ballLegMs: 200,
  bannerMs: 600,
  bannerHoldMs: 800,
  idle: { _halfTimeAnalysis: '' },
  atFullTime: {},
  areaColor: colors.courtBrown,
  Painter: BasketballCourtPainter,
  bannerIcon: SPORTS.basketball.ballIcon,
  bannerTitle: 'SAYI!',
  badge: { text: (s) => (scoresShown(s) ? `${s._homeScore} - ${s._awayScore}` : null), halfWidth: 40, fontSize: fontSize.body },
  describe: (s, home, away) => {
    const score = scoreLine(s, home, away);
    return `Basketbol simülasyonu${score === null ? '' : `: ${score}`}`;
  },
};

const PLAYS_PER_HALF = 4;

/** Half-time from `iyanaliz`, full-time from `skoranaliz`, plain "98-95" form only. */
function _parseScoreFromMatchData(record: FeedbackFormbskt): AnalysedScores {
  return parseBasketballScores(record.iyanaliz, record.skoranaliz);
}

/** The basketball analysis tab: the game simulated on the court, then the analysis and predictions it reveals. */
export class AnalysisTabBskt extends SimulationTab<FeedbackFormbskt, State> {
  constructor(props: SimulationTabProps<FeedbackFormbskt>) {
    super(props, BASKETBALL, _parseScoreFromMatchData(props.record));
  }

  protected _halfTimeText(): string {
    return this.state._halfTimeAnalysis;
  }

  protected _simulateMatch(): Promise<void> {
    return this._engine.run(async (sim) => {
      const { halfTime, fullTime } = this._scores;
      await sim.wait(800);
      sim.set({ _statusText: 'İLK YARI BAŞLIYOR...' });
      await this._playHalf(halfTime, 1);

      // Whatever the plays reached, the half ends on the analysed score.
      sim.showScore(halfTime);
      await sim.wait(400);
      sim.set({ _statusText: 'İLK YARI BİTTİ', _isHalfTime: true, _halfTimeAnalysis: this.props.record.iyanaliz });
      await sim.wait(1500);
      sim.set({ _statusText: 'İKİNCİ YARI BAŞLIYOR...', _isHalfTime: false });
      await this._playHalf(fullTime, 2);

      sim.showScore(fullTime);
      sim.set({ _statusText: 'MAÇ BİTTİ' });
      await sim.pause(800);
      // Counted as played only after the last pause.
      sim.complete({ _statusText: '' });
    });
  }

  private async _playHalf(target: Score, half: 1 | 2): Promise<void> {
    const sim = this._engine;
    for (let play = 0; play < PLAYS_PER_HALF; play++) {
      await sim.wait(600);
      const side = basketballScorer(sim.shown, target);
      await this._simulateQuickScore(side);
      sim.checkSkip();
      sim.showScore(addPoints(sim.shown, side, playPoints(half, sim.random), target));
      const team = teamOf(this.props.record, side);
      await sim.banner(team);
      sim.checkSkip();
      sim.set({ _statusText: `SAYI! ${toUpperTr(team)}` });
    }
  }

  /** The attack: the scorers step towards the basket and the ball is in it, then everyone is back. */
  private async _simulateQuickScore(side: Side): Promise<void> {
    const sim = this._engine;
    sim.movePlayers(playersForQuickScore(side, sim.formation));
    sim.moveBall(basketOf(side));
    await sim.pause(300);
    sim.resetPlayersAndBall();
  }
}
