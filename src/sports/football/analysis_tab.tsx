import {
  ballPathToGoal,
  footballFormation,
  generateRandomMinutes,
  goalOrder,
  parseAnalysedScores,
  playersForGoal,
  secondHalfGoals,
  teamOf,
  withSide,
  type Score,
  type Side,
} from '../../logic/simulation';
import { toUpperTr } from '../../logic/turkish';
import { colors, fontSize } from '../../theme';
import { SimulationTab, type SimulationTabProps, type Sport } from '../kit/analysis_tab_layout';
import { scoreLine, type SimulationView } from '../kit/simulation_engine';
import { FootballFieldPainter } from './field_painter';
import type { FeedbackForm } from '../../records/football_match';
import { SPORTS } from '../registry';

/** Matches whose simulation has been played in this run of the app; memory only. */
export const _simulationResults = new Map<string, boolean>();

interface State extends SimulationView {
  _currentMinute: number;
}

const FOOTBALL: Sport<State> = {
  results: _simulationResults,
  formation: footballFormation,
  ballLegMs: 400,
  bannerMs: 1000,
  bannerHoldMs: 700,
  idle: { _currentMinute: 0 },
  atFullTime: { _currentMinute: 90 },
  areaColor: colors.green700,
  Painter: FootballFieldPainter,
  bannerIcon: SPORTS.football.ballIcon,
  bannerTitle: 'GOOOOOL!',
  badge: { text: (s) => `${s._currentMinute}'`, halfWidth: 25, fontSize: fontSize.subtitle },
  describe: (s, home, away) => {
    const score = scoreLine(s, home, away);
    return `Maç simülasyonu: ${s._currentMinute}. dakika${score === null ? '' : `, ${score}`}`;
  },
};

/** The analysis tab: the match simulation on the pitch, then the analysis and predictions it reveals. */
export class AnalysisTab extends SimulationTab<FeedbackForm, State> {
  constructor(props: SimulationTabProps<FeedbackForm>) {
    super(props, FOOTBALL, parseAnalysedScores(props.record.iyanaliz, props.record.skoranaliz));
  }

  protected _simulateMatch(): Promise<void> {
    return this._engine.run(async (sim) => {
      const { halfTime, fullTime } = this._scores;
      await sim.wait(400);
      if (halfTime.home + halfTime.away > 0) await this._playHalf(halfTime, 1, 45);

      sim.checkSkip();
      sim.showScore(halfTime);
      sim.set({ _statusText: 'İLK YARI BİTTİ', _currentMinute: 45 });
      await sim.wait(1200);
      sim.set({ _isHalfTime: true });
      await sim.wait(1500);
      sim.set({ _statusText: 'İKİNCİ YARI BAŞLIYOR...', _isHalfTime: false });
      await sim.wait(800);

      const rest = secondHalfGoals(sim.shown, fullTime);
      if (rest.home + rest.away > 0) await this._playHalf(rest, 46, 90);

      sim.checkSkip();
      // Completed at the whistle rather than after the last pause: the match is played even if the tab closes in it.
      sim.complete({ _statusText: 'MAÇ BİTTİ' });
      await sim.pause(1200);
      sim.set({ _statusText: '' });
    });
  }

  /** The goals of one half at sorted random minutes. */
  private async _playHalf(goals: Score, from: number, to: number): Promise<void> {
    const { random } = this._engine;
    const minutes = generateRandomMinutes(goals.home + goals.away, from, to, random);
    const order = goalOrder(goals.home, goals.away, random);
    for (let i = 0; i < order.length; i++) await this._playGoal(order[i], minutes[i]);
  }

  private async _playGoal(side: Side, minute: number): Promise<void> {
    const sim = this._engine;
    sim.checkSkip();
    sim.set({ _currentMinute: minute, _statusText: `${minute}' - GOL FIRSATI...` });
    await sim.wait(700);

    sim.movePlayers(playersForGoal(side, sim.formation, sim.random));
    await sim.pause(350);
    // The ball is drawn where it is, so it steps from point to point at the end of each leg.
    for (const point of ballPathToGoal(side, sim.random).slice(1)) {
      await sim.ballLeg();
      sim.moveBall(point);
      await sim.pause(90);
    }

    const team = teamOf(this.props.record, side);
    sim.showScore(withSide(sim.shown, side, sim.shown[side] + 1));
    await sim.banner(team);
    sim.set({ _statusText: `${minute}' - GOL! ${toUpperTr(team)}` });
    await sim.pause(900);
    sim.resetPlayersAndBall();
    await sim.pause(500);
  }
}
